// A record list's heading as the place for the focus after a save into the list or a
// delete from it, where the farmer sees the list change. A deleted row takes its trash
// button along: the focus would fall to the page, and the next Tab would start again at
// the top of the screen. The save button keeps its focus, and hands it on the same way.
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { Text } from 'react-native';
import { focusedNow, focusWhenLost } from '../../ui/page';

export type ListFocus = {
  /** For the list's heading. */
  heading: RefObject<Text | null>;
  /** Called with a save or a delete: the next read of the list puts a lost focus on the heading. */
  expect: () => void;
};

/** `data` is the list as read: undefined while it is read the first time. */
export function useListFocus(data: unknown): ListFocus {
  const heading = useRef<Text | null>(null);
  const expecting = useRef(false);
  // Where the focus was when the change began: still there, it moves on to the heading.
  const from = useRef<unknown>(null);
  useEffect(() => {
    if (!expecting.current || data === undefined) return;
    expecting.current = false;
    focusWhenLost(heading.current, from.current);
    from.current = null;
  }, [data]);
  const expect = useCallback(() => {
    expecting.current = true;
    from.current = focusedNow();
  }, []);
  return useMemo(() => ({ heading, expect }), [expect]);
}
