// Phones have no mouse wheel: pinching zooms there. Browsers get wheel-zoom.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Calls `onWheel` with the wheel's vertical delta and the pointer's position in the box. */
export function useWheelZoom(_box: RefObject<View | null>, _onWheel: (deltaY: number, x: number, y: number) => void, _active: boolean): void {
  // Nothing to listen to.
}
