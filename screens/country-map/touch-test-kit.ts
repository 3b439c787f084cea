// Tests: fingers on the country map as the platform's responder events bring them.
import { act, fireEvent, screen } from '@testing-library/react-native';

type Finger = readonly [x: number, y: number];

const touches = (fingers: readonly Finger[]) => fingers.map(([x, y], i) => ({ identifier: i, locationX: x, locationY: y, pageX: x, pageY: y }));

/**
 * One gesture on the drawing: the fingers of the first frame come down, each later frame
 * moves them (a frame with more or fewer fingers puts one down or lifts one first), and
 * the last ones lift. Positions are pixels in the map's box. As on the platform, the
 * responder also hears of the first fingers' start and of the last fingers' end.
 */
export function touchMap(frames: readonly (readonly Finger[])[]): void {
  const drawing = screen.getByTestId('map.drawing');
  const send = (name: string, fingers: readonly Finger[], changed: readonly Finger[] = fingers) =>
    act(() => {
      fireEvent(drawing, name, { nativeEvent: { touches: touches(fingers), changedTouches: touches(changed) } });
    });
  send('responderGrant', frames[0]);
  send('responderStart', frames[0]);
  let down = frames[0];
  for (const frame of frames.slice(1)) {
    if (frame.length > down.length) send('responderStart', frame, frame.slice(down.length));
    if (frame.length < down.length) send('responderEnd', frame, down.slice(frame.length));
    send('responderMove', frame);
    down = frame;
  }
  send('responderEnd', [], down);
  send('responderRelease', [], down);
}
