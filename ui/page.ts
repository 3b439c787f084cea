// Phones: the screen reader follows the router to each new screen itself, and there is
// no page to name: nothing to do.
export function setPageLanguage(_code: string): void {}

export function setPageTitle(_parts: readonly (string | undefined)[]): void {}

export function focusScreenTitle(_heading: unknown): void {}

export function focusOpened(_target: unknown): void {}

export function focusWhenLost(_heading: unknown, _left?: unknown): void {}

export function focusedNow(): unknown {
  return null;
}

/** Phones leave a screen that is not shown out of the screen reader's reach with `aria-hidden`. */
export function setInert(_element: unknown, _inert: boolean): void {}
