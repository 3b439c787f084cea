/*
 * Renders the about and experts screens against a real content pack and checks which rows appear,
 * what they say and which link each press opens. The pack hook is replaced by one that lays
 * mockOverride over the registry's pack, so a test sets mockOverride before it renders. Link
 * opening is a jest mock whose answer, true or false, decides whether a failure message shows.
 * Before each test the override, the link mock, the screen state, the route stack and the database
 * start afresh, and the database is closed afterwards.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ContentPack, PackContacts } from '../../content/types';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { openLink } from '../../platform/links';
import { AboutScreen } from './about-screen';
import { ExpertsScreen } from './experts-screen';

jest.mock('../../platform/links', () => ({ openLink: jest.fn(), shareText: jest.fn() }));

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock", so the prefix must stay. The hook reads the variable on each call, which is
 * why a test can assign it after the mock is set up.
 */
let mockOverride: Partial<ContentPack> = {};
jest.mock('../../content/content-pack-hook', () => {
  const registry = jest.requireActual('../../content/registry');
  // The spread is shallow: an override with contacts replaces the pack's whole contacts object, so
  // the helper below has to supply a complete one.
  return { useContentPack: () => ({ ...registry.getContentPack('veldamo', null, null), ...mockOverride }) };
});

/**
 * Starts from a website and nothing else, so a row for any other contact has to come from the
 * values a test passes in.
 */
const contacts = (over: Partial<PackContacts> = {}): PackContacts => ({ headOffice: '', website: 'https://veldamo.example', email: '', whatsapp: '', hours: '', ...over });

let db: Database;
beforeEach(async () => {
  mockOverride = {};
  // mockReset drops recorded calls and leftover one-time answers as well as the default, so the
  // default of true has to be set again after it.
  jest.mocked(openLink).mockReset().mockResolvedValue(true);
  resetScreenState();
  resetFakeStack(['/(tabs)/more', '/more/about']);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

describe('AboutScreen', () => {
  it('shows the versions, a bad publication date as stored, and only the privacy and website rows', () => {
    // This date is not an ISO date, so the screen passes it through unformatted.
    mockOverride = { publishedAt: 'spring 2026', contacts: contacts() };
    renderScreen(<AboutScreen appVersion="1.0.0" />, db);
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(screen.getByText(/^veldamo \d/)).toBeTruthy();
    expect(screen.getByText('spring 2026')).toBeTruthy();
    expect(screen.getByTestId('about.website').props.accessibilityLabel).toMatch(/^veldamo\.example, /);
    // The helper sets neither a channel nor a community link, so both rows must be absent.
    expect(screen.queryByTestId('about.channel')).toBeNull();
    expect(screen.queryByTestId('about.group')).toBeNull();
    fireEvent.press(screen.getByTestId('about.privacy'));
    expect(fakeStack().routes.at(-1)).toBe('/more/privacy');
  });

  it('opens the channel and says so when a link cannot be opened', async () => {
    mockOverride = { contacts: contacts({ whatsappChannel: 'https://whatsapp.com/channel/abc', whatsappCommunity: 'https://chat.whatsapp.com/xyz' }) };
    // One-time answers are used up in call order: the channel press gets true and the group press
    // gets false, so just the group's address is reported.
    jest.mocked(openLink).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    renderScreen(<AboutScreen />, db);
    fireEvent.press(screen.getByTestId('about.channel'));
    fireEvent.press(screen.getByTestId('about.group'));
    // The message appears after the link promise has resolved, so the test waits before looking
    // for it.
    await settle();
    expect(jest.mocked(openLink).mock.calls).toEqual([['https://whatsapp.com/channel/abc'], ['https://chat.whatsapp.com/xyz']]);
    expect(screen.getByText('Could not open: https://chat.whatsapp.com/xyz')).toBeTruthy();
  });

  it('hides the website row when the pack has no address', () => {
    mockOverride = { contacts: contacts({ website: '' }) };
    renderScreen(<AboutScreen />, db);
    expect(screen.queryByTestId('about.website')).toBeNull();
  });
});

describe('ExpertsScreen', () => {
  // A channel's place in this list is the last part of its test id. The e-mail entry at index 3
  // has an empty value and must get no button.
  const experts: ContentPack['experts'] = [
    {
      name: 'Dr Moyo',
      title: 'Vet',
      qualifications: 'BVSc',
      channels: [
        { type: 'whatsapp', label: 'WhatsApp', value: '+263 77 123' },
        { type: 'phone', label: 'Call', value: '+263 24 555' },
        { type: 'tollfree', label: 'Free line', value: '0800 1' },
        { type: 'email', label: 'Email', value: '' },
      ],
    },
  ];

  it('gives each channel its button and link; toll-free shows its number; empty values have none', async () => {
    mockOverride = { experts, contacts: contacts(), notes: { training: 'Training days monthly' } };
    renderScreen(<ExpertsScreen />, db);
    // The training note gets its full stop and is followed by the fixed sentence; with empty hours
    // no brackets appear between them.
    expect(screen.getByText('Training days monthly. Send your question with your flock details attached.')).toBeTruthy();
    expect(screen.getByTestId('experts.channel.Dr Moyo.2').props.accessibilityLabel).toBe('Free line 0800 1');
    expect(screen.queryByTestId('experts.channel.Dr Moyo.3')).toBeNull();
    for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`experts.channel.Dr Moyo.${i}`));
    await settle();
    // Links are built from the stored values: WhatsApp keeps digits alone, so "+263 77 123"
    // becomes 26377123, while a phone link drops the spaces but keeps the plus. The toll-free
    // number also becomes a tel link.
    expect(jest.mocked(openLink).mock.calls.map((c) => c[0])).toEqual(['https://wa.me/26377123', 'tel:+26324555', 'tel:08001']);
    fireEvent.press(screen.getByTestId('experts.ask'));
    expect(fakeStack().routes.at(-1)).toBe('/more/ask');
  });

  it('without a head office shows the website without its scheme; extra pages only when given', async () => {
    mockOverride = { experts, contacts: contacts({ hours: '8–5', facebook: 'https://facebook.com/v' }), notes: {} };
    // Replaces the default answer for this test, so whichever link is pressed fails.
    jest.mocked(openLink).mockResolvedValue(false);
    renderScreen(<ExpertsScreen />, db);
    // With no training note the sentence still carries the opening hours in brackets.
    expect(screen.getByText(/ \(8–5\)\. Send your question/)).toBeTruthy();
    expect(screen.getByText('veldamo.example')).toBeTruthy();
    expect(screen.queryByTestId('experts.store')).toBeNull();
    fireEvent.press(screen.getByTestId('experts.facebook'));
    await settle();
    // The page is reported by its label, not by its address.
    expect(screen.getByText('Could not open: Facebook')).toBeTruthy();
  });

  it('leaves out the head office card when the pack knows none of its contacts', () => {
    // Hours and the other contacts are empty in the helper, so clearing the website leaves the
    // card with nothing to show.
    mockOverride = { experts, contacts: contacts({ website: '' }) };
    renderScreen(<ExpertsScreen />, db);
    expect(screen.queryByTestId('experts.headOffice')).toBeNull();
  });

  it('a failed channel names its value', async () => {
    mockOverride = { experts, contacts: contacts() };
    jest.mocked(openLink).mockResolvedValue(false);
    renderScreen(<ExpertsScreen />, db);
    fireEvent.press(screen.getByTestId('experts.channel.Dr Moyo.1'));
    await settle();
    // The message shows the number as the pack writes it, spaces included, not the tel link that
    // was tried.
    expect(screen.getByText('Could not open: +263 24 555')).toBeTruthy();
  });
});
