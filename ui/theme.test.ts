/*
 * Pins the values that the theme builder derives from a brand and a text scale, as exact sizes and
 * hex colours. The size tables read a shared list holding one theme per text-size step, so the
 * position in an expected array is the position of the step. The colour tests build their own
 * themes from variants of the default brand, check which colour was picked, and in most cases
 * measure its contrast as well. A changed ramp, base size or rounding rule therefore shows up here
 * as a changed number.
 */
import {
  buildTheme,
  FONT,
  RAMP,
  contrastRatio,
  DEFAULT_BRAND,
  luminance,
  scaleIcon,
  TEXT_SCALES,
  TEXT_SIZES,
  textScaleFor,
} from './theme';

const themes = TEXT_SIZES.map((step) => buildTheme(DEFAULT_BRAND, TEXT_SCALES[step]));

// Bases below 26 take the whole factor and larger ones half its growth, so the steps draw the
// roles closer together. At max, cardTitle is 19 × 1.75 = 33.25, rounded to 33.5, while heroDay is
// 40 × 1.375 = 55.
describe('type sizes across the six steps', () => {
  it.each([
    ['heroDay', [38, 40, 43, 46, 50, 55]],
    ['screenTitle', [30.5, 32, 34.5, 37, 40, 44]],
    ['stat', [26.5, 28, 30, 32, 35, 38.5]],
    ['subTitle', [24.5, 26, 28, 30, 32.5, 36]],
    ['cardTitle', [17, 19, 22, 24.5, 28.5, 33.5]],
    ['body', [13.5, 15, 17.5, 19.5, 22.5, 26.5]],
    ['secondary', [11.5, 13, 15, 17, 19.5, 23]],
    ['caption', [11, 12, 14, 15.5, 18, 21]],
    ['kicker', [9, 10, 11.5, 13, 15, 17.5]],
  ] as const)('%s', (role, sizes) => {
    expect(themes.map((t) => t.type[role])).toEqual(sizes);
  });

  it('rounds to the nearest half point, a quarter going up', () => {
    // 15 × 1.15 is 17.25, the quarter that must go up to 17.5.
    expect(buildTheme(DEFAULT_BRAND, 1.15).type.body).toBe(17.5);
    // These two lines hold both sides of the limit at 26. 26 shrinks at half the rate, 26 × 0.95 =
    // 24.7, giving 24.5; 25 shrinks fully to 22.5.
    expect(buildTheme(DEFAULT_BRAND, 0.9).fs(26)).toBe(24.5);
    expect(buildTheme(DEFAULT_BRAND, 0.9).fs(25)).toBe(22.5);
  });

  it('names sm, md and lg after secondary, body and cardTitle', () => {
    // The three short names copy sizes that are already scaled, so they must not be scaled a
    // second time.
    for (const t of themes) expect(t.font).toEqual({ sm: t.type.secondary, md: t.type.body, lg: t.type.cardTitle });
  });

  it('keeps the badge, map and chart sizes at every step', () => {
    for (const t of themes) expect(t.fixed).toEqual({ tabBadge: 11, mapCity: 11, chartAxis: 10 });
  });
});

// Icons round to whole points, a half going up: 18 at factor 1.5 is 18 × 1.25 = 22.5, drawn at 23.
describe('icon sizes grow at half the rate', () => {
  it.each([
    [13, [12, 13, 14, 15, 16, 18]],
    [14, [13, 14, 15, 16, 18, 19]],
    [18, [17, 18, 19, 21, 23, 25]],
    [20, [19, 20, 22, 23, 25, 28]],
    [22, [21, 22, 24, 25, 28, 30]],
  ])('base %i', (base, sizes) => {
    expect(TEXT_SIZES.map((s) => scaleIcon(base, TEXT_SCALES[s]))).toEqual(sizes);
  });
});

// Limits round up, so enlarged text is not cut sooner: two lines at 1.75 make 3.5, hence 4. At a
// factor of 1 or less the limit stays as given.
describe('line limits', () => {
  it.each([
    [1, [1, 1, 2, 2, 2, 2]],
    [2, [2, 2, 3, 3, 3, 4]],
  ])('%i line(s)', (n, limits) => {
    expect(themes.map((t) => t.lines(n))).toEqual(limits);
  });
});

// The order of choice matters: the brand's background is taken as soon as it reaches 3, even if
// white or the text would read better. Only below 3 do those two compete, as in the second case,
// where the background has 2.97 and white's 4.49 beats the text.
describe('colour on primary', () => {
  it.each([
    ['default brand: the background has contrast 3.03', DEFAULT_BRAND, '#f5ead8'],
    [
      'background too close, white wins over the text',
      { ...DEFAULT_BRAND, background: '#ffc6a5', primary: '#b2622d', text: '#201e1d' },
      '#FFFFFF',
    ],
    [
      'light primary: the text beats white',
      { ...DEFAULT_BRAND, background: '#FFFFFF', primary: '#f6a06b', text: '#201e1d' },
      '#201e1d',
    ],
  ])('%s', (_, brand, expected) => {
    expect(buildTheme(brand).colors.onPrimary).toBe(expected);
  });

  it('measures contrast as the colour rules say', () => {
    expect(contrastRatio('#f5ead8', '#c67139')).toBeCloseTo(3.03, 2);
    expect(contrastRatio('#c67139', '#f5ead8')).toBeCloseTo(3.03, 2);
    expect(contrastRatio('#ffc6a5', '#b2622d')).toBeCloseTo(2.97, 2);
    expect(contrastRatio('#FFFFFF', '#b2622d')).toBeCloseTo(4.49, 2);
    expect(contrastRatio('#201e1d', '#f6a06b')).toBeCloseTo(8.03, 2);
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
  });

  it('reads three-digit and upper-case colours like their six-digit forms', () => {
    expect(luminance('#fa3')).toBe(luminance('#ffaa33'));
    expect(luminance('#FFAA33')).toBe(luminance('#ffaa33'));
  });

  it('flags a dark background', () => {
    expect(luminance('#f5ead8')).toBeCloseTo(0.83, 2);
    expect(buildTheme(DEFAULT_BRAND).colors.darkBackground).toBe(false);
    expect(buildTheme({ ...DEFAULT_BRAND, background: '#202020' }).colors.darkBackground).toBe(true);
  });

  // A black background flips the direction in which placeholder, outline and ring colours are
  // searched, so those keys do depend on the brand and are not in this list.
  it('keeps ramp colours whatever the brand', () => {
    const other = buildTheme({ ...DEFAULT_BRAND, primary: '#123456', background: '#000000' }).colors;
    const base = buildTheme().colors;
    for (const key of ['primarySoft', 'accentText', 'neutral600', 'muted2', 'border', 'sage900'] as const) {
      expect(other[key]).toBe(base[key]);
    }
    expect(base.neutral600).toBe('#645c50');
    expect(base.accentSoft).toBe('#e1eecc');
  });
});

// A failing primary is matched to its nearest ramp step, and the search walks on from there. The
// default is closest to step 4 of the accent ramp; steps 4 and 5 stay under 4.5 against the light
// text, so step 6, #8c491a, is taken.
describe('colours that read in bright sun', () => {
  const tenant = { ...DEFAULT_BRAND, primary: '#728157', primaryDark: '#3d472b', accent: '#c67139' };
  it.each([
    // The primary reads 3.03 and 3.53 under its light text; the next darker steps of its ramp read 5.72 and 5.43.
    { what: 'the default brand', brand: DEFAULT_BRAND, fill: '#8c491a' },
    { what: 'a sage primary', brand: tenant, fill: '#56633f' },
    { what: 'a primary that already reads at 4.5', brand: { ...DEFAULT_BRAND, primary: '#3d472b' }, fill: '#3d472b' },
    { what: 'dark text on a light primary', brand: { ...DEFAULT_BRAND, background: '#FFFFFF', primary: '#f6a06b', text: '#201e1d' }, fill: '#f6a06b' },
  ])('$what: small-text controls are filled with $fill', ({ brand, fill }) => {
    const c = buildTheme(brand).colors;
    expect(c.primaryFill).toBe(fill);
    expect(contrastRatio(c.primaryFill, c.onPrimary)).toBeGreaterThanOrEqual(4.5);
  });

  // Both searches start at neutral step 4 and go darker on a light ground, lighter on a dark one.
  // On white, step 5 has about 4.3: enough for an outline at 3, too little for a placeholder at
  // 4.5, which moves on to step 6.
  it.each([
    ['the default brand', DEFAULT_BRAND, '#645c50', '#82796a'],
    ['a white background', { ...DEFAULT_BRAND, background: '#FFFFFF', surface: '#FFFFFF' }, '#645c50', '#82796a'],
    ['a dark background', { ...DEFAULT_BRAND, background: '#202020', surface: '#2a2a2a' }, '#a19786', '#a19786'],
  ])('%s: placeholders and input outlines take neutral steps that pass', (_, brand, placeholder, outline) => {
    const c = buildTheme(brand).colors;
    expect([c.placeholder, c.fieldOutline]).toEqual([placeholder, outline]);
    for (const ground of [brand.background, brand.surface]) {
      expect(contrastRatio(c.placeholder, ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(c.fieldOutline, ground)).toBeGreaterThanOrEqual(3);
    }
  });

  it.each([
    // The default primary reads 3.03 on the background but 2.69 on the surface: the next step of its ramp.
    ['the default brand', DEFAULT_BRAND, '#b2622d'],
    ['a sage primary', tenant, '#728157'],
    ['a dark background', { ...DEFAULT_BRAND, background: '#202020', surface: '#2a2a2a' }, '#c67139'],
  ])('%s: the ring of a focused input stands out from the ground around it', (_, brand, ring) => {
    const c = buildTheme(brand).colors;
    expect(c.focusRing).toBe(ring);
    for (const ground of [brand.background, brand.surface]) expect(contrastRatio(c.focusRing, ground)).toBeGreaterThanOrEqual(3);
  });

  // Only the ratio is checked here, so another sage step may be picked as long as it reaches 3 on
  // both grounds.
  it.each([
    ['the default brand', DEFAULT_BRAND],
    ['a white background', { ...DEFAULT_BRAND, background: '#FFFFFF', surface: '#FFFFFF' }],
    ['a dark background', { ...DEFAULT_BRAND, background: '#202020', surface: '#2a2a2a' }],
  ])('%s: an empty task tick stands out from its ground', (_, brand) => {
    const c = buildTheme(brand).colors;
    for (const ground of [brand.background, brand.surface]) expect(contrastRatio(c.checkOutline, ground)).toBeGreaterThanOrEqual(3);
  });
});

// "toString" exists on every plain object by inheritance; the lookup accepts own keys only, or it
// would return a function instead of a factor.
describe('text-size step', () => {
  it.each([
    ['large', 1.15],
    ['max', 1.75],
    ['gigantic', 1],
    [undefined, 1],
    ['toString', 1],
  ])('%s gives factor %d', (step, factor) => {
    expect(textScaleFor(step)).toBe(factor);
  });

  it('spaces on a 4-point grid', () => {
    expect(buildTheme().spacing(2.5)).toBe(10);
  });
});

describe('palette and sizes of the default theme', () => {
  const theme = buildTheme();

  it.each([
    ['border', 'rgba(32,30,29,0.16)'],
    ['primarySoft', '#fff2eb'],
    ['accent200', '#ffe1d0'],
    ['primaryPressed', '#b2622d'],
    ['warningText', '#8c491a'],
    ['accentBadgeText', '#643312'],
    ['sage100', '#f0fae1'],
    ['accentSoft', '#e1eecc'],
    ['accentSoft2', '#ccdbb2'],
    ['sage500', '#8fa073'],
    ['accentText', '#56633f'],
    ['sageBadgeText', '#3d472b'],
    ['sage900', '#272e1b'],
    ['neutral100', '#f9f4ed'],
    ['neutral200', '#eee7db'],
    ['neutral300', '#dcd3c4'],
    ['neutral500', '#a19786'],
    ['neutral600', '#645c50'],
    ['muted2', '#645c50'],
  ] as const)('%s is %s', (name, value) => {
    expect(theme.colors[name]).toBe(value);
  });

  // The brand is spread into the palette first, so a derived colour added under one of these ten
  // names would overwrite it and fail here.
  it('keeps the brand\'s ten colours unchanged', () => {
    expect(theme.colors).toMatchObject(DEFAULT_BRAND);
    expect(DEFAULT_BRAND).toEqual({
      primary: '#c67139',
      primaryDark: '#8c491a',
      accent: '#7a8a5e',
      background: '#f5ead8',
      surface: '#ebddc5',
      text: '#201e1d',
      muted: '#645c50',
      danger: '#8c491a',
      success: '#56633f',
      warning: '#8c491a',
    });
  });

  // The contrast searches step through a ramp by index and rely on its order from lightest to
  // darkest.
  it('holds the three ramps step by step', () => {
    expect(RAMP.accent).toEqual(['#fff2eb', '#ffe1d0', '#ffc6a5', '#f6a06b', '#d67f48', '#b2622d', '#8c491a', '#643312', '#402310']);
    expect(RAMP.sage).toEqual(['#f0fae1', '#e1eecc', '#ccdbb2', '#aebf92', '#8fa073', '#728157', '#56633f', '#3d472b', '#272e1b']);
    expect(RAMP.neutral).toEqual(['#f9f4ed', '#eee7db', '#dcd3c4', '#c0b6a5', '#a19786', '#82796a', '#645c50', '#474238', '#2e2b25']);
  });

  it('has the radii, faces and member order of the theme record', () => {
    expect(theme.radius).toEqual({ sm: 8, md: 16, lg: 24, xl: 28, hero: 32, pill: 999 });
    expect(FONT).toEqual({ heading: 'Caprasimo_400Regular', body: 'Figtree_400Regular', bodySemi: 'Figtree_600SemiBold' });
    expect(theme.fonts).toBe(FONT);
    // Object.keys follows insertion order, so moving a member in the returned record fails this
    // line.
    expect(Object.keys(theme)).toEqual(['colors', 'spacing', 'radius', 'font', 'type', 'fixed', 'fs', 'textScale', 'lines', 'fonts']);
    // Freezing is shallow, which is why the colours are checked apart from the record.
    expect(Object.isFrozen(theme) && Object.isFrozen(theme.colors)).toBe(true);
  });

  it('takes its factors from the step table', () => {
    expect(TEXT_SIZES).toEqual(['small', 'normal', 'large', 'xlarge', 'huge', 'max']);
    expect(TEXT_SIZES.map((s) => TEXT_SCALES[s])).toEqual([0.9, 1, 1.15, 1.3, 1.5, 1.75]);
  });
});
