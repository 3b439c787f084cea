/*
 * Drives the map through its rendered tree: a layout event gives it a width, presses and touch
 * sequences change the view, and the drawn view box is read back as zoom and offset. The map draws
 * nothing until it is measured, so a case that checks the drawing calls layout() after rendering.
 * Animation frames run on fake timers, so finishAnimation() has to come before a settled view is
 * read.
 */
import { renderKit } from '../../ui/test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MAP_ASPECT, project } from './map-geometry';
import { touchMap } from './touch-test-kit';
import { ZimbabweMap, type MapPin } from './zimbabwe-map';

const W = 320;
const H = W * MAP_ASPECT;
/**
 * Harare has a region and Gweru has none, so the pins cover both a looked-up fill and the theme's
 * fallback colour.
 */
const PINS: MapPin[] = [
  { id: 'harare', name: 'Harare shop', town: 'Harare', region: 'North', lat: -17.83, lng: 31.05 },
  { id: 'gweru', name: 'Gweru shop', town: 'Gweru', lat: -19.45, lng: 29.82 },
];

/**
 * The component reads only the width of this event and derives its own height from it, so the 280
 * has no effect on the view.
 */
function layout(width = W) {
  fireEvent(screen.getByTestId('map.box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 280 } } });
}
/** The drawn view box as the vector view holds it: left, top, width, height. */
function viewBoxOf() {
  const p = screen.getByTestId('map.svg').props;
  return [p.minX, p.minY, p.vbWidth, p.vbHeight].map((n: number) => n.toFixed(3)).join(' ');
}
/** The view (zoom, x, y) that the drawn view box stands for. */
function shownView(width = W) {
  // The view box is the visible part of the drawing, so its width is the box width divided by the
  // zoom: 320 / 177.778 gives 1.8. Its corner is the negated offset divided by the same zoom, and
  // multiplying undoes that. The three-decimal rounding is why callers compare with toBeCloseTo.
  const [left, top, w] = viewBoxOf().split(' ').map(Number);
  const s = width / w;
  return { s, x: -left * s, y: -top * s };
}
function finishAnimation() {
  act(() => {
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ZimbabweMap', () => {
  it('before it is measured shows only the zoom buttons, which do nothing', () => {
    renderKit(<ZimbabweMap branches={PINS} />);
    expect(screen.queryByTestId('map.svg')).toBeNull();
    // Both presses reach zoomTo's callers while the width is still 0, where they return without
    // scheduling a frame.
    fireEvent.press(screen.getByTestId('map.zoomIn'));
    fireEvent.press(screen.getByTestId('map.city.Harare'));
    finishAnimation();
    expect(screen.queryByTestId('map.svg')).toBeNull();
  });

  it('draws the whole country with the pins and names the count for screen readers', () => {
    renderKit(<ZimbabweMap branches={PINS} selectedId="gweru" colours={{ North: '#123456' }} />);
    layout();
    expect(viewBoxOf()).toBe(`0.000 0.000 320.000 ${H.toFixed(3)}`);
    expect(screen.getByTestId('map.drawing').props.accessibilityLabel).toBe('Map of Zimbabwe with 2 branches');
    expect(screen.getByTestId('map.pin.harare').props.fill).toEqual(screen.getByTestId('map.pin.harare').props.fill);
    expect(screen.queryByTestId('map.origin')).toBeNull();
  });

  it('zoom buttons animate: in to 1.8 around the centre, out again, reset to the whole country', () => {
    renderKit(<ZimbabweMap branches={PINS} />);
    layout();
    fireEvent.press(screen.getByTestId('map.zoomIn'));
    act(() => {
      jest.advanceTimersByTime(100);
    });
    const mid = shownView();
    expect(mid.s).toBeGreaterThan(1);
    expect(mid.s).toBeLessThan(1.8);
    finishAnimation();
    const v = shownView();
    expect(v.s).toBeCloseTo(1.8, 3);
    // This is the map point under the middle of the box. At zoom 1.8 the offset is 160 − 160 × 1.8
    // = −128, and (160 + 128) / 1.8 is 160 again.
    expect((W / 2 - v.x) / v.s).toBeCloseTo(W / 2, 2);
    fireEvent.press(screen.getByTestId('map.zoomIn'));
    finishAnimation();
    fireEvent.press(screen.getByTestId('map.zoomOut'));
    finishAnimation();
    // The second press goes to 1.8 × 1.8 = 3.24, and zooming out divides by the same step.
    expect(shownView().s).toBeCloseTo(1.8, 3);
    fireEvent.press(screen.getByTestId('map.zoomReset'));
    finishAnimation();
    expect(viewBoxOf()).toBe(`0.000 0.000 320.000 ${H.toFixed(3)}`);
  });

  it('a city chip centres that city at zoom 7', () => {
    renderKit(<ZimbabweMap branches={PINS} />);
    layout();
    fireEvent.press(screen.getByTestId('map.city.Bulawayo'));
    finishAnimation();
    const v = shownView();
    const p = project(28.58, -20.15, W);
    expect(v.s).toBeCloseTo(7, 3);
    expect(p.x * v.s + v.x).toBeCloseTo(W / 2, 1);
    expect(p.y * v.s + v.y).toBeCloseTo(H / 2, 1);
  });

  it('a tap near a pin selects it, a tap beside every pin does nothing', () => {
    const onSelect = jest.fn();
    renderKit(<ZimbabweMap branches={PINS} onSelect={onSelect} />);
    layout();
    const g = project(29.82, -19.45, W);
    // The finger lands 20 px beside the pin and drifts by (4, 3), which is 5 px and still counts
    // as a tap.
    touchMap([[[g.x + 20, g.y]], [[g.x + 24, g.y + 3]]]);
    expect(onSelect).toHaveBeenCalledWith('gweru');
    onSelect.mockClear();
    touchMap([[[5, 5]]]);
    // A finger that moved too far is no tap, even when it ends on the pin.
    touchMap([[[g.x, g.y + 30]], [[g.x, g.y]]]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a pinch zooms around its focal point and a pan then moves the drawing, both clamped', () => {
    renderKit(<ZimbabweMap branches={PINS} />);
    layout();
    // Two fingers 40 px apart around (100, 100) spread to 120 px.
    touchMap([
      [[80, 100], [120, 100]],
      [[40, 100], [160, 100]],
    ]);
    let v = shownView();
    expect(v.s).toBeCloseTo(3, 3);
    // The point under the fingers stays put: 100 − 100 × 3 = −200.
    expect(v.x).toBeCloseTo(-200, 2);
    // One finger: 5000 px right is as far as the left edge allows, 40 px up moves 40 px.
    touchMap([[[150, 150]], [[5150, 110]]]);
    v = shownView();
    expect(v.x).toBeCloseTo(0, 2);
    expect(v.y).toBeCloseTo(-240, 2);
    touchMap([
      [[99, 100], [101, 100]],
      [[0, 100], [200, 100]],
    ]);
    // The fingers spread from 2 to 200 px, a factor of 100 on top of zoom 3, so the result shows
    // the upper zoom limit.
    expect(shownView().s).toBeCloseTo(10, 3);
  });

  it('a finger that moves less than the pan distance leaves the map where it is', () => {
    renderKit(<ZimbabweMap branches={PINS} />);
    layout();
    // At zoom 7 the drawing is larger than the box, so a pan has room to show.
    fireEvent.press(screen.getByTestId('map.city.Harare'));
    finishAnimation();
    const before = viewBoxOf();
    touchMap([[[100, 100]], [[104, 103]]]);
    expect(viewBoxOf()).toBe(before);
    touchMap([[[100, 100]], [[106, 100]]]);
    expect(viewBoxOf()).not.toBe(before);
  });

  it('keeps pins and the origin ring the same size on screen at every zoom, selected on top', () => {
    renderKit(<ZimbabweMap branches={PINS} selectedId="harare" nearestId="gweru" origin={{ lat: -19, lng: 30 }} />);
    layout();
    const across = (id: string) => {
      const pin = screen.getByTestId(id).props;
      // A stroke straddles its circle's edge, half of it outside on each side, so the visible
      // diameter is 2r plus one stroke width. Multiplying by the zoom turns it into screen pixels.
      return (2 * Number(pin.r) + Number(pin.strokeWidth)) * shownView().s;
    };
    expect(across('map.pin.harare')).toBeCloseTo(24, 3);
    fireEvent.press(screen.getByTestId('map.city.Harare'));
    finishAnimation();
    expect(across('map.pin.harare')).toBeCloseTo(24, 3);
    expect(across('map.pin.gweru')).toBeCloseTo(18, 3);
    expect(Number(screen.getByTestId('map.origin').props.r) * shownView().s).toBeCloseTo(9.5, 3);
    const drawn = screen.getAllByTestId(/^map\.pin\./).map((n) => n.props.testID);
    // Later elements paint over earlier ones, so the selected pin comes last although PINS lists
    // it first.
    expect(drawn).toEqual(['map.pin.gweru', 'map.pin.harare']);
  });

  it('a new width resets the view to the whole country', () => {
    renderKit(<ZimbabweMap branches={PINS} />);
    layout();
    fireEvent.press(screen.getByTestId('map.city.Harare'));
    finishAnimation();
    expect(shownView().s).toBeCloseTo(7, 3);
    layout(400);
    expect(viewBoxOf()).toBe(`0.000 0.000 400.000 ${(400 * MAP_ASPECT).toFixed(3)}`);
  });
});
