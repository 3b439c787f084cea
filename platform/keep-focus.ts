// Android and iOS: a tap on a pressable runs while the input keeps its focus (the
// screens' scroll views let taps through with the keyboard up), so nothing is added.
import type { KeepFocusProps } from './keep-focus-types';

export type { KeepFocusProps } from './keep-focus-types';

export const keepFocusProps = {} satisfies KeepFocusProps;
