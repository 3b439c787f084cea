// Rounding used across the engine: round(x × 10ⁿ) / 10ⁿ with a half going up
// (towards positive infinity, so 2.5 gives 3 and −2.5 gives −2), which is Math.round.
export function roundTo(x: number, decimals = 0): number {
  const f = 10 ** decimals;
  return Math.round(x * f) / f;
}
