// Props for a pressable that stands beside a text input (a suggestion chip): the press
// must run before the input learns that it lost the focus. Same contract everywhere.
export type KeepFocusProps = {
  onMouseDown?: (event: { preventDefault(): void }) => void;
};
