// Colour arithmetic inside a page, for the tests that measure contrast: each colour as
// the page draws it (a see-through colour over what lies under it) and WCAG's contrast
// ratio of two of them. `installColours` puts them on the page as `__colours`.
const SOURCE = `globalThis.__colours = (() => {
  const rgb = (s) => { const [r, g, b, a = 1] = s.match(/[\\d.]+/g).map(Number); return { r, g, b, a }; };
  const over = (c, ground) => ({ r: c.r * c.a + ground.r * (1 - c.a), g: c.g * c.a + ground.g * (1 - c.a), b: c.b * c.a + ground.b * (1 - c.a), a: 1 });
  const lum = (c) => [c.r, c.g, c.b].map((v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; }).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
  const ratio = (a, b) => { const x = lum(a), y = lum(b); return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05); };
  /** The colour drawn behind an element: the first ancestor (itself included) with a fill. */
  const groundOf = (el) => { for (let e = el; e; e = e.parentElement) { const c = rgb(getComputedStyle(e).backgroundColor); if (c.a > 0) return c; } return { r: 255, g: 255, b: 255, a: 1 }; };
  return { rgb, over, ratio, groundOf };
})();`;

export async function installColours(page) {
  await page.evaluate(SOURCE);
}
