/*
 * Exercises the pure functions behind the Today tab on flock bundles built in memory, with no
 * screen and no database. Each case describes a flock, lets the real engine compute its state for
 * one fixed day, and compares the derived choice, ranking or text with a literal. The content
 * pack, the fixed day and the English texts are shared by the cases and only read. The expected
 * strings therefore depend on the pack and the catalogue as well as on the logic.
 */
import { getContentPack } from '../../content/registry';
import { initLanguage, t } from '../../core/language';
import { EMPTY_TOTALS, type Flock } from '../../core/records';
import { NO_RECORDS, computeFlockState } from '../../engine/flock-state';
import type { Alert } from '../../engine/types';
import { enCatalogue } from '../../i18n';
import type { FlockBundle } from '../flock-kit/flock-loaders';
import { greeting, greetingName, heroLines, mainFlock, otherFlockLine, otherFlocks, taskRows, urgencyRank, fitFontSize } from './today-logic';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const pack = getContentPack('veldamo', null, null);
/**
 * Fixed so that ages never drift: the default placement of 2026-05-01 makes a flock 9 days old
 * here.
 */
const TODAY = '2026-05-10';

/**
 * Merges the overrides into a default active broiler flock and computes its state. Leaving out the
 * alerts keeps those the engine finds, while an empty list replaces them with none.
 */
function bundle(id: string, over: Partial<Flock> = {}, alerts?: Alert['tone'][], done: string[] = []): FlockBundle {
  const flock: Flock = {
    id, name: `Flock ${id}`, species: 'broiler', breedId: 'ross', programmeId: 'broiler-straight', placementDate: '2026-05-01',
    birdsPlaced: 500, houseName: null, hatchery: null, chickPriceUsd: null, chickWeightG: 42, challenge: 'high', hatcheryDone: [],
    targetSlaughterDay: null, layerModel: null, marketNote: null, houseAreaM2: null, status: 'active', closedAt: null, closedOn: null,
    notes: null, createdAt: '2026-05-01T08:00:00.000Z', ...over,
  };
  // The same set goes to the engine and into the bundle, as the loader's result would carry it;
  // taskRows reads the bundle's copy.
  const doneKeys = new Set(done);
  const state = computeFlockState({ ...NO_RECORDS, pack, flock, today: TODAY, doneKeys });
  if (alerts) state.alerts = alerts.map((tone) => ({ key: 'overdue', tone, msgKey: 'overdue', params: { count: 1 } }));
  return { flock, totals: EMPTY_TOTALS, doneKeys, weighings: [], latestDaily: null, medications: [], latestDelivery: null, state };
}

describe('mainFlock', () => {
  // Ten days short of placement, so its age is -10. It stands first in the lists, which shows that
  // a placed flock wins over list order.
  const onOrder = bundle('a', { placementDate: '2026-05-20' });
  const placed = bundle('b', { placementDate: '2026-05-02' });
  const older = bundle('c', { placementDate: '2026-04-20' });

  it.each([
    { name: 'the pinned flock', list: [onOrder, placed, older], pinned: 'c', main: 'c', isPinned: true },
    { name: 'the first placed when the pin names no active flock', list: [onOrder, placed, older], pinned: 'gone', main: 'b', isPinned: false },
    { name: 'the first placed without a pin', list: [onOrder, placed], pinned: null, main: 'b', isPinned: false },
    { name: 'the first on order when none is placed', list: [onOrder, bundle('d', { placementDate: '2026-06-01' })], pinned: null, main: 'a', isPinned: false },
  ])('is $name', ({ list, pinned, main, isPinned }) => {
    expect(mainFlock(list, pinned)).toMatchObject({ bundle: { flock: { id: main } }, pinned: isPinned });
  });

  it('is none without active flocks', () => {
    expect(mainFlock([], 'x')).toBeUndefined();
  });
});

it('ranks the other flocks danger, warning, then calm, keeping loader order within a rank', () => {
  const list = [
    bundle('main'),
    bundle('calm1', {}, ['info']),
    bundle('warn1', {}, ['warning', 'info']),
    bundle('danger', {}, ['warning', 'danger']),
    bundle('calm2', {}, []),
    bundle('warn2', {}, ['warning']),
  ];
  // The first bundle keeps the engine's own alerts, so its expected rank is taken from the
  // function. The fixed ranks cover the other five, where info and no alert both give 2.
  expect(list.map(urgencyRank)).toEqual([2, 2, 1, 0, 2, 1].map((r, i) => (i === 0 ? urgencyRank(list[0]) : r)));
  // The main flock is left out by object identity, so the very object from the list has to be
  // passed.
  expect(otherFlocks(list, list[0]).map((b) => b.flock.id)).toEqual(['danger', 'warn1', 'warn2', 'calm1', 'calm2']);
});

describe('greeting', () => {
  it.each([
    { farm: { farmerName: '  tendai moyo ', farmName: 'Green Valley' }, name: 'Tendai' },
    { farm: { farmerName: '', farmName: ' green valley farm ' }, name: 'Green Valley Farm' },
    { farm: { farmerName: 'ñasha', farmName: '' }, name: 'Ñasha' },
    { farm: { farmerName: 'mc-donald', farmName: '' }, name: 'Mc-donald' },
    { farm: { farmerName: '  ', farmName: '' }, name: '' },
  ])('names $farm as "$name"', ({ farm, name }) => {
    // A farmer's name is cut to its first word, while a farm's name keeps them all. Only a letter
    // at the start or after a space is raised, hence "Mc-donald".
    expect(greetingName(farm)).toBe(name);
  });

  it.each([
    { hour: 0, name: 'Tendai', text: 'Good morning, Tendai' },
    { hour: 11, name: 'Tendai', text: 'Good morning, Tendai' },
    { hour: 12, name: 'Tendai', text: 'Good afternoon, Tendai' },
    { hour: 16, name: '', text: 'Good afternoon' },
    { hour: 17, name: '', text: 'Good evening' },
    { hour: 23, name: 'Rudo', text: 'Good evening, Rudo' },
  ])('at $hour h with "$name"', ({ hour, name, text }) => {
    // The hours sit on both sides of the limits: 11 is still morning and 12 is not, 16 is still
    // afternoon and 17 is not. An empty name picks the text without a comma.
    expect(greeting(hour, name, t)).toBe(text);
  });
});

describe('hero card', () => {
  it('counts down while on order, with no chips and the ring at 0 around the birds placed', () => {
    // 10 May to 14 May gives age -4: the count is its negative, 4, and the ring value is held at
    // 0.
    const lines = heroLines(pack, { bundle: bundle('a', { placementDate: '2026-05-14', birdsPlaced: 1200 }), pinned: false }, t);
    expect(lines.big).toBe('Chicks in 4 days');
    expect(lines.second).toBe('Arriving 14 May · get the house ready');
    expect(lines.chips).toEqual([]);
    expect(lines.ring).toEqual({ value: 0, max: 35, center: '1,200', label: 'on order' });
    expect(heroLines(pack, { bundle: bundle('a', { placementDate: '2026-05-11' }), pinned: false }, t).big).toBe('Chicks tomorrow');
  });

  it('shows the day, the horizon and the climate, feed and weight chips once placed', () => {
    // Placement day is day 0, so 1 May to 10 May is day 9, and 1 May plus the horizon of 35 days
    // is 5 June.
    const lines = heroLines(pack, { bundle: bundle('a', { name: 'Batch 3' }), pinned: true }, t);
    expect(lines.top).toBe('Pinned flock · Batch 3 · Broilers · Ross 308');
    expect(lines.big).toBe('Day 9');
    expect(lines.second).toBe('of 35 · harvest 5 Jun');
    expect(lines.ring).toMatchObject({ value: 9, max: 35, center: '500', label: 'alive' });
    expect(lines.chips.map((c) => c.icon)).toEqual(['thermometer', 'sun', 'wheat', 'weight']);
  });

  it('names a roadrunner flock by its own species and leaves its harvest date empty', () => {
    // With no slaughter date the date part is an empty string, so the expected line ends in a
    // space.
    const lines = heroLines(pack, { bundle: bundle('r', { species: 'roadrunner', breedId: 'roadrunner' }), pinned: false }, t);
    expect(lines.top).toContain('· Indigenous ·');
    expect(lines.second).toBe('of 560 · harvest ');
  });

  it('counts layers to point of lay, then eggs in stock', () => {
    const growing = heroLines(pack, { bundle: bundle('l', { species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', placementDate: '2026-02-01' }), pinned: false }, t);
    // Day 98 of 126: four weeks to lay.
    expect(growing.chips.find((c) => c.icon === 'calendar')?.text).toBe('4 wk to lay');
    // A layer's ring runs to the point of lay instead of the horizon day.
    expect(growing.ring.max).toBe(126);
  });
});

it('lists open tasks before done ones', () => {
  const b = bundle('a', { placementDate: TODAY });
  const keys = b.state.todayTasks.map((x) => x.key);
  expect(keys.length).toBeGreaterThan(1);
  // The first key is marked because it leads the task order, so it has to move behind all the
  // others to pass.
  const withDone = bundle('a', { placementDate: TODAY }, undefined, [keys[0]]);
  expect(taskRows(withDone).map((r) => [r.task.key, r.done])).toEqual([...keys.slice(1).map((k) => [k, false]), [keys[0], true]]);
});

it('describes another flock by breed, birds and stage', () => {
  expect(otherFlockLine(pack, bundle('a'), t)).toMatch(/^Ross 308 · 500 birds · Starter Crumbles$/);
  // An unknown breed yields an empty name, which is dropped with its separator. Age 20 is under 42
  // days, so the stage is brooding.
  const layer = bundle('l', { species: 'layer', breedId: 'no-such-breed', programmeId: 'layer-straight', placementDate: '2026-04-20' });
  expect(otherFlockLine(pack, layer, t)).toBe('500 birds · brooding');
});

describe('fitFontSize', () => {
  it.each([
    // size, text, width → size used
    { size: 40, text: 'Day 0', width: 300, expected: 40 }, // room to spare: full size
    { size: 70, text: 'Day 0', width: 184, expected: 184 / (5 * 0.62) }, // largest text step: shrinks to fit
    { size: 70, text: 'Day 300', width: 120, expected: 49 }, // never below 70 %
    { size: 40, text: 'Day 12', width: 0, expected: 40 }, // not measured yet
  ])('$text in $width pt at $size → $expected', ({ size, text, width, expected }) => {
    // "Day 0" has 5 characters, so 184 / 3.1 gives about 59.4, between the floor of 49 and the
    // full 70. "Day 300" would need about 27.6 and stops at the floor, 70 × 0.7 = 49.
    expect(fitFontSize(size, text, width)).toBeCloseTo(expected, 5);
  });
});
