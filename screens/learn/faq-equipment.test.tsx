/*
 * These tests render the FAQ and equipment screens over a fresh database and a content pack that a
 * test can partly replace. The shared state is mockOverride: the mocked pack hook lays it over the
 * real registry pack whenever a screen renders, so a test sets it before calling renderScreen.
 * Settings such as the supplier are changed through the real store, and the mock reads the
 * supplier from there. Rows are found by testID and judged by their accessibility props.
 */
import { renderScreen, resetFakeStack, resetScreenState, t } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSettings } from '../../core/settings-store';
import type { ContentPack, FaqEntry } from '../../content/types';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { EquipmentScreen } from './equipment-screen';
import { FaqScreen } from './faq-screen';

/**
 * The mock prefix matters: Jest lets a hoisted factory refer to an outer variable only when its
 * name starts that way.
 */
let mockOverride: Partial<ContentPack> = {};
// Jest lifts this call above the imports, so the factory loads what it needs itself through
// requireActual.
jest.mock('../../content/content-pack-hook', () => {
  const registry = jest.requireActual('../../content/registry');
  const { useSettings: settings } = jest.requireActual('../../core/settings-store');
  return {
    useContentPack: () => {
      const supplier = settings((s: { supplierId: string | null }) => s.supplierId);
      // The spread is shallow: an override replaces a whole top-level field of the pack, and the
      // rest stays real.
      return { ...registry.getContentPack('veldamo', supplier, null), ...mockOverride };
    },
  };
});

/**
 * Water stands on both sides of Feed, so the screen shows pack indexes 0, 2, 1. The numbers in the
 * testIDs are pack indexes, not screen positions.
 */
const FAQ: FaqEntry[] = [
  { section: 'Water', question: 'How much water?', answer: 'Plenty, always clean.' },
  { section: 'Feed', question: 'Pellets or crumbs?', answer: 'Crumbs first.' },
  { section: 'Water', question: 'Nipples?', answer: 'From day 7 in the café.' },
];

let db: Database;
// Runs before the nested beforeEach, so the FAQ override set there survives this clearing.
beforeEach(async () => {
  mockOverride = {};
  resetScreenState();
  resetFakeStack(['/(tabs)/learn', '/learn/faq']);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * Throws when the row is filtered out, so use it only for rows still on screen.
 */
const expanded = (i: number) => screen.getByTestId(`faq.item.${i}`).props.accessibilityState.expanded;
const search = (text: string) => fireEvent.changeText(screen.getByTestId('faq.search'), text);

describe('FaqScreen', () => {
  beforeEach(() => {
    mockOverride = { faq: FAQ };
  });

  it('opens one answer at a time; tapping the open one closes it', () => {
    renderScreen(<FaqScreen />, db);
    expect([0, 1, 2].map(expanded)).toEqual([false, false, false]);
    expect(screen.getByTestId('faq.item.0').props.accessibilityHint).toBe(t('learnx.faq.expand'));
    fireEvent.press(screen.getByTestId('faq.item.0'));
    // Opening entry 2 must close entry 0 without a press of its own.
    fireEvent.press(screen.getByTestId('faq.item.2'));
    expect([0, 1, 2].map(expanded)).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('faq.item.2'));
    expect([0, 1, 2].map(expanded)).toEqual([false, false, false]);
  });

  it('a search keeps matching questions open, folding accents; clearing keeps only the open entry open', () => {
    renderScreen(<FaqScreen />, db);
    fireEvent.press(screen.getByTestId('faq.item.1'));
    // Matches only the answer of entry 2, "café". Water keeps one row and the Feed heading goes
    // with its last entry.
    search('cafe');
    expect(screen.queryByTestId('faq.item.0')).toBeNull();
    expect(screen.queryByText('Feed')).toBeNull();
    expect(expanded(2)).toBe(true);
    // Spaces alone count as no search, so entry 1, opened before the search, is the one left open.
    search('   ');
    expect([0, 1, 2].map(expanded)).toEqual([false, true, false]);
    search('');
    expect([0, 1, 2].map(expanded)).toEqual([false, true, false]);
  });

  it('one letter filters; no match shows the empty state', () => {
    renderScreen(<FaqScreen />, db);
    search('z');
    expect(screen.getByText(t('learnx.faq.noResults'))).toBeTruthy();
  });
});

describe('EquipmentScreen', () => {
  it('without a supplier shows the rule areas and no catalogue', () => {
    renderScreen(<EquipmentScreen />, db);
    // The matches come in tree order, so this checks the display order as well as the set of
    // areas.
    expect(screen.getAllByTestId(/^equipment\.area\./).map((n) => n.props.testID)).toEqual([
      'equipment.area.water',
      'equipment.area.feed',
      'equipment.area.heating',
      'equipment.area.housing',
      'equipment.area.layers',
    ]);
    expect(screen.queryByTestId('equipment.catalogue')).toBeNull();
  });

  it('with no rules and no catalogue shows the empty state', () => {
    mockOverride = { equipmentRules: [] };
    renderScreen(<EquipmentScreen />, db);
    expect(screen.getByText(t('learnx.equipment.empty'))).toBeTruthy();
  });

  it('the supplier catalogue starts folded; groups open on their own, priced in the chosen currency', () => {
    act(() => useSettings.setState({ supplierId: 'profeeds', currency: 'ZiG', zigRate: 30 }));
    renderScreen(<EquipmentScreen />, db);
    expect(screen.getByTestId('equipment.catalogue')).toBeTruthy();
    const groups = screen.getAllByTestId(/^equipment\.group\./);
    expect(groups.every((g) => g.props.accessibilityState.expanded === false)).toBe(true);
    expect(screen.queryAllByTestId(/^equipment\.item\./)).toHaveLength(0);
    fireEvent.press(groups[0]);
    fireEvent.press(groups[1]);
    fireEvent.press(groups[0]);
    // Pressing 0, 1, 0 gives closed, open. If only one group could be open at a time, the third
    // press would reopen group 0 and the result would be reversed.
    expect(groups.map((g) => g.props.accessibilityState.expanded).slice(0, 2)).toEqual([false, true]);
    const items = screen.getAllByTestId(/^equipment\.item\./);
    expect(items.length).toBeGreaterThan(0);
    expect(items[0].props.accessibilityLabel).toMatch(/ZiG .* · item /);
    // Only one group is open here, so the names belong to a single group and must already be in
    // localeCompare order.
    const names = items.map((n) => n.props.accessibilityLabel.split(',')[0]);
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
  });

  it('names a one-item group in the singular and shows a bad price date as stored', () => {
    act(() => useSettings.setState({ supplierId: 'profeeds' }));
    // calculatorDefaults is spread from the real pack because the override would otherwise drop
    // its other fields.
    mockOverride = {
      equipment: [{ code: 'T1', name: 'Thermometer', group: 'monitoring', priceUsd: 4 }],
      calculatorDefaults: { ...jestPack().calculatorDefaults, priceSource: { label: 'list', asOf: 'soon' } },
    };
    renderScreen(<EquipmentScreen />, db);
    expect(screen.getByTestId('equipment.group.monitoring').props.accessibilityLabel).toBe(`${t('learnx.equipment.group.monitoring')}, ${t('learnx.equipment.groupCount', { count: 1 })}`);
    expect(screen.getByText(t('learnx.equipment.catalogueIntro', { source: 'list', date: 'soon' }))).toBeTruthy();
  });
});

/**
 * Reads the registry directly, not through the mocked hook, so it can be called outside a
 * component and never includes mockOverride.
 */
function jestPack(): ContentPack {
  return jest.requireActual('../../content/registry').getContentPack('veldamo', 'profeeds', null);
}
