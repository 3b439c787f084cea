// The country map's arithmetic: the projection of degrees into the drawing, the view
// (zoom factor and offset) with its clamping, the pinch, pan, wheel and tap rules, the
// animated zoom's target and easing, and the region colours. No React here: the widget
// keeps the state and these functions say what the next view is.
import type { Theme } from '../../ui/theme';
import { RAMP } from '../../ui/theme';

/** Longitude of the drawing's left edge and latitude of its top edge, in degrees. */
const WEST_EDGE = 24.96;
const NORTH_EDGE = -15.33;
/** Degrees of longitude across the drawing (to 34.55 east) and of latitude down it (to 22.71 south). */
const FRAME_WIDTH = 9.59;
const FRAME_HEIGHT = 7.38;
/** Longitudes are scaled by the cosine of this latitude, the middle of the country. */
const REFERENCE_LAT = -19.02;
const COS_REF = Math.cos((REFERENCE_LAT * Math.PI) / 180);

/** Height over width of the drawing. */
export const MAP_ASPECT = FRAME_HEIGHT / (FRAME_WIDTH * COS_REF);
export const MAX_ZOOM = 10;
/** Largest screen distance in pixels between a tap and a pin it selects (strictly below). */
export const TAP_RADIUS = 26;
export const ZOOM_STEP = 1.8;
export const ZOOM_MS = 260;
/** The zoom of the city chips. */
export const CITY_ZOOM = 7;
/** Pan and tap thresholds in pixels. */
export const PAN_MIN_DISTANCE = 6;
export const TAP_MAX_DISTANCE = 10;

/** Zoom factor and the screen offset of the drawing's top-left corner. */
export type MapViewState = { s: number; x: number; y: number };
export const INITIAL_VIEW: MapViewState = Object.freeze({ s: 1, x: 0, y: 0 });

export type MapCity = { name: string; at: readonly [number, number]; dx?: number };

/** The named cities: longitude, latitude and the label's horizontal offset. */
export const MAP_CITIES: readonly MapCity[] = Object.freeze([
  { name: 'Harare', at: [31.05, -17.83], dx: 8 },
  { name: 'Bulawayo', at: [28.58, -20.15], dx: 8 },
  // Near the eastern border: the label goes left of the point.
  { name: 'Mutare', at: [32.67, -18.97], dx: -56 },
  { name: 'Gweru', at: [29.82, -19.45], dx: 8 },
  { name: 'Masvingo', at: [30.83, -20.07], dx: 8 },
  { name: 'Victoria Falls', at: [25.83, -17.93], dx: 8 },
]);

/**
 * The border, simplified to a few dozen well-known approximate points (longitude,
 * latitude), clockwise from the north-west: the Zambezi eastwards, down the
 * Mozambique border, west along the Limpopo and up the Botswana border.
 */
export const OUTLINE: readonly (readonly [number, number])[] = Object.freeze([
  [25.26, -17.8], [25.55, -17.84], [25.86, -17.93], [26.25, -17.95],
  [26.6, -17.98], [27.02, -17.95], [27.3, -17.7], [27.62, -17.4],
  [28, -17.1], [28.4, -16.8], [28.8, -16.52], [29.2, -16.3],
  [29.6, -16.05], [30, -15.85], [30.42, -15.63], [30.95, -15.99],
  [31.5, -16.1], [31.9, -16.28], [32.35, -16.45], [32.87, -16.72],
  [32.98, -17.05], [33, -17.4], [32.95, -17.8], [33.04, -18.2],
  [32.95, -18.6], [32.74, -18.9], [32.82, -19.2], [33.05, -19.6],
  [33, -19.95], [32.8, -20.25], [32.6, -20.55], [32.5, -20.85],
  [32.35, -21.15], [32, -21.5], [31.65, -21.95], [31.3, -22.41],
  [30.8, -22.3], [30.3, -22.33], [29.95, -22.22], [29.37, -22.19],
  [29.05, -21.85], [28.6, -21.62], [28.2, -21.35], [27.95, -20.9],
  [27.72, -20.5], [27.4, -20.05], [26.95, -19.85], [26.4, -19.4],
  [26, -19], [25.7, -18.7], [25.55, -18.5], [25.35, -18.2],
] as const);

export type DrawPoint = { x: number; y: number };

export const mapHeight = (width: number): number => width * MAP_ASPECT;

/** A point in drawing pixels for a box `width` wide (equirectangular, longitudes scaled). */
export function project(lng: number, lat: number, width: number): DrawPoint {
  const k = width / (FRAME_WIDTH * COS_REF);
  return { x: (lng - WEST_EDGE) * COS_REF * k, y: (NORTH_EDGE - lat) * k };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Keeps the drawing covering the box: zoom 1 to MAX_ZOOM, no gap on any side. */
export function clampView(s: number, x: number, y: number, width: number, height: number): MapViewState {
  const sc = clamp(s, 1, MAX_ZOOM);
  return { s: sc, x: Math.min(0, Math.max(width - width * sc, x)), y: Math.min(0, Math.max(height - height * sc, y)) };
}

/** The view during a pinch: the drawing point under the focal point stays under it. */
export function pinchView(start: MapViewState, scale: number, fx: number, fy: number, width: number, height: number): MapViewState {
  const s = clamp(start.s * scale, 1, MAX_ZOOM);
  const r = s / start.s;
  return clampView(s, fx - (fx - start.x) * r, fy - (fy - start.y) * r, width, height);
}

/** The view during a pan: the start offset moved by the translation, at the zoom now in force. */
export function panView(currentZoom: number, start: MapViewState, tx: number, ty: number, width: number, height: number): MapViewState {
  return clampView(currentZoom, start.x + tx, start.y + ty, width, height);
}

/** A mouse wheel step (web): zooms around the pointer, about 1.8× per ordinary notch pair. */
export function wheelView(view: MapViewState, deltaY: number, fx: number, fy: number, width: number, height: number): MapViewState {
  // One notch is about 100 pixels of delta in browsers; a trackpad sends many small ones.
  const scale = Math.exp((-clamp(deltaY, -300, 300) / 100) * (Math.log(ZOOM_STEP) / 2));
  return pinchView(view, scale, fx, fy, width, height);
}

export type ProjectedPin = { id: string; px: number; py: number };

/** The pin nearest a tap, closer than TAP_RADIUS on screen; the earlier pin wins a tie. */
export function pickPin(pins: readonly ProjectedPin[], view: MapViewState, ex: number, ey: number): string | undefined {
  let best: { id: string; d: number } | undefined;
  for (const pin of pins) {
    const d = Math.hypot(pin.px * view.s + view.x - ex, pin.py * view.s + view.y - ey);
    if (d < TAP_RADIUS && (!best || d < best.d)) best = { id: pin.id, d };
  }
  return best?.id;
}

/** Where an animated zoom ends: the focus point (drawing pixels) moved to the centre, as far as clamping allows. */
export function zoomTarget(
  view: MapViewState,
  scale: number,
  width: number,
  height: number,
  focus: { x?: number; y?: number } = {},
): MapViewState {
  const s1 = clamp(scale, 1, MAX_ZOOM);
  const fx = focus.x ?? (width / 2 - view.x) / view.s;
  const fy = focus.y ?? (height / 2 - view.y) / view.s;
  return clampView(s1, width / 2 - fx * s1, height / 2 - fy * s1, width, height);
}

/** The view of an animated zoom `elapsedMs` after its start (ease-out cubic), and whether it has ended. */
export function zoomFrame(start: MapViewState, target: MapViewState, elapsedMs: number): { view: MapViewState; done: boolean } {
  const p = Math.min(1, Math.max(0, elapsedMs / ZOOM_MS));
  const e = 1 - (1 - p) ** 3;
  const mix = (a: number, b: number) => a + (b - a) * e;
  return { view: { s: mix(start.s, target.s), x: mix(start.x, target.x), y: mix(start.y, target.y) }, done: p >= 1 };
}

/** The drawing rectangle shown in the box, as the vector view's viewBox text. */
export function viewBox(view: MapViewState, width: number, height: number): string {
  return [-view.x / view.s, -view.y / view.s, width / view.s, height / view.s].map((n) => n.toFixed(3)).join(' ');
}

/** The border as one closed path in drawing pixels. */
export function outlinePath(width: number): string {
  const parts = OUTLINE.map(([lng, lat], i) => {
    const p = project(lng, lat, width);
    return `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)},${p.y.toFixed(1)}`;
  });
  return `${parts.join(' ')} Z`;
}

export type PinKind = 'selected' | 'nearest' | 'other';

/** The pins in drawing order: the others, then the nearest, then the selected on top. */
export function pinDrawOrder<T extends { id: string }>(pins: readonly T[], selectedId?: string | null, nearestId?: string | null): { pin: T; kind: PinKind }[] {
  const kindOf = (id: string): PinKind => (id === selectedId ? 'selected' : id === nearestId ? 'nearest' : 'other');
  const rank: Record<PinKind, number> = { other: 0, nearest: 1, selected: 2 };
  // Array sort is stable, so pins of one kind keep the caller's order.
  return pins.map((pin) => ({ pin, kind: kindOf(pin.id) })).sort((a, b) => rank[a.kind] - rank[b.kind]);
}

/** A pin's radius and stroke width in drawing pixels at zoom `s`, so its screen size stays put. */
export function pinSize(kind: PinKind, s: number): { r: number; strokeWidth: number } {
  const outer = kind === 'selected' ? 24 : kind === 'nearest' ? 18 : 13;
  const w = kind === 'selected' ? 3 : 2;
  return { r: (outer - w) / 2 / s, strokeWidth: w / s };
}

const PALETTE_SIZE = 8;
const FIRST_REGION = 'Greater Harare';

/** A colour per distinct region name: "Greater Harare" first, the rest in locale order, the palette repeating. */
export function regionPalette(theme: Pick<Theme, 'colors'>, names: readonly string[]): Record<string, string> {
  const c = theme.colors;
  const palette = [c.primary, c.accentText, c.primaryDark, c.sage500, c.accentBadgeText, RAMP.accent[3], c.neutral600, c.sage900];
  const distinct = [...new Set(names)].sort((a, b) => (a === FIRST_REGION ? -1 : b === FIRST_REGION ? 1 : a.localeCompare(b)));
  const out: Record<string, string> = {};
  distinct.forEach((name, i) => {
    out[name] = palette[i % PALETTE_SIZE];
  });
  return out;
}
