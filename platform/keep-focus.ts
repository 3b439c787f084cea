// Android and iOS: a tap on a pressable runs while the input keeps its focus (the
// screens' scroll views let taps through with the keyboard up), so nothing is added.
// The return key closes the keyboard as the farmer expects, and the focus is not moved
// between elements by a key, so a blur always leaves.
import { AccessibilityInfo } from 'react-native';
import type { FocusHeading, FocusStaysWithin, KeepFocusProps, SubmitKeepsFocusProps } from './keep-focus-types';

export type { KeepFocusProps, SubmitKeepsFocusProps } from './keep-focus-types';

export const keepFocusProps = {} satisfies KeepFocusProps;

export const submitKeepsFocusProps = {} satisfies SubmitKeepsFocusProps;

export const focusStaysWithin: FocusStaysWithin = () => false;

// The screen reader's focus goes to the heading; without one running, nothing happens.
export const focusHeading: FocusHeading = (heading) => {
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
};
