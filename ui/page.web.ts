// Browsers: the page speaks the app's language, carries the shown screen's name in its
// title ("Daily record · Batch 12 · Veldamo"), and on a screen change the focus moves to
// the new screen's title instead of falling to the page body.
const APP_NAME = typeof document === 'undefined' ? '' : document.title;

export function setPageLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

export function setPageTitle(parts: readonly (string | undefined)[]): void {
  if (typeof document === 'undefined') return;
  document.title = [...parts, APP_NAME].filter(Boolean).join(' · ');
}

/** Frames to wait for a screen that is still fading in, or still hidden under the last one. */
const TITLE_FOCUS_FRAMES = 60;

/** The focus is nowhere the farmer can see: on the page itself, or left in a screen that went away. */
function focusLost(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || !active.isConnected) return true;
  return active.closest('[aria-hidden="true"]') !== null || active.getClientRects().length === 0;
}

/**
 * Whether the element lies whole inside the window and inside the part of its scrolling
 * parent that shows (a screen's footer bar stands below its scroll view).
 */
function inView(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  if (box.top < 0 || box.bottom > window.innerHeight) return false;
  for (let up = el.parentElement; up; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up);
    if ((overflowY === 'auto' || overflowY === 'scroll') && up.scrollHeight > up.clientHeight) {
      const shown = up.getBoundingClientRect();
      return box.top >= shown.top && box.bottom <= shown.bottom;
    }
  }
  return true;
}

/**
 * Puts a lost focus on a heading, trying again on the next frames while the heading is
 * still hidden; with `reveal`, the heading is then scrolled into view if it is not.
 */
function focusHeadingWhenLost(heading: unknown, reveal: boolean, left?: unknown): void {
  if (typeof document === 'undefined' || !(heading instanceof HTMLElement)) return;
  let frames = 0;
  const attempt = () => {
    if (!heading.isConnected || !(focusLost() || (left != null && document.activeElement === left))) return;
    heading.setAttribute('tabindex', '-1');
    // A title is no control: it takes the focus to be read, not to be drawn ringed.
    heading.style.outline = 'none';
    heading.focus({ preventScroll: true });
    if (document.activeElement !== heading) {
      if (++frames < TITLE_FOCUS_FRAMES) requestAnimationFrame(attempt);
    } else if (reveal && !inView(heading)) {
      heading.scrollIntoView({ block: 'center' });
    }
  };
  attempt();
}

/**
 * Puts the focus on the shown screen's title, unless the farmer has it somewhere in view
 * (on the tab just pressed, say). The new screen may still be hidden when it gains the
 * router's focus: the title is tried again on the next frames while the focus stays lost.
 */
export function focusScreenTitle(heading: unknown): void {
  focusHeadingWhenLost(heading, false);
}

/**
 * Puts the focus at once on what a sheet just opened asks to be read or typed first: its
 * heading, or its field. A heading takes the focus to be read only; with the keyboard in
 * use the browser rings it like the control the farmer came from.
 */
export function focusOpened(target: unknown): void {
  if (typeof document === 'undefined' || !(target instanceof HTMLElement) || !target.isConnected) return;
  if (!target.hasAttribute('tabindex') && !target.matches('input, textarea, button, a[href], select')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * After a list's rows changed under the focus (a saved record, a deleted one), its heading
 * takes the focus that fell to the page, rather than leaving the next Tab to start over at
 * the top of the screen. The focus counts as lost too while it is still on `left`, the
 * control that made the change (a save button keeps its focus while it is busy). A heading out of sight (below the fold, behind a footer's bar) is
 * scrolled into view, so the farmer sees where the focus went.
 */
export function focusWhenLost(heading: unknown, left?: unknown): void {
  focusHeadingWhenLost(heading, true, left);
}

/** The element that has the focus now, for `focusWhenLost`. */
export function focusedNow(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * A screen that is kept drawn but not shown (a tab left) is inert: neither Tab, a click
 * nor a screen reader reaches what is on it.
 */
export function setInert(element: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) element.inert = inert;
}
