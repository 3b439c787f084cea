// Browsers: the back button moves the history first and the router then resets its
// state, which no screen can hold. While a screen must hold its removal, the pop is
// caught before the router sees it, the history is put back, and the screen is asked
// to go back through the router, where the removal can be held like any other.
export function interceptBrowserBack(shouldHold: () => boolean, onHeld: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let restoring = false;
  const listener = (e: Event) => {
    if (restoring) {
      // The forward step that put the history back: nobody else needs to see it.
      restoring = false;
      e.stopImmediatePropagation();
      return;
    }
    if (!shouldHold()) return;
    e.stopImmediatePropagation();
    restoring = true;
    window.history.go(1);
    onHeld();
  };
  // Capturing listeners on the window run before the router's own one.
  window.addEventListener('popstate', listener, true);
  return () => window.removeEventListener('popstate', listener, true);
}
