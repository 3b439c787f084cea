// A day of age inside a sentence: the screens hand over the number and each language
// writes its own phrase around it ("on day 10", "ngosuku lwe-10", "pazuva rechi-10"),
// never the label "Day 10" ("ngo-Usuku 10", "paZuva 10").
import { renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import { i18n } from '../../core/language';
import type { Database } from '../../db/database';
import { addWeighing } from '../../db/flock-records';
import { createFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { ndCatalogue, snCatalogue } from '../../i18n';
import { DailyRecordScreen } from '../daily-record/daily-record-screen';
import { FeedPlanScreen } from '../feed-plan/feed-plan-screen';
import { SummaryScreen } from '../summary/summary-screen';
import { FlockDashboard } from './dashboard-screen';

// Replaced so that saving or showing records here cannot schedule real reminders.
jest.mock('../../engine/live/reminder-runner', () => ({
  scheduleAllActiveFlocks: jest.fn(() => Promise.resolve()),
  rescheduleNow: jest.fn(() => Promise.resolve(undefined)),
}));
// Only this function is provided, so cancelKeptReminders is undefined in this suite. That is
// enough while no test here deletes a flock.
jest.mock('../../engine/live/reminder-scheduler', () => ({ cancelFlockReminders: jest.fn(() => Promise.resolve()) }));
jest.mock('../../market/live/app-upkeep', () => ({ retireListing: jest.fn(() => Promise.resolve()) }));

// The kit's set-up enables English alone; the other two catalogues join the runtime here.
beforeAll(() => {
  // The namespace must be "translation", the i18next default, because the screens look their texts
  // up there. Without these bundles, switching to nd or sn would find no phrases of its own to
  // draw.
  i18n.addResourceBundle('nd', 'translation', ndCatalogue);
  i18n.addResourceBundle('sn', 'translation', snCatalogue);
});

let db: Database;
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
});
afterEach(async () => {
  // The language belongs to the shared i18n instance and would carry over into the next test.
  // Switching back redraws a screen that is still mounted, hence the act, and it happens before
  // the database is closed.
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  await db.close();
});

/** A Cobb flock of 500 on day 10 of 35, in `language`. */
async function flockOnDayTen(language: string) {
  // Set before anything is rendered, so the first drawing is already in this language.
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  return createFlock(db, makeNewFlock({ breedId: 'cobb', placementDate: addDays(todayISO(), -10), targetSlaughterDay: 35, birdsPlaced: 500, chickPriceUsd: 0.9 }));
}

// Each language's phrase for: the record's day, the next feed's first day, the budget's last day.
const PHRASES: [language: string, onDay: RegExp, fromDay: RegExp, toDay: RegExp, label: RegExp][] = [
  ['en', / on day 10\.$/, / from day \d+$/, /, to day 35\.$/, /Day \d/],
  ['nd', / ngosuku lwe-10\.$/, / kusukela ngosuku lwe-\d+$/, /, kuze kube lusuku lwe-35\.$/, /Usuku \d/],
  ['sn', / pazuva rechi-10\.$/, / kubva pazuva rechi-\d+$/, /, kusvika pazuva rechi-35\.$/, /Zuva \d/],
];

// The feed plan's last day and its first phase's last day, and the day the summary's estimate runs to.
const PLAN_PHRASES: [language: string, planTo: RegExp, phaseTo: RegExp, asOf: RegExp][] = [
  ['en', / · plan to Day 35$/, / to Day \d+ · /, / · as of Day 10$/],
  ['nd', / · icebo kuze kube lusuku lwe-35$/, / kuze kube lusuku lwe-\d+ · /, / · kuze kube lusuku lwe-10$/],
  ['sn', / · hurongwa kusvika pazuva rechi-35$/, / kusvika pazuva rechi-\d+ · /, / · kusvika pazuva rechi-10$/],
];

/** The text of a drawn element, its pieces joined. */
const drawn = (testID: string) => {
  // Text built from several expressions arrives as an array of pieces, and the patterns run across
  // them. Joining with an empty string adds no commas between the pieces.
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('a day of age inside a sentence', () => {
  it.each(PHRASES)('%s: the daily record says what the programme expects on the day', async (language, onDay, _from, _to, label) => {
    const flock = await flockOnDayTen(language);
    resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/record`]);
    renderScreen(<DailyRecordScreen id={flock.id} />, db);
    await settle();
    const expects = screen.getByTestId('record.expects');
    // The phrase may also occur elsewhere on the screen, so each match is looked for inside the
    // expectations card and only one found there counts.
    const text = screen.getAllByText(onDay).find((el) => expects.findAll((n) => n === el).length > 0);
    expect(text).toBeTruthy();
    expect(String(text?.props.children)).not.toMatch(label);
  });

  // The budget's last day is the slaughter day, 35, so its pattern is exact. The next feed's first
  // day comes from the programme, so that pattern accepts any number. The label check makes sure
  // "Day 35" has not slipped into the sentence.
  it.each(PHRASES)('%s: the dashboard names the next feed\'s first day and the budget\'s last day', async (language, _on, fromDay, toDay, label) => {
    const flock = await flockOnDayTen(language);
    resetFakeStack(['/(tabs)/flocks', `/flock/${flock.id}`]);
    renderScreen(<FlockDashboard id={flock.id} />, db);
    await settle();
    const note = String(screen.getByTestId('dash.profit.note').props.children);
    expect(note).toMatch(toDay);
    expect(note).not.toMatch(label);
    // The next feed is listed among the further targets, which this press opens.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dash.moreTargets'));
    });
    const next = screen.getByText(fromDay);
    expect(String(next.props.children)).not.toMatch(label);
  });

  // The intro is read through drawn because it may be made of pieces. Several phases can match the
  // second pattern, so one or more is accepted.
  it.each(PLAN_PHRASES)('%s: the feed plan names its last day and each phase\'s last day', async (language, planTo, phaseTo) => {
    const flock = await flockOnDayTen(language);
    resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/plan`]);
    renderScreen(<FeedPlanScreen id={flock.id} />, db);
    await settle();
    expect(drawn('plan.intro')).toMatch(planTo);
    expect(screen.getAllByText(phaseTo).length).toBeGreaterThan(0);
  });

  it.each(PLAN_PHRASES)('%s: the summary\'s feed conversion estimate says the day it runs to', async (language, _plan, _phase, asOf) => {
    const flock = await flockOnDayTen(language);
    // Yesterday is day 9 of a flock placed ten days ago, which agrees with the age given for the
    // weighing. The estimate is still expected to name day 10, so it runs to today and not to the
    // day of the last weighing.
    await upsertDaily(db, { flockId: flock.id, date: addDays(todayISO(), -1), deaths: 0, culls: 0, feedKg: 30 });
    await addWeighing(db, { flockId: flock.id, date: addDays(todayISO(), -1), ageDay: 9, sampleSize: 50, avgG: 250, method: 'bulk' });
    resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/summary`]);
    renderScreen(<SummaryScreen id={flock.id} />, db);
    await settle(8);
    expect(screen.getByText(asOf)).toBeTruthy();
  });
});
