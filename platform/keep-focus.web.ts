// Browsers move the focus on mousedown (also the one a finger's tap sends), before the
// click that runs the press: the input's blur would redraw the form under the pointer
// and the click would land elsewhere. Holding back the mousedown's default keeps the
// focus in the input until the press has run; the press itself closes the keyboard.
import type { FocusHeading, FocusStaysWithin, KeepFocusProps, SubmitKeepsFocusProps } from './keep-focus-types';

export type { KeepFocusProps, SubmitKeepsFocusProps } from './keep-focus-types';

export const keepFocusProps = {
  onMouseDown: (event) => event.preventDefault(),
} satisfies KeepFocusProps;

// Enter in a one-line input would otherwise blur it, and the focus would fall to the page.
export const submitKeepsFocusProps = { blurOnSubmit: false } satisfies SubmitKeepsFocusProps;

// A blur tells where the focus goes next: Tab and Shift+Tab between an input and the
// chips beside it stay inside their group.
export const focusStaysWithin: FocusStaysWithin = (blurEvent, container) => {
  const next = (blurEvent as { nativeEvent?: { relatedTarget?: unknown } } | null)?.nativeEvent?.relatedTarget;
  return typeof Node !== 'undefined' && next instanceof Node && container instanceof Node && container.contains(next);
};

// A heading takes the focus to be read from, not as a control: no Tab stop of its own
// and no ring. The page is not scrolled to it: the screen scrolls itself.
export const focusHeading: FocusHeading = (heading) => {
  if (typeof HTMLElement === 'undefined' || !(heading instanceof HTMLElement) || !heading.isConnected) return;
  heading.setAttribute('tabindex', '-1');
  heading.style.outline = 'none';
  heading.focus({ preventScroll: true });
};
