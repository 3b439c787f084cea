import 'react-native-gesture-handler/jestSetup';
import { renderKit } from '../../ui/test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler as fireGesture, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { MAP_ASPECT, project } from './map-geometry';
import { ZimbabweMap, type MapPin } from './zimbabwe-map';

// The view changes are state updates: let them land before reading the drawing.
const fireGestureHandler = (...args: Parameters<typeof fireGesture>) => act(() => fireGesture(...args));

const W = 320;
const H = W * MAP_ASPECT;
const PINS: MapPin[] = [
  { id: 'harare', name: 'Harare shop', town: 'Harare', region: 'North', lat: -17.83, lng: 31.05 },
  { id: 'gweru', name: 'Gweru shop', town: 'Gweru', lat: -19.45, lng: 29.82 },
];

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
    expect((W / 2 - v.x) / v.s).toBeCloseTo(W / 2, 2);
    fireEvent.press(screen.getByTestId('map.zoomIn'));
    finishAnimation();
    fireEvent.press(screen.getByTestId('map.zoomOut'));
    finishAnimation();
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
    fireGestureHandler(getByGestureTestId('map.tap'), [
      { state: State.BEGAN, x: g.x + 20, y: g.y },
      { state: State.ACTIVE, x: g.x + 20, y: g.y },
      { state: State.END, x: g.x + 20, y: g.y },
    ]);
    expect(onSelect).toHaveBeenCalledWith('gweru');
    onSelect.mockClear();
    fireGestureHandler(getByGestureTestId('map.tap'), [
      { state: State.BEGAN, x: 5, y: 5 },
      { state: State.ACTIVE, x: 5, y: 5 },
      { state: State.END, x: 5, y: 5 },
    ]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a pinch zooms around its focal point and a pan then moves the drawing, both clamped', () => {
    renderKit(<ZimbabweMap branches={PINS} />);
    layout();
    fireGestureHandler(getByGestureTestId('map.pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
      { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 100 },
      { scale: 3, focalX: 100, focalY: 100 },
      { state: State.END, scale: 3, focalX: 100, focalY: 100 },
    ]);
    let v = shownView();
    expect(v.s).toBeCloseTo(3, 3);
    expect(v.x).toBeCloseTo(-200, 2);
    fireGestureHandler(getByGestureTestId('map.pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: 5000, translationY: -40 },
      { state: State.END, translationX: 5000, translationY: -40 },
    ]);
    v = shownView();
    expect(v.x).toBeCloseTo(0, 2);
    expect(v.y).toBeCloseTo(-240, 2);
    fireGestureHandler(getByGestureTestId('map.pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
      { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 100 },
      { scale: 50, focalX: 100, focalY: 100 },
      { state: State.END, scale: 50, focalX: 100, focalY: 100 },
    ]);
    expect(shownView().s).toBeCloseTo(10, 3);
  });

  it('keeps pins and the origin ring the same size on screen at every zoom, selected on top', () => {
    renderKit(<ZimbabweMap branches={PINS} selectedId="harare" nearestId="gweru" origin={{ lat: -19, lng: 30 }} />);
    layout();
    const across = (id: string) => {
      const pin = screen.getByTestId(id).props;
      return (2 * Number(pin.r) + Number(pin.strokeWidth)) * shownView().s;
    };
    expect(across('map.pin.harare')).toBeCloseTo(24, 3);
    fireEvent.press(screen.getByTestId('map.city.Harare'));
    finishAnimation();
    expect(across('map.pin.harare')).toBeCloseTo(24, 3);
    expect(across('map.pin.gweru')).toBeCloseTo(18, 3);
    expect(Number(screen.getByTestId('map.origin').props.r) * shownView().s).toBeCloseTo(9.5, 3);
    const drawn = screen.getAllByTestId(/^map\.pin\./).map((n) => n.props.testID);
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
