// Whether Today is the screen in front. Besides the saves that wait for their replan, it is
// the one place where a reminder run at start or on return to the app may ask the farmer
// about reminders: the farmer has just opened the app on the day's plan, in the middle of
// nothing else.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

let inFront = false;

/** Today says so while it has the focus. */
export function useTodayInFront(): void {
  useFocusEffect(
    useCallback(() => {
      inFront = true;
      return () => {
        inFront = false;
      };
    }, []),
  );
}

export const isTodayInFront = (): boolean => inFront;
