// Browsers: the words go into a polite live region, which screen readers speak when
// they are free. One region serves the whole app; it is made the first time it is needed.
let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

/** Long enough for a screen reader to have seen a region that was just made, or emptied. */
export const ANNOUNCE_DELAY_MS = 100;
/** Screen readers take the words when they appear; after this they are taken out again, so no stale message stays in the page. */
export const ANNOUNCE_KEEP_MS = 1000;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer');
  // Out of sight, not out of the accessibility tree.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(message: string): void {
  if (!message || typeof document === 'undefined') return;
  const el = liveRegion();
  // Emptied first, so the same words twice in a row are read twice.
  el.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    el.textContent = message;
    pending = setTimeout(() => {
      el.textContent = '';
    }, ANNOUNCE_KEEP_MS);
  }, ANNOUNCE_DELAY_MS);
}

/**
 * A refused field's error, after the focus went to the field: a field that is described
 * by that error has it read with the field already, so it is spoken only otherwise.
 */
export function sayFieldError(field: unknown, message: string): void {
  if (field instanceof HTMLElement && document.activeElement === field) {
    const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    if (ids.some((id) => document.getElementById(id)?.textContent === message)) return;
  }
  announce(message);
}
