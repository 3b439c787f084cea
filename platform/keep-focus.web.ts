// Browsers move the focus on mousedown (also the one a finger's tap sends), before the
// click that runs the press: the input's blur would redraw the form under the pointer
// and the click would land elsewhere. Holding back the mousedown's default keeps the
// focus in the input until the press has run; the press itself closes the keyboard.
import type { KeepFocusProps } from './keep-focus-types';

export type { KeepFocusProps } from './keep-focus-types';

export const keepFocusProps = {
  onMouseDown: (event) => event.preventDefault(),
} satisfies KeepFocusProps;
