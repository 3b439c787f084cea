// Holding the page while something typed would be lost by leaving it altogether: a
// reload, closing the tab, typing another address. Same contract on every platform.

/** Registers a test asked when the page is about to go; true asks the farmer first. Returns the removal. */
export type HoldPageUnload = (shouldHold: () => boolean) => () => void;
