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

/**
 * Texts drawn cut short: held to a number of lines or to its box, with more text than it
 * shows. `except(el)`, a function's source run in the page, leaves out the ones a screen
 * cuts on purpose.
 */
export const cutTexts = (page, { placeholders = true } = {}) =>
  page.evaluate((withPlaceholders) => {
    const isPlaceholder = (el) => [...(el.parentElement?.parentElement?.children ?? [])].some((sib) => ['INPUT', 'TEXTAREA'].includes(sib.tagName) && sib.value === '');
    return [...document.querySelectorAll('body *')]
      .filter((el) => el.childElementCount === 0 && el.textContent.trim() !== '' && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .filter((el) => withPlaceholders || !isPlaceholder(el))
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .filter((el) => getComputedStyle(el).overflow !== 'visible')
      .map((el) => el.textContent.slice(0, 80));
  }, placeholders);

/**
 * What sticks out sideways: the page wider than its window, any scrolling element (but a
 * data table's) wider than itself, and each element drawn past the window's left or right
 * edge or out of the card (any filled box) it is drawn on, by more than a finger's reach;
 * each only where it starts (its parent is inside).
 */
export const sideways = (page) =>
  page.evaluate(() => {
    const W = document.documentElement.clientWidth;
    const inTable = (el) => el.closest('[data-testid="table"]') !== null || el.querySelector(':scope > * > [data-testid="table"], :scope > [data-testid="table"]') !== null;
    const name = (el) => el.getAttribute('data-testid') ?? `${el.tagName.toLowerCase()} "${el.textContent.slice(0, 30)}"`;
    const found = [];
    if (document.documentElement.scrollWidth > W) found.push(`the page is ${document.documentElement.scrollWidth} px wide in ${W}`);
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
  });

/** Inputs whose typed value is wider than the input shows. */
export const hiddenValues = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('input')]
      .filter((el) => el.value !== '' && el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.getAttribute('data-testid')}: "${el.value}" in ${el.clientWidth} px`),
  );
