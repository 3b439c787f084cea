/*
 * Renders the More and privacy screens on a fresh test database, a fake navigation stack and a
 * real content pack with some fields swapped. Settings in the store and mockOverride for the pack
 * decide what appears, so a test sets both before it calls renderScreen. The setup before each
 * test clears the override, the screen state and the stack and opens the database that the
 * teardown closes.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, t } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSettings } from '../../core/settings-store';
import type { ContentPack } from '../../content/types';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { MoreScreen } from './more-screen';
import { PrivacyScreen } from './privacy-screen';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only if
 * their names start with mock. The value is read on each call of the hook, so a test can simply
 * reassign it.
 */
let mockOverride: Partial<ContentPack> = {};
jest.mock('../../content/content-pack-hook', () => {
  const registry = jest.requireActual('../../content/registry');
  const { useSettings: settings } = jest.requireActual('../../core/settings-store');
  return {
    // An undefined supplier means the one chosen in the store, while null is passed on as no
    // supplier. The override is spread last and one level deep, so an overridden contacts object
    // replaces the whole block.
    useContentPack: (supplier?: string | null) => {
      const chosen = settings((s: { supplierId: string | null }) => s.supplierId);
      return { ...registry.getContentPack('veldamo', supplier === undefined ? chosen : supplier, null), ...mockOverride };
    },
  };
});

let db: Database;
beforeEach(async () => {
  mockOverride = {};
  resetScreenState();
  resetFakeStack(['/(tabs)/more']);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * The label is read as the title, a comma and the subtitle. Only the first piece is dropped and
 * the rest joined again, so commas within the subtitle survive; the title must hold none.
 */
const subtitleOf = (id: string) => String(screen.getByTestId(id).props.accessibilityLabel).split(', ').slice(1).join(', ');

describe('MoreScreen', () => {
  it('leads to every menu entry and the experts, with the state behind each', () => {
    act(() => useSettings.setState({ currency: 'ZiG', notificationsEnabled: true, reminderHour: 6 }));
    renderScreen(<MoreScreen />, db);
    expect(screen.getByRole('header', { name: t('tabs.more') })).toBeTruthy();
    expect(subtitleOf('more.settings')).toBe('English · ZiG · reminders 6:00');
    // The number depends on the pack's data, so any will do; the anchors prove that no town or
    // supplier stands in front of it.
    expect(subtitleOf('more.branches')).toMatch(/^\d+ outlets nationwide$/);
    for (const id of ['branches', 'prices', 'settings', 'export', 'privacy', 'about']) {
      fireEvent.press(screen.getByTestId(`more.${id}`));
      expect(fakeStack().routes.at(-1)).toBe(`/more/${id}`);
    }
    fireEvent.press(screen.getByTestId('more.experts'));
    expect(fakeStack().routes.at(-1)).toBe('/more/experts');
  });

  it('names an unknown farm town and hides the outlets row without suppliers', () => {
    act(() => useSettings.setState({ supplierId: 'profeeds', farm: { farmName: '', farmerName: '', town: 'Atlantis', phone: '' } }));
    const view = renderScreen(<MoreScreen />, db);
    expect(subtitleOf('more.branches')).toBe('Town “Atlantis” not recognised · Profeeds · 77 outlets nationwide');
    view.unmount();
    // Clearing the choice matters as much as the empty supplier list: with a supplier chosen, the
    // count would come from the pack's branches and the row would stay.
    act(() => useSettings.setState({ supplierId: null }));
    mockOverride = { suppliers: [] };
    renderScreen(<MoreScreen />, db);
    expect(screen.queryByTestId('more.branches')).toBeNull();
  });

  it('shows the support name alone without opening hours', () => {
    mockOverride = { contacts: { headOffice: '', website: 'https://x.example', email: '', whatsapp: '', hours: '' } };
    renderScreen(<MoreScreen />, db);
    expect(screen.getByTestId('more.experts').props.accessibilityLabel).toMatch(new RegExp(`^${t('more.experts')}\\. [^·]+$`));
  });
});

describe('PrivacyScreen', () => {
  it('shows the pack\'s policy, note and controller, under the pack\'s short name', () => {
    mockOverride = { shortName: 'Short', copy: { appName: 'Other App' } };
    renderScreen(<PrivacyScreen />, db);
    expect(screen.getByText('How Short handles your data')).toBeTruthy();
    expect(screen.getByTestId('privacy.policy')).toBeTruthy();
    expect(screen.getByTestId('infoBox.icon.scale')).toBeTruthy();
    expect(screen.getByText('Data controller')).toBeTruthy();
  });

  it('without a privacy block shows the warning alone', () => {
    // A key that holds undefined still overwrites in a spread, which is how the privacy block is
    // taken out of the pack.
    mockOverride = { privacy: undefined, tenantName: 'Tenant Ltd' };
    renderScreen(<PrivacyScreen />, db);
    expect(screen.getByText('Tenant Ltd has not published a privacy policy yet.')).toBeTruthy();
    expect(screen.queryByTestId('privacy.policy')).toBeNull();
    expect(screen.queryByTestId('privacy.controller')).toBeNull();
    expect(screen.queryByTestId('infoBox.icon.scale')).toBeNull();
  });
});
