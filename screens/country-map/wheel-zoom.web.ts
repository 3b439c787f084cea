// Browsers: the mouse wheel (or a trackpad's two-finger scroll) over the map zooms it
// around the pointer instead of scrolling the page.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

export function useWheelZoom(box: RefObject<View | null>, onWheel: (deltaY: number, x: number, y: number) => void, active: boolean): void {
  const latest = useRef(onWheel);
  latest.current = onWheel;
  useEffect(() => {
    // On the web a View's handle is its DOM element.
    const node = box.current as unknown as HTMLElement | null;
    if (!active || !node || typeof node.addEventListener !== 'function') return undefined;
    const listener = (e: WheelEvent) => {
      e.preventDefault();
      const rect = node.getBoundingClientRect();
      // Line-mode wheels (Firefox) report lines; make them pixels.
      const delta = e.deltaMode === 1 ? e.deltaY * 40 : e.deltaY;
      latest.current(delta, e.clientX - rect.left, e.clientY - rect.top);
    };
    // Not passive: the page must not scroll while the map zooms.
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [box, active]);
}
