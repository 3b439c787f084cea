// Browsers: the back button moves the history first and the router then resets its
// state, which no screen can hold. While a screen must hold its removal, the pop is
// caught before the router sees it, the history is put back, and the screen is asked
// to go back through the router, where the removal can be held like any other.
//
// Listeners of one event run in the order they were added, so this one is added when
// the module is first loaded: the kit's feedback service loads it before the router
// starts listening.
type Holder = { shouldHold: () => boolean; onHeld: () => void };

const holders = new Set<Holder>();
let restoring = false;

function onPopState(e: Event) {
  if (restoring) {
    // The forward step that put the history back: nobody else needs to see it.
    restoring = false;
    e.stopImmediatePropagation();
    return;
  }
  const holder = [...holders].find((h) => h.shouldHold());
  if (!holder) return;
  e.stopImmediatePropagation();
  restoring = true;
  window.history.go(1);
  holder.onHeld();
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', onPopState);
}

export function interceptBrowserBack(shouldHold: () => boolean, onHeld: () => void): () => void {
  const holder: Holder = { shouldHold, onHeld };
  holders.add(holder);
  return () => {
    holders.delete(holder);
  };
}
