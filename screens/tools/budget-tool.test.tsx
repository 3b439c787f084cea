/*
 * Drives the whole budget screen against a fresh database and a fake navigation stack, finding its
 * parts by testID. Much of it settles who fills the fields: a flock's route parameters come first,
 * then the main flock, then the pack's defaults. Flocks, settings and parameters therefore have to
 * be in place before open is called, while typing and presses follow it. Text read from a part
 * comes back as pieces joined by '|', which the patterns spell out.
 */
import { fakeStack, freshDbPerTest, renderScreen, resetFakeStack, setRouteParams, settle, textOf, typeInto as type, valueOf as value } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { createFlock } from '../../db/flocks';
import { makeNewFlock } from '../../db/test-db';
import { BudgetTool } from './budget-tool';

/**
 * Reassigned by the callback for each test, so read it inside a test and never keep a copy
 * outside.
 */
let db: Database;
freshDbPerTest((fresh) => (db = fresh));
beforeEach(() => {
  // The tool starts on top of the tabs, so a screen opened from it becomes the last route.
  resetFakeStack(['/(tabs)', '/tools/budget']);
});


async function open() {
  renderScreen(<BudgetTool />, db);
  await settle();
}

describe('BudgetTool', () => {
  it('opened from the Tools tab shows the batch at its starting values', async () => {
    await open();
    // The same batch as in the budget-logic test, now through the real texts: 570.00 income less
    // 391.21 cost leaves 178.79.
    expect(textOf('budget.profit')).toMatch(/Profit\|\$178\.79\|31\.4% margin/);
    expect(textOf('budget.breakEven')).toMatch(/\$4\.12/);
    expect(textOf('budget.income')).toMatch(/\$570\.00\|95 birds × \$6\.00/);
    const lines = textOf('budget.lines');
    expect(lines).toMatch(/Day-old chicks \(100 chicks @ \$0\.95\)\|\$95\.00/);
    expect(lines).toMatch(/Feed transport \(0\.40 t @ \$12\.00\)\|\$4\.80/);
    expect(lines).toMatch(/Vaccines \(2 vials of 1,000 doses @ \$8\.00\)\|\$16\.00/);
    expect(lines).toMatch(/Total\|\$391\.21/);
    expect(lines).toMatch(/356 kg/);
    // Without a supplier there are no economy feeds to swap in, so neither the choice of range nor
    // the comparison may appear.
    expect(screen.queryByTestId('budget.range')).toBeNull();
    expect(screen.queryByTestId('budget.compare')).toBeNull();
  });

  it('chicks 0 or blank hide every result but keep the inputs and the footer', async () => {
    await open();
    // Both 0 and blank make budgetInput return undefined, so there is no budget to show. The
    // footer has to survive that.
    type('budget.chicks', '0');
    expect(screen.queryByTestId('budget.results')).toBeNull();
    type('budget.chicks', '');
    expect(screen.queryByTestId('budget.results')).toBeNull();
    expect(screen.getByTestId('tool.footer')).toBeTruthy();
  });

  it('a mortality of 150 shows 150 in the note while no birds are sold', async () => {
    await open();
    // The note repeats the 150 as typed, while the birds sold stop at 0. Break-even shows a dash,
    // as a cost cannot be shared among no birds.
    type('budget.mortality', '150');
    expect(screen.getByText(/^No birds survive to sale at this mortality/)).toBeTruthy();
    expect(screen.getByText(/\(mortality 150% spread over the batch\)/)).toBeTruthy();
    expect(textOf('budget.breakEven')).toMatch(/—\|no birds sold/);
  });

  it('from a dashboard the parameters prefill and the main flock never overwrites them', async () => {
    // The pinned flock has 900 birds against the 250 handed over, so an overwrite would be seen at
    // once.
    const other = await createFlock(db, makeNewFlock({ name: 'Other', birdsPlaced: 900 }));
    act(() => useSettings.setState({ pinnedFlockId: other.id }));
    // The price is deliberately unreadable: it must give way to the default of 0.95 while the
    // other parameters are kept. Slaughter on day 39 lies past the finisher's covered days and
    // brings up the long-finish note.
    setRouteParams({ flock: 'Batch 7', chicks: '250', chickPrice: 'n/a', mortality: '6.5', slaughter: '39', challenge: 'low', programmeId: 'broiler-concentrate' });
    await open();
    expect(screen.getByText(/Filled in from Batch 7/)).toBeTruthy();
    expect([value('budget.chicks'), value('budget.chickPrice'), value('budget.mortality'), value('budget.slaughter')]).toEqual(['250', '0.95', '6.5', '39']);
    expect(screen.getByTestId('budget.programme.broiler-concentrate').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('budget.longFinish')).toBeTruthy();
    // Challenge and maize price sit in the folded assumptions, so they can be looked up only after
    // this press.
    fireEvent.press(screen.getByTestId('budget.assumptions'));
    expect(screen.getByTestId('budget.challenge.low').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('budget.maizePrice')).toBeTruthy();
  });

  it('a flock name too long to show still keeps the main flock from overwriting the handed-over figures', async () => {
    const other = await createFlock(db, makeNewFlock({ name: 'Other', birdsPlaced: 900, targetSlaughterDay: 30 }));
    act(() => useSettings.setState({ pinnedFlockId: other.id }));
    // At 120 letters the name is dropped and flockName is undefined, so fromRoute alone tells the
    // screen that the figures were handed over. The pinned flock differs in both birds and
    // slaughter day.
    setRouteParams({ flock: 'B'.repeat(120), chicks: '250', slaughter: '39' });
    await open();
    expect([value('budget.chicks'), value('budget.slaughter')]).toEqual(['250', '39']);
    expect(screen.queryByText(/Filled in from Other/)).toBeNull();
  });

  it('without parameters the main broiler flock fills chicks, price, day, challenge and programme once', async () => {
    // The test pins nothing, yet this flock is taken as the main one. It gives no mortality, so
    // that field keeps the pack's 5.
    await createFlock(db, makeNewFlock({ name: 'Main', birdsPlaced: 400, chickPriceUsd: 1.05, targetSlaughterDay: 33, challenge: 'low' }));
    await open();
    expect(screen.getByText(/Filled in from Main/)).toBeTruthy();
    expect([value('budget.chicks'), value('budget.chickPrice'), value('budget.slaughter'), value('budget.mortality')]).toEqual(['400', '1.05', '33', '5']);
    // A later main flock never fills the fields again on this opening.
    const next = await createFlock(db, makeNewFlock({ name: 'Next', birdsPlaced: 800 }));
    // The pin makes Next the main flock while the screen is open; settling gives a second fill the
    // chance to happen before the check.
    act(() => useSettings.setState({ pinnedFlockId: next.id }));
    await settle();
    expect(value('budget.chicks')).toBe('400');
    expect(screen.getByText(/Filled in from Main/)).toBeTruthy();
  });

  it('the assumptions fold open and shut, announcing their state, and open the prices screen', async () => {
    await open();
    expect(screen.queryByTestId('budget.transport')).toBeNull();
    expect(screen.getByRole('button', { name: /^Edit assumptions/, expanded: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('budget.assumptions'));
    expect(screen.getByRole('button', { name: 'Hide assumptions', expanded: true })).toBeTruthy();
    // A blank transport cost returns to the pack's 12.00 instead of counting as 0, so the line
    // must read as before.
    type('budget.transport', '');
    expect(textOf('budget.lines')).toMatch(/0\.40 t @ \$12\.00/);
    fireEvent.press(screen.getByTestId('budget.editPrices'));
    expect(fakeStack().routes.at(-1)).toBe('/more/prices');
  });
});

describe('BudgetTool with a supplier', () => {
  beforeEach(() => {
    // The supplier has to be set before open, since it decides which pack the screen works from.
    act(() => useSettings.setState({ supplierId: 'profeeds' }));
  });

  it('offers the value range and compares it whichever range is chosen', async () => {
    await open();
    expect(screen.getByTestId('budget.range')).toBeTruthy();
    // Read before the switch, so the last check can show that the comparison does not depend on
    // the chosen range.
    const compare = textOf('budget.compare');
    const standardTotal = textOf('budget.lines').match(/Total\|(\$[\d.,]+)/)?.[1];
    fireEvent.press(screen.getByTestId('budget.range.value'));
    const valueTotal = textOf('budget.lines').match(/Total\|(\$[\d.,]+)/)?.[1];
    // Proves that the switch took effect; otherwise an unchanged comparison would say nothing.
    expect(valueTotal).not.toBe(standardTotal);
    expect(textOf('budget.compare')).toBe(compare);
  });

  it('picking a chick offer sets its price; typing a price clears the pick', async () => {
    await open();
    // Programmes and ranges may be radios too, so offers are picked out by the wording of their
    // labels.
    const radios = screen.getAllByRole('radio').filter((r) => /hatch|Cobb|Ross|chick/i.test(String(r.props.accessibilityLabel)));
    expect(radios.length).toBeGreaterThan(0);
    fireEvent.press(radios[0]);
    const picked = value('budget.chickPrice');
    expect(radios[0].props.accessibilityState.checked).toBe(true);
    type('budget.chickPrice', '2');
    // The offer is looked up again by its label after typing. A typed price must clear the pick,
    // or the screen would mark an offer whose price is no longer used.
    expect(screen.getAllByRole('radio').find((r) => r.props.accessibilityLabel === radios[0].props.accessibilityLabel)?.props.accessibilityState.checked).toBe(false);
    fireEvent.press(radios[0]);
    // Compared with the price read after the first press, so the case holds whatever the offer
    // costs.
    expect(value('budget.chickPrice')).toBe(picked);
  });
});
