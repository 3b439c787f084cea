// Props for a pressable that stands beside a text input (a suggestion chip): the press
// must run before the input learns that it lost the focus. Same contract everywhere.
export type KeepFocusProps = {
  onMouseDown?: (event: { preventDefault(): void }) => void;
};

/** Props for a one-line input whose return key must leave the focus in it. */
export type SubmitKeepsFocusProps = {
  blurOnSubmit?: boolean;
};

/** Whether a blur only moves the focus to another element inside `container`. */
export type FocusStaysWithin = (blurEvent: unknown, container: unknown) => boolean;

/** Moves the focus (a screen reader's, and a browser's keyboard focus) to a heading drawn in place of what was there. */
export type FocusHeading = (heading: unknown) => void;
