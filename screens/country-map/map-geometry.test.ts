/*
 * Checks the map arithmetic with plain numbers, without rendering anything. One box, 320 wide and
 * as high as the map's aspect gives, serves most cases, so the expected offsets can be worked out
 * by hand. The cases build on each other: projection and clamping come first, then the gestures
 * and the animated zoom, whose results pass through that clamping, and last the drawing helpers
 * and region colours. Results that go through division or scaling are mostly compared with a
 * tolerance, while values set by a limit are often compared exactly.
 */
import { buildTheme, RAMP } from '../../ui/theme';
import {
  clampView,
  INITIAL_VIEW,
  MAP_ASPECT,
  MAP_CITIES,
  MAX_ZOOM,
  outlinePath,
  OUTLINE,
  panView,
  pickPin,
  pinchView,
  pinDrawOrder,
  pinSize,
  project,
  regionPalette,
  viewBox,
  wheelView,
  zoomFrame,
  zoomTarget,
  ZOOM_STEP,
  type MapViewState,
} from './map-geometry';

const W = 320;
/**
 * About 260.48, so at zoom 2 the vertical offset may run from about -260.48 to 0.
 */
const H = W * MAP_ASPECT;
const theme = buildTheme();

describe('projection', () => {
  it('puts the frame corners on the box corners and keeps the proportion', () => {
    expect(MAP_ASPECT).toBeCloseTo(0.813992, 5);
    expect(project(24.96, -15.33, W)).toEqual({ x: 0, y: 0 });
    // The south-east corner comes from subtracted decimal degrees, so it is compared with a
    // tolerance; the north-west corner subtracts equal numbers and gives exact zeros.
    const se = project(34.55, -22.71, W);
    expect(se.x).toBeCloseTo(W, 6);
    expect(se.y).toBeCloseTo(H, 6);
  });

  it('places every border point and city inside the box', () => {
    for (const [lng, lat] of [...OUTLINE, ...MAP_CITIES.map((c) => c.at)]) {
      const p = project(lng, lat, W);
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(W);
      expect(p.y).toBeGreaterThan(0);
      expect(p.y).toBeLessThan(H);
    }
  });

  it('writes the border as one closed path with one-decimal coordinates', () => {
    const d = outlinePath(W);
    expect(OUTLINE).toHaveLength(52);
    // The first point is 25.26 east, 0.30 degrees from the left edge: 0.30 / 9.59 × 320 is 10.0.
    expect(d.startsWith('M10.0,87.2 L19.7,88.6 ')).toBe(true);
    expect(d.endsWith(' Z')).toBe(true);
    // One M and 51 L make 52 points. The Z draws the last side, so the first point is not repeated
    // at the end.
    expect(d.match(/L/g)).toHaveLength(51);
  });
});

describe('clampView', () => {
  // An offset may run from box size minus scaled size up to 0. At zoom 2 that is -320 to 0 across,
  // so -400 comes back as -320; at zoom 1 both ends are 0, which drops whatever offset was asked
  // for.
  it.each<[string, [number, number, number], MapViewState]>([
    ['zoom above the largest', [25, 0, 0], { s: MAX_ZOOM, x: 0, y: 0 }],
    ['zoom below 1 is the whole country', [0.3, -50, -50], { s: 1, x: 0, y: 0 }],
    ['a gap on the left closes', [2, 40, -10], { s: 2, x: 0, y: -10 }],
    ['a gap on the right closes', [2, -W - 80, -10], { s: 2, x: -W, y: -10 }],
    ['a gap at the bottom closes', [2, -10, -H - 5], { s: 2, x: -10, y: -H }],
  ])('%s', (_name, [s, x, y], expected) => {
    const v = clampView(s, x, y, W, H);
    expect(v.s).toBeCloseTo(expected.s, 9);
    expect(v.x).toBeCloseTo(expected.x, 9);
    expect(v.y).toBeCloseTo(expected.y, 9);
  });
});

describe('gestures', () => {
  it('pinching holds the drawing point under the fingers and stops at 1 and 10', () => {
    // The drawing point under the fingers is (125, 100). At zoom 3 the offset becomes (-225,
    // -180), well inside the limits; nearer an edge the clamping would shift the point and the
    // check would not hold.
    const start = { s: 2, x: -100, y: -80 };
    const fx = 150;
    const fy = 120;
    const under = { x: (fx - start.x) / start.s, y: (fy - start.y) / start.s };
    const v = pinchView(start, 1.5, fx, fy, W, H);
    expect(v.s).toBe(3);
    expect((fx - v.x) / v.s).toBeCloseTo(under.x, 9);
    expect((fy - v.y) / v.s).toBeCloseTo(under.y, 9);
    expect(pinchView(start, 40, fx, fy, W, H).s).toBe(MAX_ZOOM);
    // 2 × 0.1 is below 1, so the zoom stops at 1 and the offset has no room left but 0.
    expect(pinchView(start, 0.1, fx, fy, W, H)).toEqual({ s: 1, x: 0, y: 0 });
  });

  it('panning does nothing at zoom 1 and at zoom 2 moves at most one box width and height', () => {
    expect(panView(1, INITIAL_VIEW, -90, 60, W, H)).toEqual(INITIAL_VIEW);
    const start = { s: 2, x: -10, y: -10 };
    expect(panView(2, start, -30, -20, W, H)).toEqual({ s: 2, x: -40, y: -30 });
    const far = panView(2, start, -5000, -5000, W, H);
    expect(far.x).toBeCloseTo(-W, 9);
    expect(far.y).toBeCloseTo(-H, 9);
  });

  it('a wheel step towards the user zooms out, away zooms in, around the pointer', () => {
    // A delta of -200 gives exp(2 × ln 1.8 / 2), which is 1.8, one full zoom step. The opposite
    // delta undoes it.
    const zoomedIn = wheelView(INITIAL_VIEW, -200, 100, 100, W, H);
    expect(zoomedIn.s).toBeCloseTo(ZOOM_STEP, 6);
    expect((100 - zoomedIn.x) / zoomedIn.s).toBeCloseTo(100, 6);
    expect(wheelView(zoomedIn, 200, 100, 100, W, H).s).toBeCloseTo(1, 6);
    expect(wheelView(INITIAL_VIEW, 100, 10, 10, W, H)).toEqual(INITIAL_VIEW);
  });

  describe('tap', () => {
    const pins = [
      { id: 'a', px: 100, py: 100 },
      { id: 'b', px: 150, py: 100 },
    ];
    // The radius is strict, so 25 px hits and 26 px misses. In the tie both pins are 25 px away,
    // and a later pin must be strictly nearer to replace the earlier one.
    it.each([
      ['25 px from a pin selects it', 100, 125, 'a'],
      ['26 px away selects nothing', 100, 126, undefined],
      ['the nearer of two pins wins', 140, 100, 'b'],
      ['a tie goes to the pin given first', 125, 100, 'a'],
    ])('%s', (_name, ex, ey, id) => {
      expect(pickPin(pins, INITIAL_VIEW, ex, ey)).toBe(id);
    });

    it('measures on screen, through the zoom and offset', () => {
      const view = { s: 4, x: -300, y: -300 };
      // Pin a sits at 100 on screen; pin b at 300.
      expect(pickPin(pins, view, 120, 100)).toBe('a');
      // 40 px on screen is just 10 drawing pixels at zoom 4, so a distance taken in drawing pixels
      // would wrongly select pin a.
      expect(pickPin(pins, view, 140, 100)).toBeUndefined();
    });
  });
});

describe('animated zoom', () => {
  it('zoom in from the whole country goes to 1.8 around the centre; the fourth step stops at 10', () => {
    let view: MapViewState = INITIAL_VIEW;
    view = zoomTarget(view, view.s * ZOOM_STEP, W, H);
    expect(view.s).toBeCloseTo(1.8, 9);
    expect((W / 2 - view.x) / view.s).toBeCloseTo(W / 2, 9);
    expect((H / 2 - view.y) / view.s).toBeCloseTo(H / 2, 9);
    // The zoom goes 1.8, 3.24, 5.832, and the next step would be 10.4976, which is cut to 10.
    for (let i = 0; i < 3; i++) view = zoomTarget(view, view.s * ZOOM_STEP, W, H);
    expect(view.s).toBe(MAX_ZOOM);
  });

  it('"show all" from any view ends at the initial view', () => {
    // At zoom 1 the clamping forces both offsets to 0, so the focus passed here has no effect on
    // the result.
    expect(zoomTarget({ s: 6, x: -900, y: -400 }, 1, W, H, { x: W / 2, y: H / 2 })).toEqual(INITIAL_VIEW);
  });

  // Both cities lie far enough from the edges that the clamping leaves the offsets alone at zoom
  // 7, so the centring can be checked directly.
  it.each(['Harare', 'Bulawayo'])('zoom to %s centres the city at 7', (name) => {
    const city = MAP_CITIES.find((c) => c.name === name)!;
    const p = project(city.at[0], city.at[1], W);
    const v = zoomTarget(INITIAL_VIEW, 7, W, H, p);
    expect(v.s).toBe(7);
    expect(p.x * v.s + v.x).toBeCloseTo(W / 2, 9);
    expect(p.y * v.s + v.y).toBeCloseTo(H / 2, 9);
  });

  it('a focus near an edge moves only as far as the clamping allows', () => {
    // Centring the point (2, 2) would need an offset of 160 - 2 × 4 = 152 across, which would open
    // a gap on the left, so it is held at 0.
    const v = zoomTarget(INITIAL_VIEW, 4, W, H, { x: 2, y: 2 });
    expect(v).toEqual({ s: 4, x: 0, y: 0 });
  });

  it('eases out over 260 ms and ends exactly on the target', () => {
    const start = INITIAL_VIEW;
    const target = { s: 3, x: -200, y: -100 };
    const half = zoomFrame(start, target, 130);
    expect(half.done).toBe(false);
    // 1 − 0.5³ = 0.875 of the way at half time.
    expect(half.view.s).toBeCloseTo(1 + 2 * 0.875, 9);
    expect(zoomFrame(start, target, 0).view).toEqual(start);
    // Time past the end counts as the end, so a late frame does not overshoot the target.
    expect(zoomFrame(start, target, 400)).toEqual({ view: target, done: true });
  });
});

describe('drawing', () => {
  it('writes the view box with three decimals', () => {
    expect(viewBox(INITIAL_VIEW, 300, 244.2)).toBe('0.000 0.000 300.000 244.200');
    // The visible part starts at 100 / 3 = 33.333 across and is 300 / 3 = 100 wide.
    expect(viewBox({ s: 3, x: -100, y: -50 }, 300, 240)).toBe('33.333 16.667 100.000 80.000');
  });

  it('draws the selected pin last and the nearest before it, others in the caller’s order', () => {
    const pins = ['a', 'sel', 'b', 'near', 'c'].map((id) => ({ id }));
    expect(pinDrawOrder(pins, 'sel', 'near').map((p) => `${p.pin.id}:${p.kind}`)).toEqual(['a:other', 'b:other', 'c:other', 'near:nearest', 'sel:selected']);
    // A pin both nearest and selected is drawn as the selected one.
    expect(pinDrawOrder([{ id: 'x' }], 'x', 'x')[0].kind).toBe('selected');
  });

  it.each([
    ['selected', 24],
    ['nearest', 18],
    ['other', 13],
  ] as const)('a %s pin is %i px across on screen at every zoom', (kind, across) => {
    // Radius and stroke both shrink with the zoom. The selected pin at 2.5 has radius 4.2 and
    // stroke 1.2, and (8.4 + 1.2) × 2.5 is 24 again.
    for (const s of [1, 2.5, 10]) {
      const { r, strokeWidth } = pinSize(kind, s);
      expect((2 * r + strokeWidth) * s).toBeCloseTo(across, 9);
    }
  });
});

describe('regionPalette', () => {
  it('gives Greater Harare the first colour and the rest in locale order', () => {
    // The repeated Western counts once; otherwise it would take up a second palette place.
    expect(regionPalette(theme, ['Western', 'Greater Harare', 'Central', 'Western'])).toEqual({
      'Greater Harare': theme.colors.primary,
      Central: theme.colors.accentText,
      Western: theme.colors.primaryDark,
    });
  });

  it('reuses the palette from the ninth name', () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
    const colours = regionPalette(theme, names);
    expect(colours.f).toBe(RAMP.accent[3]);
    // The palette has eight colours: i has index 8, and 8 % 8 is 0, the place of a.
    expect(colours.i).toBe(colours.a);
    expect(colours.j).toBe(colours.b);
  });
});
