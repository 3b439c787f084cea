// A record list's heading as the place for the focus after a save into the list or a
// delete from it. The save button goes busy (a busy button gives its focus up) and a
// deleted row takes its trash button along: the focus would fall to the page, and the
// next Tab would start again at the top of the screen.
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { Text } from 'react-native';
import { focusWhenLost } from '../../ui/page';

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
  useEffect(() => {
    if (!expecting.current || data === undefined) return;
    expecting.current = false;
    focusWhenLost(heading.current);
  }, [data]);
  const expect = useCallback(() => {
    expecting.current = true;
  }, []);
  return useMemo(() => ({ heading, expect }), [expect]);
}
