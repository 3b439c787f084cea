// The keyboard of a radio group, as a browser's own radio buttons have it: the group is
// one stop of the Tab key (the chosen option, else the first), the arrow keys move to the
// next or previous option and choose it, Home and End to the first and last, and Space
// chooses the option that has the focus.
import { useRef } from 'react';
import type { View } from 'react-native';

/** The option the key moves to from `index` among `count`, or undefined for another key. */
export function radioKeyTarget(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/** What each option of the group spreads on its pressable. */
export type RadioOptionProps = { ref: (node: View | null) => void; tabIndex: 0 | -1 } & Record<string, unknown>;

/**
 * The props of option `i` of a radio group over `values`, with `chosen` checked. Key
 * events reach a pressable on the web only; phones move by their screen reader instead.
 */
export function useRadioKeys<V>(values: readonly V[], chosen: V | null | undefined, onChoose: (value: V) => void): (i: number) => RadioOptionProps {
  const nodes = useRef<(View | null)[]>([]);
  const at = values.indexOf(chosen as V);
  const stop = at >= 0 ? at : 0;
  return (i) => ({
    ref: (node) => {
      nodes.current[i] = node;
    },
    tabIndex: i === stop ? 0 : -1,
    onKeyDown: (e: KeyEvent) => {
      const key = e.nativeEvent?.key ?? e.key ?? '';
      if (key === ' ') {
        e.preventDefault?.();
        onChoose(values[i]);
        return;
      }
      const to = radioKeyTarget(key, i, values.length);
      if (to === undefined) return;
      e.preventDefault?.();
      nodes.current[to]?.focus?.();
      onChoose(values[to]);
    },
  });
}
