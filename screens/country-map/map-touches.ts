// The fingers (or the mouse) on the country map, turned into views: one finger pans once
// it has moved PAN_MIN_DISTANCE, two pinch around the point between them and pan with it,
// and a single finger lifted before it moved TAP_MAX_DISTANCE is a tap. Whenever a finger
// comes down or lifts, the gesture starts again from the view it has reached, with the
// fingers still down. No React here: the widget feeds the touches in.
import { PAN_MIN_DISTANCE, pinchView, panView, TAP_MAX_DISTANCE, type MapViewState } from './map-geometry';

/** One finger, in pixels from the map box's top-left corner. */
export type TouchPoint = { id: number; x: number; y: number };

export type TouchTrack = {
  /** The view and the fingers when this stretch of the gesture began. */
  view: MapViewState;
  points: readonly TouchPoint[];
  /** A single finger has moved far enough to pan (or the gesture already moved the map). */
  panning: boolean;
  /** Still a tap: one finger from the start, never moved TAP_MAX_DISTANCE. */
  tap: boolean;
};

/** The first finger down on the map. */
export function startTouches(view: MapViewState, points: readonly TouchPoint[]): TouchTrack {
  return { view, points, panning: false, tap: points.length === 1 };
}

const sameFingers = (a: readonly TouchPoint[], b: readonly TouchPoint[]) => a.length === b.length && a.every((p) => b.some((q) => q.id === p.id));

/**
 * A finger came down or lifted: the gesture goes on from `view` with the fingers down now.
 * The same fingers as before (the platform also reports the first finger's own start) change nothing.
 */
export function retouch(track: TouchTrack, view: MapViewState, points: readonly TouchPoint[]): TouchTrack {
  if (sameFingers(track.points, points)) return track;
  return { view, points, panning: track.panning || track.points.length > 1, tap: false };
}

const centre = (a: TouchPoint, b: TouchPoint) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const apart = (a: TouchPoint, b: TouchPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The fingers moved: the track to keep and the view to show (null while the map stays
 * put). Fingers that are not the ones the track began with start it again from `current`.
 */
export function moveTouches(
  track: TouchTrack,
  current: MapViewState,
  points: readonly TouchPoint[],
  width: number,
  height: number,
): { track: TouchTrack; view: MapViewState | null } {
  if (!sameFingers(track.points, points)) return { track: retouch(track, current, points), view: null };
  const now = track.points.map((p) => points.find((q) => q.id === p.id));
  const [a0, b0] = track.points;
  const [a, b] = now as TouchPoint[];
  const start = track.view;
  if (!b0) {
    const dx = a.x - a0.x;
    const dy = a.y - a0.y;
    const moved = Math.hypot(dx, dy);
    const next = { ...track, tap: track.tap && moved < TAP_MAX_DISTANCE, panning: track.panning || moved >= PAN_MIN_DISTANCE };
    return { track: next, view: next.panning ? panView(start.s, start, dx, dy, width, height) : null };
  }
  // Two fingers: the drawing point that was between them stays between them, at the zoom
  // their spread gives.
  const c0 = centre(a0, b0);
  const c = centre(a, b);
  const spread0 = apart(a0, b0);
  const scale = spread0 > 0 ? apart(a, b) / spread0 : 1;
  const moved = { s: start.s, x: start.x + c.x - c0.x, y: start.y + c.y - c0.y };
  return { track: { ...track, tap: false, panning: true }, view: pinchView(moved, scale, c.x, c.y, width, height) };
}

/** Where the gesture ended as a tap, if it was one. */
export function tapPoint(track: TouchTrack | null, lifted: TouchPoint | undefined): { x: number; y: number } | null {
  if (!track?.tap || !lifted) return null;
  const [first] = track.points;
  return Math.hypot(lifted.x - first.x, lifted.y - first.y) < TAP_MAX_DISTANCE ? { x: lifted.x, y: lifted.y } : null;
}
