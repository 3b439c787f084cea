// Browsers: a reload or a closed tab throws away everything typed, and no screen hears
// of it. While some holder says its form is not saved, the page asks first with the
// browser's own question (its words are the browser's; pages cannot set them). The
// listener is there only while someone holds, so a page with nothing to lose keeps the
// browser's fast back and forward.
import type { HoldPageUnload } from './page-unload-types';

export type { HoldPageUnload } from './page-unload-types';

type Holder = { shouldHold: () => boolean };

const holders = new Set<Holder>();

function onBeforeUnload(event: BeforeUnloadEvent): void {
  if (![...holders].some((h) => h.shouldHold())) return;
  event.preventDefault();
  // Browsers of before 2023 ask only when a return value is set.
  event.returnValue = '';
}

export const holdPageUnload = ((shouldHold: () => boolean) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const holder: Holder = { shouldHold };
  if (holders.size === 0) window.addEventListener('beforeunload', onBeforeUnload);
  holders.add(holder);
  return () => {
    if (!holders.delete(holder)) return;
    if (holders.size === 0) window.removeEventListener('beforeunload', onBeforeUnload);
  };
}) satisfies HoldPageUnload;
