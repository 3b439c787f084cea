// Breed weight standards and the house-climate targets by age. Some climate
// bands are produced by stepping rules between written anchors, once, here.
import { deepFreeze } from './freeze';
import type { Breed, EnvironmentBand, EnvironmentTable, WeightPoint } from './types';

/** Points for days 0, 1, 2 … from a list of weights in day order. */
function daily(grams: readonly number[]): WeightPoint[] {
  // The array index is the age in days, so a weight dropped from or added to the middle of a list
  // shifts every later day. The Cobb and Ross lists hold seven weights per row, which makes the
  // first number in a row day 0, 7, 14 and so on; both run to day 56.
  return grams.map((g, day) => ({ day, grams: g }));
}

/** Points for days 0, 7, 14 … from a list of weekly weights. */
function weekly(grams: readonly number[]): WeightPoint[] {
  // Index 0 is the day-old weight, not the end of the first week. In the Hubbard list 179 has
  // index 1 and lands on day 7, and the last value, 2754, has index 6 and lands on day 42.
  return grams.map((g, week) => ({ day: week * 7, grams: g }));
}

// prettier-ignore
const COBB_500 = [
  42, 55, 71, 90, 112, 138, 168,
  202, 240, 283, 330, 382, 440, 503,
  570, 639, 711, 786, 864, 945, 1029,
  1116, 1205, 1296, 1390, 1486, 1583, 1682,
  1783, 1886, 1989, 2094, 2200, 2306, 2413,
  2521, 2629, 2738, 2846, 2954, 3062, 3170,
  3278, 3384, 3490, 3595, 3699, 3801, 3902,
  4001, 4099, 4195, 4289, 4380, 4470, 4557,
  4641,
];

// prettier-ignore
const ROSS_308 = [
  44, 62, 81, 102, 125, 151, 181,
  213, 249, 288, 330, 376, 425, 477,
  533, 592, 655, 720, 789, 860, 935,
  1012, 1092, 1174, 1258, 1345, 1434, 1524,
  1616, 1710, 1805, 1901, 1999, 2097, 2196,
  2296, 2396, 2496, 2597, 2697, 2798, 2898,
  2998, 3097, 3197, 3295, 3393, 3490, 3586,
  3681, 3776, 3869, 3961, 4052, 4142, 4230,
  4318,
];

/**
 * Shared by the two breeds with daily breeder curves; the Hubbard and market target entries carry
 * their own notes because their figures come from elsewhere.
 */
const BREEDER_NOTE =
  'These are what the genetics reach under ideal feed, climate and health. Many local flocks grow slower; if yours does, compare it with the market target instead.';

/**
 * Day 126 is the end of 18 weeks (18 × 7). Every breed built by layerBreed refers to this one
 * object, so a change here reaches all of them.
 */
const LAYER_BAND = { day: 126, minGrams: 1400, maxGrams: 1550, guideRef: 'Guide p.43' };
/**
 * The label and the note below spell out the same limits by hand, so they have to be edited along
 * with the numbers in LAYER_BAND.
 */
const LAYER_LABEL = 'Guide range 1,400–1,550 g at week 18';
const LAYER_NOTE = 'Target at week 18: 1,400–1,550 g with at least 85 % uniformity.';

/**
 * Layer breeds differ only in id, name and an optional extra sentence. They have no growth curve
 * here: the single weight point, 1475 g, is the midpoint of the 1400 to 1550 g band on the same
 * day.
 */
function layerBreed(id: string, name: string, extraNote = ''): Breed {
  // An empty extraNote leaves the shared note as it is, without a trailing space; otherwise the
  // extra sentence follows after one space.
  return {
    id,
    species: 'layer',
    name,
    standardWeights: [{ day: 126, grams: 1475 }],
    standardBand: LAYER_BAND,
    source: 'guide-range',
    sourceLabel: LAYER_LABEL,
    notes: extraNote ? `${LAYER_NOTE} ${extraNote}` : LAYER_NOTE,
  };
}

/**
 * The density of standardWeights varies by entry, so a reader of this list cannot index it by day:
 * Cobb and Ross have a point per day to day 56, Hubbard and the market target one per week to day
 * 42, layers a single point at day 126, and the roadrunner none. The roadrunner entry also has no
 * source or sourceLabel.
 */
export const breeds: readonly Breed[] = deepFreeze<Breed[]>([
  {
    id: 'cobb',
    species: 'broiler',
    name: 'Cobb 500',
    standardWeights: daily(COBB_500),
    source: 'breeder',
    sourceLabel: 'Cobb500 objectives (2022)',
    notes: BREEDER_NOTE,
  },
  {
    id: 'ross',
    species: 'broiler',
    name: 'Ross 308',
    standardWeights: daily(ROSS_308),
    source: 'breeder',
    sourceLabel: 'Ross 308 objectives (2022)',
    notes: BREEDER_NOTE,
  },
  {
    id: 'hubbard',
    species: 'broiler',
    name: 'Hubbard',
    standardWeights: weekly([42, 179, 473, 925, 1472, 2098, 2754]),
    source: 'breeder',
    sourceLabel: 'Hubbard (guide p.28, 2016 figures)',
    notes: 'Weekly weights quoted from the 2016 management guide. Check your chick supplier’s chart for current figures.',
  },
  {
    id: 'market-target',
    species: 'broiler',
    name: 'Market target (any breed)',
    standardWeights: weekly([42, 175, 487, 932, 1467, 2049, 2634]),
    source: 'tenant',
    sourceLabel: 'Market target',
    notes: 'A typical regional target for a well-managed flock, not a breeder standard.',
  },
  layerBreed('hyline-brown', 'Hy-Line Brown', 'Use your chick supplier’s chart for week-by-week weights.'),
  layerBreed('lohmann-brown', 'Lohmann Brown'),
  layerBreed('hn-brown', 'H & N Brown'),
  layerBreed('novogen-brown', 'Novogen Brown'),
  {
    id: 'roadrunner',
    species: 'roadrunner',
    name: 'Indigenous / Roadrunner',
    standardWeights: [],
    notes: 'There is no published weight standard for indigenous birds. Record your own flock’s weights to build your own picture.',
  },
]);

// ---------------------------------------------------------------------------
// Broiler climate bands

const BROILER_NOTES = {
  a: 'Brooding temperature: 34 °C for chicks from parent flocks of 30 weeks or younger, 33 °C for chicks from older flocks; never below 32 °C at placement (40.5 °C at the edge of a radiant brooder).',
  b: 'The guide gives 31 °C at day 7; the FAQ quotes 30–31 °C.',
  c: 'Step the temperature down gradually towards 27 °C at day 14. Start light restriction on day 8 only when 7-day weights are above 150 g, and switch the lights off at the same time every day.',
  d: 'Step the temperature down gradually towards 24 °C at day 21.',
  e: 'Step the temperature down gradually towards 21 °C at day 28.',
  f: 'Step the temperature down gradually towards 19 °C at day 35.',
  g: 'Ease the temperature down to 18 °C by day 42.',
};

/**
 * Describes a run of days whose temperature is interpolated. The days to fill lie strictly between
 * the two anchors, because the anchor days have hand-written rows of their own in BROILER_ROWS.
 */
type Stretch = {
  /**
   * First and last day to fill, both included.
   */
  from: number;
  to: number;
  /**
   * The anchors need different days, since their distance is the divisor of the slope. An anchor
   * is the last day that still holds the old temperature: the stretch from day 23 starts at day
   * 22, not 21, because 24 °C is kept for days 21 and 22.
   */
  anchorA: { day: number; temp: number };
  anchorB: { day: number; temp: number };
  /**
   * Values copied unchanged into each band of the stretch. The omitted keys are the ones
   * stepBroiler works out, so a stretch cannot supply them by mistake.
   */
  fixed: Omit<EnvironmentBand, 'dayFrom' | 'dayTo' | 'tempMinC' | 'tempMaxC'>;
};

/** Two-day bands on a straight line between two anchors, halves rounded up. */
function stepBroiler(s: Stretch): EnvironmentBand[] {
  const out: EnvironmentBand[] = [];
  // Each band takes its temperature from its first day only. If from is later than to, no band is
  // made.
  for (let d = s.from; d <= s.to; d += 2) {
    // Straight-line value for day d. For day 8 between 31 °C at day 7 and 27 °C at day 14 it is 31
    // + (−4 × 1) / 7, about 30.43.
    const exact =
      s.anchorA.temp + ((s.anchorB.temp - s.anchorA.temp) * (d - s.anchorA.day)) / (s.anchorB.day - s.anchorA.day);
    // Rounds to a whole degree with halves going up: day 8 gives 30 from 30.43, and day 23 gives
    // 24 from exactly 23.5. The rounded value is the top of the band and the bottom is one degree
    // less, so days 8 and 9 get 29 to 30 °C.
    const max = Math.floor(exact + 0.5);
    // The cap on dayTo matters when the stretch has an odd number of days. From 23 to 27 the bands
    // are 23–24, 25–26 and 27 alone; without the cap the last one would overlap the written row
    // for day 28.
    out.push({ dayFrom: d, dayTo: Math.min(d + 1, s.to), tempMinC: max - 1, tempMaxC: max, ...s.fixed });
  }
  return out;
}

/**
 * The rows run in day order from 0 to 70 with no gap or overlap, both ends of each band included.
 * When a written row moves, the from, to and anchors of the stretches beside it must move too. The
 * stepped rows are worked out while the module loads, so BROILER_NOTES has to be declared above
 * this point.
 */
const BROILER_ROWS: EnvironmentBand[] = [
  { dayFrom: 0, dayTo: 6, tempMinC: 33, tempMaxC: 34, rhMin: 30, rhMax: 50, lightHours: 24, darkHours: 0, airSpeedMaxMs: 0.3, note: BROILER_NOTES.a },
  { dayFrom: 7, dayTo: 7, tempMinC: 31, tempMaxC: 31, rhMin: 40, rhMax: 60, lightHours: 24, darkHours: 0, airSpeedMaxMs: 0.3, note: BROILER_NOTES.b },
  ...stepBroiler({
    from: 8,
    to: 13,
    anchorA: { day: 7, temp: 31 },
    anchorB: { day: 14, temp: 27 },
    fixed: { rhMin: 40, rhMax: 60, lightHours: 14, darkHours: 10, airSpeedMaxMs: 0.3, note: BROILER_NOTES.c },
  }),
  { dayFrom: 14, dayTo: 14, tempMinC: 27, tempMaxC: 27, rhMin: 40, rhMax: 60, lightHours: 14, darkHours: 10, airSpeedMaxMs: 0.3 },
  ...stepBroiler({
    from: 15,
    to: 20,
    anchorA: { day: 14, temp: 27 },
    anchorB: { day: 21, temp: 24 },
    fixed: { rhMin: 40, rhMax: 60, lightHours: 16, darkHours: 8, airSpeedMaxMs: 0.5, note: BROILER_NOTES.d },
  }),
  { dayFrom: 21, dayTo: 22, tempMinC: 24, tempMaxC: 24, rhMin: 50, rhMax: 70, lightHours: 16, darkHours: 8, airSpeedMaxMs: 0.5 },
  ...stepBroiler({
    from: 23,
    to: 27,
    anchorA: { day: 22, temp: 24 },
    anchorB: { day: 28, temp: 21 },
    fixed: { rhMin: 50, rhMax: 70, lightHours: 18, darkHours: 6, airSpeedMaxMs: 0.875, note: BROILER_NOTES.e },
  }),
  { dayFrom: 28, dayTo: 28, tempMinC: 21, tempMaxC: 21, rhMin: 50, rhMax: 70, lightHours: 18, darkHours: 6, airSpeedMaxMs: 0.875 },
  ...stepBroiler({
    from: 29,
    to: 34,
    anchorA: { day: 28, temp: 21 },
    anchorB: { day: 35, temp: 19 },
    fixed: { rhMin: 50, rhMax: 70, lightHours: 20, darkHours: 4, airSpeedMaxMs: 3, note: BROILER_NOTES.f },
  }),
  { dayFrom: 35, dayTo: 35, tempMinC: 19, tempMaxC: 19, rhMin: 50, rhMax: 70, lightHours: 20, darkHours: 4, airSpeedMaxMs: 3 },
  { dayFrom: 36, dayTo: 41, tempMinC: 18, tempMaxC: 19, rhMin: 50, rhMax: 70, lightHours: 24, darkHours: 0, airSpeedMaxMs: 3, note: BROILER_NOTES.g },
  { dayFrom: 42, dayTo: 70, tempMinC: 18, tempMaxC: 18, rhMin: 40, rhMax: 60, lightHours: 24, darkHours: 0, airSpeedMaxMs: 3 },
];

// ---------------------------------------------------------------------------
// Layer climate bands

const LAYER_NOTES = {
  h: 'End of the 6-week layer brooding phase.',
  i: 'Step the day length down slowly during rearing (guide p.42).',
  j: 'Growing pullets hold a constant short day of about 10 hours until 18 weeks. Never increase day length during rearing.',
  k: 'Day length rises by 0.5 h a week until 16 h, then is held.',
  l: 'At least 16 hours of light throughout lay. Feed conversion is best at 21–27 °C.',
};

/**
 * Describes a run of weeks in which the day length changes and the climate stays the same, the
 * reverse of Stretch, where the temperature moves and the light is fixed.
 */
type LayerStep = {
  /**
   * First day of the first seven-day band.
   */
  from: number;
  /**
   * Hours of light in the first band, before any step is applied.
   */
  light: number;
  /**
   * Hours added each week, negative to shorten the day. It must not be zero and must lead towards
   * the limit, or the loop in stepLayer would not end.
   */
  step: number;
  /** Bands are made while the light stays on this side of the limit. */
  limit: number;
  /**
   * Light and dark hours are left out because stepLayer sets them; everything else is repeated in
   * each weekly band.
   */
  fixed: Omit<EnvironmentBand, 'dayFrom' | 'dayTo' | 'lightHours' | 'darkHours'>;
};

/** Seven-day bands whose light changes by `step` each week; returns the next start too. */
function stepLayer(s: LayerStep): { rows: EnvironmentBand[]; next: number } {
  const rows: EnvironmentBand[] = [];
  let start = s.from;
  let light = s.light;
  // The sign of the step decides which side of the limit counts as inside. The limit itself is
  // included, so a run ending at 10 hours does produce a 10-hour week. Half-hour steps are exact
  // in floating point, which makes that last comparison reliable; a step such as 0.1 could drift
  // past it.
  const within = (h: number) => (s.step < 0 ? h >= s.limit : h <= s.limit);
  // A starting light already beyond the limit gives no rows, and next is then simply the from day.
  while (within(light)) {
    // Dark hours are derived, so light and dark add up to 24 in every stepped band: 12.5 light
    // gives 11.5 dark.
    rows.push({ dayFrom: start, dayTo: start + 6, lightHours: light, darkHours: 24 - light, ...s.fixed });
    light += s.step;
    start += 7;
  }
  // After the loop start is the day following the last band, which lets the caller continue
  // without a gap or a hand-counted day.
  return { rows, next: start };
}

/**
 * Shared by the weeks of shortening days and the constant short day after them, so the climate and
 * light intensity do not jump between the two.
 */
const REARING = { tempMinC: 18, tempMaxC: 27, luxMin: 5, luxMax: 7.5 };
/**
 * Gives six weeks at 12.5, 12, 11.5, 11, 10.5 and 10 hours, covering days 43 to 84, so
 * rearing.next is 85.
 */
const rearing = stepLayer({ from: 43, light: 12.5, step: -0.5, limit: 10, fixed: { ...REARING, note: LAYER_NOTES.i } });
/**
 * Shared by the weeks of rising light and the long final band.
 */
const LAY = { tempMinC: 21, tempMaxC: 27 };
/**
 * Gives seven weeks from 13 to 16 hours, covering days 126 to 174, so lay.next is 175.
 */
const lay = stepLayer({ from: 126, light: 13, step: 0.5, limit: 16, fixed: { ...LAY, note: LAYER_NOTES.k } });

/**
 * Days 0 to 600 are covered in order without gaps. The two open-ended stretches start at the next
 * values from stepLayer, so changing a step or a limit moves their first day: currently 85 to 125
 * at 10 hours and 175 to 600 at 16 hours. The end day 125 is written by hand and must stay one
 * less than the from day of lay. Humidity is given only for days 0 to 3, so readers must accept
 * bands without it.
 */
const LAYER_ROWS: EnvironmentBand[] = [
  { dayFrom: 0, dayTo: 3, tempMinC: 33, tempMaxC: 36, rhMin: 60, rhMax: 70, lightHours: 22, darkHours: 2, luxMin: 30, luxMax: 50 },
  { dayFrom: 4, dayTo: 7, tempMinC: 30, tempMaxC: 32, lightHours: 22, darkHours: 2, luxMin: 30, luxMax: 50 },
  { dayFrom: 8, dayTo: 14, tempMinC: 28, tempMaxC: 30, lightHours: 19, darkHours: 5, luxMin: 25, luxMax: 25 },
  { dayFrom: 15, dayTo: 21, tempMinC: 26, tempMaxC: 28, lightHours: 17.5, darkHours: 6.5, luxMin: 25, luxMax: 25 },
  { dayFrom: 22, dayTo: 28, tempMinC: 23, tempMaxC: 26, lightHours: 16, darkHours: 8, luxMin: 25, luxMax: 25 },
  { dayFrom: 29, dayTo: 35, tempMinC: 21, tempMaxC: 23, lightHours: 14.5, darkHours: 9.5, luxMin: 10, luxMax: 15 },
  { dayFrom: 36, dayTo: 42, tempMinC: 21, tempMaxC: 21, lightHours: 13, darkHours: 11, luxMin: 10, luxMax: 15, note: LAYER_NOTES.h },
  ...rearing.rows,
  { dayFrom: rearing.next, dayTo: 125, lightHours: 10, darkHours: 14, ...REARING, note: LAYER_NOTES.j },
  ...lay.rows,
  { dayFrom: lay.next, dayTo: 600, lightHours: 16, darkHours: 8, ...LAY, note: LAYER_NOTES.l },
];

/**
 * One table per species, not per breed: all broiler breeds share the first and all layer breeds
 * the second. The roadrunner species in breeds has no table here, so a lookup by species can come
 * back empty. Ages past the last band, day 70 for broilers and day 600 for layers, match no row
 * either.
 */
export const environment: readonly EnvironmentTable[] = deepFreeze<EnvironmentTable[]>([
  { species: 'broiler', rows: BROILER_ROWS, guideRef: 'Guide pp.17, 20, 22' },
  { species: 'layer', rows: LAYER_ROWS, guideRef: 'Guide pp.40, 42, 47' },
]);
