/*
 * Runs the feed plan screen against a fresh test database, with printing, sharing and links
 * replaced by mocks. Most tests go through one helper that stores a flock of a given age, adds any
 * records, renders the screen and waits for it to settle. They then press the choices and read the
 * rows, totals and order card, or inspect the HTML handed to the mocked print function. Placement
 * dates are counted back from the real today, so expected dates are computed and not written out.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, formatShortDate, todayISO } from '../../core/dates';
import type { Flock } from '../../core/records';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { addDelivery } from '../../db/flock-records';
import { createFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { printAndSharePdf } from '../pdf/print-and-share';
import { FeedPlanScreen } from './feed-plan-screen';

// Jest hoists these mocks above the imports, so the screen picks them up. The print mock has no
// result of its own, so a test that shares must set one first.
jest.mock('../pdf/print-and-share', () => ({ printAndSharePdf: jest.fn() }));
jest.mock('../../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)), shareText: jest.fn(() => Promise.resolve()) }));

const mockPrint = printAndSharePdf as jest.MockedFunction<typeof printAndSharePdf>;

let db: Database;
beforeEach(async () => {
  resetScreenState();
  // Clears the recorded calls along with the results, so mock.calls[0] belongs to the current
  // test.
  mockPrint.mockReset();
  useSettings.setState({ supplierId: 'profeeds' });
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * A negative age places the flock in the future: -5 means placement in five days.
 */
async function open(age: number, overrides: Partial<Flock> = {}, seed?: (flock: Flock) => Promise<void>) {
  const flock = await createFlock(db, makeNewFlock({ breedId: 'cobb', name: 'Batch 7', placementDate: addDays(todayISO(), -age), targetSlaughterDay: 35, ...overrides }));
  // Records have to be stored before the render, so that they are there when the screen first
  // loads.
  if (seed) await seed(flock);
  resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/plan`]);
  renderScreen(<FeedPlanScreen id={flock.id} />, db);
  await settle();
  return flock;
}

/**
 * A Text with interpolated values holds its children as an array, so the parts are joined before
 * comparing.
 */
const text = (testID: string) => {
  const el = screen.getByTestId(testID);
  return Array.isArray(el.props.children) ? el.props.children.join('') : String(el.props.children);
};

describe('FeedPlanScreen', () => {
  it('plans 100 broilers to day 35: four phases, the totals and the starter bought before placement', async () => {
    const flock = await open(-5);
    expect(screen.getByText('Batch 7 · Day -5')).toBeTruthy();
    expect(text('plan.intro')).toBe('Broiler 3-phase (crumbles & pellets) · 100 birds · plan to Day 35');
    // Rows count from 0, so a missing row 4 together with row 3 below means four phases.
    expect(screen.queryByTestId('plan.row.4')).toBeNull();
    const starter = within(screen.getByTestId('plan.row.0'));
    expect(starter.getByText(formatShortDate(addDays(flock.placementDate, -2)))).toBeTruthy();
    expect(starter.getByText('50.0 kg')).toBeTruthy();
    expect(within(screen.getByTestId('plan.row.3')).getByText('170.0 kg')).toBeTruthy();
    expect(within(screen.getByTestId('plan.row.3')).getByText(/to slaughter/)).toBeTruthy();
    const totals = within(screen.getByTestId('plan.totals'));
    expect(totals.getByText('370 kg')).toBeTruthy();
    expect(totals.getByText('3.70 kg')).toBeTruthy();
    // Before placement: no scope choice, the whole plan is ordered.
    expect(screen.queryByTestId('plan.scope')).toBeNull();
    expect(screen.getByTestId('order.card')).toBeTruthy();
  });

  it('the lean choice plans the finisher at 1.5 kg a bird, and the range pills name the phase', async () => {
    await open(3);
    expect(screen.getByText('Where the guide gives a range (Finisher Pellets)')).toBeTruthy();
    fireEvent.press(screen.getByText('Lean (1.5 kg)'));
    expect(within(screen.getByTestId('plan.row.3')).getByText('150.0 kg')).toBeTruthy();
    // Just the finisher has a range: 370 - 170 + 150 = 350 kg.
    expect(within(screen.getByTestId('plan.totals')).getByText('350 kg')).toBeTruthy();
  });

  it('layers choose how far the plan runs', async () => {
    await open(3, { programmeId: 'layer-straight', species: 'layer', breedId: 'hyline-brown' });
    expect(screen.getByTestId('plan.layerEnd')).toBeTruthy();
    expect(text('plan.intro')).toContain('plan to Day 135');
    fireEvent.press(screen.getByText('+3 months of lay'));
    // The 90 extra days of lay move the end from 135 to 225.
    expect(text('plan.intro')).toContain('plan to Day 225');
  });

  it('a point-of-lay flock’s lay phases show the days their feed covers, on the card and in the PDF', async () => {
    mockPrint.mockResolvedValue({ shared: true, uri: 'file:///cache/plan.pdf' });
    const flock = await open(-5, { programmeId: 'layer-straight', species: 'layer', breedId: 'hyline-brown', layerModel: 'point-of-lay' });
    const dated = (day: number) => formatShortDate(addDays(flock.placementDate, day));
    fireEvent.press(screen.getByText('+3 months of lay'));
    const lay = within(screen.getByTestId('plan.row.1'));
    expect(lay.getByText(`Day 136 to Day 225 · ${dated(136)}`)).toBeTruthy();
    // 110 g a day over the 90 days from 136 to 225.
    expect(lay.getByText('9,900 g')).toBeTruthy();
    fireEvent.press(screen.getByText('+12 months'));
    // The open last phase runs to the end of the plan, not to a slaughter.
    expect(within(screen.getByTestId('plan.row.1')).getByText(`Day 136 to Day 314 · ${dated(136)}`)).toBeTruthy();
    expect(within(screen.getByTestId('plan.row.2')).getByText(`Day 315 to Day 500 · ${dated(315)}`)).toBeTruthy();
    // Goes back to three months so that the PDF must follow the current choice: the year's plan
    // would print 136–314.
    fireEvent.press(screen.getByText('+3 months of lay'));
    fireEvent.press(screen.getByTestId('plan.sharePdf'));
    // Sharing runs asynchronously after the press, so the mock's call is read after settling.
    await settle(2);
    expect(mockPrint.mock.calls[0][0]).toMatch(/<td>136–225<\/td>/);
  });

  it('mid-batch takes the feed in store off the order, and says when the store covers everything', async () => {
    await open(30, {}, async (flock) => {
      // Ten 50 kg bags are 500 kg, while the whole finisher takes 170 kg for 100 birds, so the
      // rest of the batch is covered.
      await addDelivery(db, { flockId: flock.id, date: addDays(flock.placementDate, 20), productId: 'broiler-finisher-pellets', bags: 10, packKg: 50 });
      // Today's record makes the remaining feed start tomorrow, on day 31.
      await upsertDaily(db, { flockId: flock.id, date: todayISO(), deaths: 0, culls: 0, feedKg: 15 });
    });
    expect(screen.getByTestId('plan.scope')).toBeTruthy();
    expect(text('plan.fromStore')).toMatch(/^The rest of this batch needs \d+ kg, and the feed in your store covers it: nothing to order\./);
    // Nothing to order: no order card.
    expect(screen.queryByTestId('order.card')).toBeNull();
    // The whole-batch scope ignores the store, so the order returns and the store message goes.
    fireEvent.press(screen.getByText('Whole batch'));
    expect(screen.queryByTestId('plan.fromStore')).toBeNull();
    expect(screen.getByTestId('order.card')).toBeTruthy();
  });

  it('lists the breed’s target weights up to a week past the plan end', async () => {
    await open(3);
    const weights = within(screen.getByTestId('plan.weights'));
    expect(weights.getByText('Cobb 500 target weights')).toBeTruthy();
    expect(weights.getByText(/^Day 1 · /)).toBeTruthy();
    // The plan ends on day 35, and 35 + 7 = 42 is the last day listed.
    expect(weights.getByText(/^Day 42 · /)).toBeTruthy();
    expect(weights.queryByText(/^Day 43 · /)).toBeNull();
    expect(weights.queryByText(/^Day 0 · /)).toBeNull();
  });

  it('opens the guide chapter of a phase', async () => {
    await open(3);
    fireEvent.press(screen.getByTestId('plan.row.0.guide'));
    // The last route is the top of the fake stack, the page the press opened.
    expect(fakeStack().routes.at(-1)).toMatch(/^\/learn\/article\//);
  });

  it('shares the plan as a named PDF, and names the saved file when there is no share sheet', async () => {
    useSettings.setState({ farm: { farmName: 'Hill Farm', farmerName: '', town: '', phone: '' } });
    mockPrint.mockResolvedValue({ shared: false, uri: 'file:///cache/Hill-Farm.pdf' });
    // The name tests two treatments: the file name loses the accent and brackets, while the HTML
    // keeps them in escaped form.
    await open(3, { name: 'Café <7>' });
    fireEvent.press(screen.getByTestId('plan.sharePdf'));
    await settle(2);
    const [html, fileName, title] = mockPrint.mock.calls[0];
    expect(fileName).toBe(`Hill-Farm-Cafe-7-feed-plan-${todayISO()}.pdf`);
    expect(title).toBe('Share feed plan');
    expect(html).toContain('Café &lt;7&gt;');
    expect(html).not.toContain('<7>');
    expect(html).toContain('Total feed 370 kg');
    expect(screen.getByText('Saved to file:///cache/Hill-Farm.pdf')).toBeTruthy();
  });

  it('shows the failure when printing or sharing fails', async () => {
    // A rejected promise stands for a failed print. The screen must catch it and show the error's
    // message.
    mockPrint.mockRejectedValue(new Error('no printer'));
    await open(3);
    fireEvent.press(screen.getByTestId('plan.sharePdf'));
    await settle(2);
    expect(screen.getByText('Could not share: no printer')).toBeTruthy();
  });

  it('a flock id that names no flock shows the missing-flock view', async () => {
    // Renders directly, since the open helper would create a flock, and this id must match none.
    renderScreen(<FeedPlanScreen id="nope" />, db);
    await settle();
    expect(screen.queryByTestId('plan.screen')).toBeNull();
    expect(screen.getByText('Go back')).toBeTruthy();
  });
});
