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
 * Puts the focus on the shown screen's title, unless the farmer has it somewhere in view
 * (on the tab just pressed, say). The new screen may still be hidden when it gains the
 * router's focus: the title is tried again on the next frames while the focus stays lost.
 */
export function focusScreenTitle(heading: unknown): void {
  if (typeof document === 'undefined' || !(heading instanceof HTMLElement)) return;
  let frames = 0;
  const attempt = () => {
    if (!heading.isConnected || !focusLost()) return;
    heading.setAttribute('tabindex', '-1');
    // A title is no control: it takes the focus to be read, not to be drawn ringed.
    heading.style.outline = 'none';
    heading.focus({ preventScroll: true });
    if (document.activeElement !== heading && ++frames < TITLE_FOCUS_FRAMES) requestAnimationFrame(attempt);
  };
  attempt();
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
 * the top of the screen.
 */
export function focusWhenLost(heading: unknown): void {
  focusScreenTitle(heading);
}
