// The guide's tables in the reader: every column keeps one width down all its rows,
// and a table wider than the screen scrolls sideways inside its card under the kit's hint.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { openScreen, pageWith } from './seed.mjs';

const app = appForFile();
/**
 * Must equal the hint on screen character for character: readTables compares whole texts, so a
 * change of wording there makes the count of hints 0.
 */
const SWIPE = 'Swipe the table sideways to see every column';
// Every chapter of the built-in pack that holds a table.
const CHAPTERS = ['housing', 'litter', 'heating', 'chick-checks', 'temperature', 'lighting', 'ventilation', 'feeding-rules', 'performance'];

/** Per table: each row's cells (left, width, whether the text spills), the card and whether it scrolls; and the hints shown. */
const readTables = (page) =>
  page.evaluate((swipe) => {
    const scrolling = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
    const tables = [...document.querySelectorAll('[data-testid="article.body.table"]')].map((table) => {
      // Goes down through wrappers with a single child to the first element with several, whose
      // children are taken as the rows. A table therefore needs at least two rows to be read
      // rightly.
      let body = table;
      while (body.children.length === 1) body = body.children[0];
      const rows = [...body.children].map((row) =>
        [...row.children].map((cell) => {
          const r = cell.getBoundingClientRect();
          const text = cell.firstElementChild;
          return { left: Math.round(r.left), width: Math.round(r.width), spills: text ? text.scrollWidth > cell.clientWidth + 1 : false };
        }),
      );
      // The card is taken to be the nearest element around the rows with a top border of 1 px or
      // more.
      let card = body;
      while (card && parseFloat(getComputedStyle(card).borderTopWidth) < 1) card = card.parentElement;
      // The nearest scrolling element may lie outside the card, such as the screen's own scroll
      // view. The contains check below keeps that from counting as the table scrolling.
      let scroller = body;
      while (scroller && !scrolling(scroller)) scroller = scroller.parentElement;
      const box = card.getBoundingClientRect();
      return {
        rows,
        tableWidth: Math.round(body.getBoundingClientRect().width),
        card: { left: Math.round(box.left), right: Math.round(box.right), width: Math.round(box.width) },
        scrolls: scroller.scrollWidth > scroller.clientWidth + 1 && card.contains(scroller),
      };
    });
    // Counted over the whole article, not per table, and only on elements without children, so a
    // wrapper around the hint is not counted again.
    const hints = [...document.querySelectorAll('[data-testid="article.body"] *')].filter((el) => el.childElementCount === 0 && el.textContent === swipe).length;
    return { tables, hints };
  }, SWIPE);

for (const size of ['normal', 'max']) {
  test(`guide tables at the ${size} text size: one width per column, wide tables scroll inside their card`, async () => {
    const page = await pageWith(app, { textSize: size });
    // Adds up the wide tables of all chapters, so the check after the loop can tell that scrolling
    // was really put to the test.
    let wide = 0;
    for (const slug of CHAPTERS) {
      await openScreen(app, page, `/learn/article/${slug}`, 'article.body');
      await page.locator('[data-testid="article.body.table"]').first().waitFor();
      // The widths settle once the columns are measured.
      await page.waitForTimeout(300);
      const { tables, hints } = await readTables(page);
      let wideHere = 0;
      assert.ok(tables.length > 0, `${slug} has a table`);
      for (const [n, table] of tables.entries()) {
        const where = `${slug} table ${n}`;
        // The first row sets the columns. With a header at [[16, 80], [96, 120]], every other row
        // must give the same pairs of left edge and width, and the same number of cells.
        const [header, ...body] = table.rows;
        for (const row of body) {
          assert.deepEqual(
            row.map((c) => [c.left, c.width]),
            header.map((c) => [c.left, c.width]),
            `${where}: every row's cells stand under the header's`,
          );
        }
        // Takes in the header too, which the comparison above uses only as the measure.
        for (const row of table.rows) assert.ok(row.every((c) => !c.spills), `${where}: no text runs out of its cell`);
        // The card stays inside the screen's content strip.
        assert.ok(table.card.left >= 0 && table.card.right <= 360, `${where}: card ${JSON.stringify(table.card)} inside the screen`);
        // Checked both ways: a 500 px table in a 320 px card must scroll, and one of 320 px or
        // less must not.
        const wider = table.tableWidth > table.card.width;
        assert.equal(table.scrolls, wider, `${where}: scrolls sideways inside its card exactly when wider than it`);
        if (wider) wideHere++;
      }
      assert.equal(hints, wideHere, `${slug}: the sideways hint stands over each table that scrolls, and only there`);
      wide += wideHere;
      // Pictures are taken at the normal size only. The file name does not carry the size, so the
      // second run would overwrite the first.
      if (size === 'normal' && (slug === 'heating' || slug === 'lighting')) {
        await page.locator('[data-testid="article.body.table"]').first().scrollIntoViewIfNeeded();
        await screenshot(page, `guide-table-${slug}`);
      }
    }
    assert.ok(wide > 0, 'some tables are wider than the screen');
    await page.context().close();
  });
}
