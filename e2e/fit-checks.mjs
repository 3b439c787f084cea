// What the browser tests read of how texts fit their screen: words broken inside
// themselves, texts cut short, and anything that sticks out sideways. Each check runs in
// the page and returns one line for each fault it finds, named by its text or test id.

/**
 * Words drawn on more than one line, under `selector` (the whole page by default). A
 * word may end at its own hyphen, dash or slash, where browsers may break; everything
 * between spaces and those is one word. Each with the text it stands in.
 */
export const brokenWords = (page, selector = 'body') =>
  page.evaluate((sel) => {
    const found = [];
    for (const root of document.querySelectorAll(sel)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        for (const m of node.textContent.matchAll(/[^\s\-\u2010-\u2014/]+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) found.push(`${m[0]} (in "${node.textContent.slice(0, 80)}")`);
        }
      }
    }
    return found;
  }, selector);

/** The data tables: their cells keep to two lines and they scroll sideways, by design. */
export const TABLES = '[data-testid="table"], [data-testid$=".table"]';

/**
 * Texts drawn cut short: held to a number of lines or to its box, with more text than it
 * shows. Left aside, as cut by design: the cells of a data table (two lines at most) and
 * the placeholder drawn over an empty input (one line, or three in a box of several),
 * which must still lie inside its box.
 */
export const cutTexts = (page) =>
  page.evaluate((tables) => {
    const inputOf = (el) => [...(el.parentElement?.parentElement?.children ?? [])].find((sib) => ['INPUT', 'TEXTAREA'].includes(sib.tagName) && sib.value === '');
    const found = [];
    for (const el of document.querySelectorAll('body *')) {
      if (el.childElementCount > 0 || el.textContent.trim() === '' || el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]') || el.closest(tables)) continue;
      const input = inputOf(el);
      if (input) {
        const box = input.getBoundingClientRect();
        if (el.getBoundingClientRect().bottom > box.bottom + 1) found.push(`placeholder "${el.textContent.slice(0, 60)}" runs out of its box`);
        continue;
      }
      if (getComputedStyle(el).overflow === 'visible') continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) found.push(`"${el.textContent.slice(0, 80)}"`);
    }
    return found;
  }, TABLES);

/**
 * What sticks out sideways: the page wider than its window, any scrolling element (but a
 * data table's) wider than itself, and each element drawn past the window's left or right
 * edge or out of the card (any filled box) it is drawn on, by more than a finger's reach;
 * each only where it starts (its parent is inside).
 */
export const sideways = (page) =>
  page.evaluate((tables) => {
    const W = document.documentElement.clientWidth;
    const inTable = (el) => el.closest(tables) !== null || [...el.querySelectorAll(':scope > *, :scope > * > *')].some((child) => child.matches(tables));
    const name = (el) => el.getAttribute('data-testid') ?? `${el.tagName.toLowerCase()} "${el.textContent.slice(0, 30)}"`;
    const found = [];
    if (document.documentElement.scrollWidth > W) found.push(`the page is ${document.documentElement.scrollWidth} px wide in ${W}`);
    // A screen's own scroll view holds its content to its width even where it hides what sticks out.
    for (const main of document.querySelectorAll('[role=main]')) {
      if (main.getClientRects().length > 0 && main.scrollWidth > main.clientWidth + 1) found.push(`the screen scrolls sideways: ${main.scrollWidth} px in ${main.clientWidth}`);
    }
    for (const el of document.querySelectorAll('body *')) {
      if (inTable(el) || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      if (['auto', 'scroll'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1) found.push(`${name(el)} scrolls sideways: ${el.scrollWidth} px in ${el.clientWidth}`);
      const r = el.getBoundingClientRect();
      const parent = el.parentElement?.getBoundingClientRect();
      if (r.width > 0 && (r.right > W + 1 || r.left < -1) && parent && parent.right <= W + 1 && parent.left >= -1) found.push(`${name(el)} runs past the window: ${Math.round(r.left)} to ${Math.round(r.right)} of ${W}`);
      let ground = el.parentElement;
      while (ground && ground !== document.body && getComputedStyle(ground).backgroundColor === 'rgba(0, 0, 0, 0)') ground = ground.parentElement;
      if (ground && ground !== document.body && r.width > 0 && parent) {
        const g = ground.getBoundingClientRect();
        const out = (b) => b.right > g.right + 4 || b.left < g.left - 4;
        if (out(r) && (el.parentElement === ground || !out(parent))) found.push(`${name(el)} runs out of ${name(ground)}: ${Math.round(r.left)} to ${Math.round(r.right)} in ${Math.round(g.left)} to ${Math.round(g.right)}`);
      }
    }
    return found;
  }, TABLES);

/** Inputs whose typed value is wider than the input shows. */
export const hiddenValues = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('input')]
      .filter((el) => el.value !== '' && el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.getAttribute('data-testid')}: "${el.value}" in ${el.clientWidth} px`),
  );
