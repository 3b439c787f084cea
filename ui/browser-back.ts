// Phones: the hardware back button already reaches the router as a removal.
export function interceptBrowserBack(_shouldHold: () => boolean, _onHeld: () => void): () => void {
  return () => undefined;
}
