/*
 * Pins the exact strings that the printed-page helpers return. File names are compared whole, so a
 * change to folding, cutting or joining shows at once, and the brand mark is checked by fragments
 * of its markup. The real brand colours come from the tenant pack, and the real escapeHtml is
 * handed to brandMarkHtml as its escape function, so escaping is tested through both.
 */
import { veldamoPack } from '../../content/tenant-pack';
import { brandMarkHtml, escapeHtml, shareFileName } from './pdf-html';

describe('shareFileName', () => {
  it.each([
    [['Hill Farm', 'Café Batch 2', 'feed-plan'], '2026-07-01', 'Hill-Farm-Cafe-Batch-2-feed-plan-2026-07-01.pdf'],
    [['', 'Café Batch 2', 'feed-plan'], '2026-07-01', 'Cafe-Batch-2-feed-plan-2026-07-01.pdf'],
    [[undefined, '  Batch / 3: "north"  ', 'performance'], '2026-07-01', 'Batch-3-north-performance-2026-07-01.pdf'],
    [['Farm -- a   b'], '', 'Farm-a-b.pdf'],
    // A name in another script folds to nothing and goes with its hyphen.
    [['Ферма', 'Batch'], '2026-01-02', 'Batch-2026-01-02.pdf'],
    [['', null], '', '.pdf'],
  ])('%j on %p gives %p', (parts, date, name) => {
    // Empty elements are dropped before joining, so a missing part or date leaves no stray hyphen.
    // With every element empty only the dot and extension remain.
    expect(shareFileName(parts, date)).toBe(name);
  });

  it('cuts each part at 40 characters after folding, so a cut after a hyphen keeps it', () => {
    // Folding gives 39 letters, a hyphen and "b", 41 characters. The cut to 40 drops the "b", and
    // joining then adds a second hyphen before "x".
    const part = `${'a'.repeat(39)} b`;
    expect(shareFileName([part, 'x'], '2026-01-01')).toBe(`${'a'.repeat(39)}--x-2026-01-01.pdf`);
  });

  it('takes the date unchanged and the extension given', () => {
    expect(shareFileName(['Farm'], 'week 3/4', 'csv')).toBe('Farm-week 3/4.csv');
  });
});

describe('escapeHtml', () => {
  it('escapes the five characters that can break out of text or an attribute', () => {
    // The replacement is a single pass, so the ampersand of a new "&lt;" is not escaped again.
    expect(escapeHtml(`<b a="1" b='2'>Tom & Jerry</b>`)).toBe('&lt;b a=&quot;1&quot; b=&#39;2&#39;&gt;Tom &amp; Jerry&lt;/b&gt;');
    expect(escapeHtml(undefined)).toBe('');
  });
});

describe('brandMarkHtml', () => {
  it('writes the egg in the brand colours and the escaped app name and tagline', () => {
    const html = brandMarkHtml({ brand: veldamoPack.brand, tagline: 'Eggs & <more>' }, 'A "B" & C', escapeHtml);
    expect(html).toContain('viewBox="0 0 368 553"');
    expect(html).toContain('width="27" height="40"');
    expect(html).toContain(`fill="${veldamoPack.brand.primary}"`);
    expect(html).toContain('>A &quot;B&quot; &amp; C</div>');
    expect(html).toContain('>Eggs &amp; &lt;more&gt;</div>');
    expect(html).not.toContain('<more>');
  });

  it('writes no second block without a tagline', () => {
    const html = brandMarkHtml({ brand: veldamoPack.brand, tagline: '' }, 'App', escapeHtml);
    // Only the tagline block uses 12px, as the app name is set at 20px, so no match means the
    // block was left out.
    expect(html.match(/font-size:12px/g)).toBeNull();
  });
});
