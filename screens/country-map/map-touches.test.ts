/*
 * Plays whole finger gestures as lists of frames and checks the view they end in and whether they
 * still count as a tap. A small driver starts a track, restarts it when the number of fingers
 * changes and carries the view from one frame to the next, so each frame builds on the last. The
 * cases cover panning and tapping with one finger, then pinching and the changes between one and
 * two fingers.
 */
import { INITIAL_VIEW, MAX_ZOOM, type MapViewState } from './map-geometry';
import { moveTouches, retouch, startTouches, tapPoint, type TouchPoint, type TouchTrack } from './map-touches';

const W = 320;
const H = 280;
const at = (id: number, x: number, y: number): TouchPoint => ({ id, x, y });
/**
 * At zoom 3 the offsets may run from -640 to 0 across and from -560 to 0 down, so the short moves
 * below are not clamped.
 */
const ZOOMED: MapViewState = { s: 3, x: -300, y: -200 };

/** Feeds the frames of one gesture through the track; the view shown and the track at the end. */
function run(start: MapViewState, frames: TouchPoint[][]): { view: MapViewState; track: TouchTrack } {
  let view = start;
  let track = startTouches(view, frames[0]);
  for (const frame of frames.slice(1)) {
    // Only the count is compared here; a different finger in the same number is left for
    // moveTouches to notice.
    if (frame.length !== track.points.length) track = retouch(track, view, frame);
    const moved = moveTouches(track, view, frame, W, H);
    track = moved.track;
    // A null view means the map stays put, so the last view is kept.
    if (moved.view) view = moved.view;
  }
  return { view, track };
}

describe('one finger', () => {
  // The (4, 3) move is 5 px, below the pan distance of 6. From 6 up to, but not including, 10 px
  // the map pans and the touch is still a tap; exactly 10 ends the tap.
  it.each([
    ['still', [0, 0], ZOOMED, { x: 100, y: 100 }],
    ['within the pan distance', [4, 3], ZOOMED, { x: 104, y: 103 }],
    ['past the pan distance, still a tap', [6, 0], { s: 3, x: -294, y: -200 }, { x: 106, y: 100 }],
    ['past the tap distance', [10, 0], { s: 3, x: -290, y: -200 }, null],
  ] as const)('moved %s: view and tap', (_name, [dx, dy], view, tap) => {
    const end = run(ZOOMED, [[at(0, 100, 100)], [at(0, 100 + dx, 100 + dy)]]);
    expect(end.view).toEqual(view);
    expect(tapPoint(end.track, at(0, 100 + dx, 100 + dy))).toEqual(tap);
  });

  it("stays a tap when the platform reports the first finger's own start and end again", () => {
    const track = startTouches(ZOOMED, [at(0, 100, 100)]);
    // The same object must come back: a new track would have lost its tap.
    expect(retouch(track, ZOOMED, [at(0, 100, 100)])).toBe(track);
    expect(tapPoint(retouch(track, ZOOMED, [at(0, 100, 100)]), at(0, 101, 100))).toEqual({ x: 101, y: 100 });
  });

  it('a finger that went far and came back is no tap', () => {
    const end = run(ZOOMED, [[at(0, 100, 100)], [at(0, 140, 100)], [at(0, 101, 100)]]);
    // The finger ends 1 px from its start, so distance alone would pass; the tap was already given
    // up at 40 px.
    expect(tapPoint(end.track, at(0, 101, 100))).toBeNull();
  });

  it('pans no further than the edges of the drawing', () => {
    expect(run(ZOOMED, [[at(0, 100, 100)], [at(0, 2000, -2000)]]).view).toEqual({ s: 3, x: 0, y: H - 3 * H });
  });
});

describe('two fingers', () => {
  it('zoom by their spread around the point between them, which follows them', () => {
    // 40 px apart around (100, 100), then 80 px apart around (120, 100): twice the zoom,
    // and the drawing point that was at (100, 100) is now at (120, 100).
    const { view, track } = run(INITIAL_VIEW, [
      [at(0, 80, 100), at(1, 120, 100)],
      [at(0, 80, 100), at(1, 160, 100)],
    ]);
    expect(view.s).toBeCloseTo(2, 6);
    expect((120 - view.x) / view.s).toBeCloseTo(100, 6);
    expect((100 - view.y) / view.s).toBeCloseTo(100, 6);
    expect(tapPoint(track, at(0, 80, 100))).toBeNull();
  });

  it.each([
    ['pinched far out', 5, MAX_ZOOM],
    ['pinched in below the whole country', 0.1, 1],
  ])('stay within the zooms when %s', (_name, factor, zoom) => {
    // The fingers start 40 px apart, so factor 5 asks for zoom 15 and factor 0.1 for 0.3, both
    // outside the range.
    const { view } = run(ZOOMED, [
      [at(0, 100, 100), at(1, 140, 100)],
      [at(0, 120 - 20 * factor, 100), at(1, 120 + 20 * factor, 100)],
    ]);
    expect(view.s).toBe(zoom);
  });

  // Lifting a finger restarts the track at the view reached and at the remaining finger's
  // position, so the next move is measured from 140, not from 120. Having pinched, it pans without
  // waiting for the pan distance.
  it('lifting one finger goes on panning with the other from the view reached, with no jump', () => {
    const { view } = run(INITIAL_VIEW, [
      [at(0, 80, 100), at(1, 120, 100)],
      [at(0, 60, 100), at(1, 140, 100)],
      [at(1, 140, 100)],
      [at(1, 142, 100)],
    ]);
    // 2× around (100, 100), then 2 px right (below the pan distance, yet the map already moves).
    expect(view).toEqual({ s: 2, x: -100 + 2, y: -100 });
  });

  it('a second finger put down ends the tap, even if both lift where they began', () => {
    const { track } = run(ZOOMED, [[at(0, 100, 100)], [at(0, 100, 100), at(1, 200, 100)], [at(0, 100, 100)]]);
    expect(tapPoint(track, at(0, 100, 100))).toBeNull();
  });

  it('a finger set that is not the one the track began with starts it again, moving nothing', () => {
    const track = startTouches(ZOOMED, [at(0, 100, 100)]);
    // One finger before and one now, but with another id. Fingers are matched by id, so the 200 px
    // between them is not taken as a move.
    const moved = moveTouches(track, ZOOMED, [at(7, 300, 300)], W, H);
    expect(moved.view).toBeNull();
    expect(moved.track.points).toEqual([at(7, 300, 300)]);
  });
});
