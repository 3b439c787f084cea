// The outlet finder, its map and an outlet's detail screen in the browser: the farm's
// town as origin, the map driven by buttons, wheel, drag and a click on a pin, the
// device's position from the browser, and buying from an outlet.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, screenshot } from './harness.mjs';
import { openScreen, pageWith } from './seed.mjs';

/**
 * Assigned in before(), so it can be read inside the tests but not while the file loads. Every
 * test shares this one app and opens a page of its own.
 */
let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  // If startApp() failed, app is still undefined. The optional call then keeps the cleanup from
  // adding a second error.
  await app?.close();
});

/** The map's view box as four numbers: left, top, width, height. */
async function viewBox(page) {
  const text = await page.locator('[data-testid="map.drawing"] svg').first().getAttribute('viewBox');
  // Accepts spaces or commas, so "0 0 360 480" gives [0, 0, 360, 480]. A missing attribute ends up
  // as NaN, which fails the comparisons built on it.
  return String(text).trim().split(/[\s,]+/).map(Number);
}
/**
 * Zoom is the ratio of screen pixels to drawing units across the map. With a box 362 pixels wide,
 * a view box 360 units wide gives 360 / 360 = 1, and one 200 wide gives 1.8.
 */
const zoomOf = async (page) => {
  const box = await page.getByTestId('map.box').boundingBox();
  const [, , w] = await viewBox(page);
  return (box.width - 2) / w;
};

test('finder from the farm town: list, map with buttons, wheel, drag and a pin, then the outlet and buying there', async () => {
  const page = await pageWith(app, { farm: { farmName: '', farmerName: '', town: 'gweru', phone: '' } });
  await openScreen(app, page, '/more/branches', 'branches.screen');
  await page.getByText('Nearest to Gweru first').first().waitFor();
  await page.getByText(/^Every supplier's outlets, coloured by supplier/).first().waitFor();
  await screenshot(page, 'outlets-list');

  await page.getByTestId('branches.supplier.profeeds').click();
  await page.getByTestId('branches.region').waitFor();
  await page.getByTestId('branches.view.map').click();
  await page.getByTestId('map.box').waitFor();
  // The test has picked no outlet yet, so the map view itself must open with the nearest one
  // selected.
  await page.getByTestId('branches.selected').getByText('Nearest to you').waitFor();
  // The map below the pills, in full view for the screenshot and the pointer.
  await page.getByTestId('branches.legend').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'outlets-map');

  assert.ok(Math.abs((await zoomOf(page)) - 1) < 0.02, 'starts at the whole country');
  await page.getByTestId('map.zoomIn').click();
  // The view box is read once, without retrying, so the pause lets the zoom finish before it is
  // measured.
  await page.waitForTimeout(500);
  assert.ok(Math.abs((await zoomOf(page)) - 1.8) < 0.05, 'zoom in goes to 1.8');

  // Mouse calls take viewport coordinates. The wheel and the drag both reuse this box, so the page
  // must not scroll between them.
  const box = await page.getByTestId('map.box').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -200);
  await page.waitForTimeout(200);
  // Only a lower bound is checked: one wheel turn must carry the zoom from about 1.8 to beyond
  // 2.5.
  assert.ok((await zoomOf(page)) > 2.5, 'the wheel zooms in further');

  const [left0, top0] = await viewBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The steps split the move into six pointer events, as in a real drag, instead of a single jump.
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 20, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(200);
  const [left1, top1] = await viewBox(page);
  // The drawing follows the pointer. Dragging right and down brings in what lay to the left and
  // above, so both view box origins get smaller.
  assert.ok(left1 < left0 && top1 < top0, `a drag moves the drawing (${left0},${top0} → ${left1},${top1})`);

  await page.getByTestId('map.zoomReset').click();
  await page.waitForTimeout(500);
  assert.ok(Math.abs((await zoomOf(page)) - 1) < 0.02, 'reset shows the whole country again');

  // Beitbridge lies alone in the far south: a click on its pin selects it.
  await page.getByTestId('branches.legend').scrollIntoViewIfNeeded();
  // Measured after the reset and the scroll, because either one moves the pin. The raw click below
  // does no scrolling or waiting of its own.
  const pin = await page.locator('[data-testid="map.pin.profeeds-beitbridge"]').first().boundingBox();
  await page.mouse.click(pin.x + pin.width / 2, pin.y + pin.height / 2);
  await page.getByTestId('branches.selected').getByText('Profarmer Beitbridge').waitFor();
  await page.getByTestId('branches.selected').scrollIntoViewIfNeeded();
  await screenshot(page, 'outlets-map-selected');

  await page.getByTestId('branches.selected.details').click();
  await page.waitForURL(/\/more\/branch\/profeeds-beitbridge$/);
  await page.getByTestId('branch.buy').waitFor();
  await page.getByText('No direct line listed').first().waitFor();
  // Waits for the web fonts, so that the screenshot is not taken with fallback text.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'outlet-detail');
  await page.getByTestId('branch.buyHere').click();
  await page.getByText('Profarmer Beitbridge is now your outlet; prices follow the Profeeds list').first().waitFor();
  await page.getByText('Your outlet').first().waitFor();

  // Back in the finder, the map starts again at the whole country with the same outlet selected.
  await page.goBack();
  await page.getByTestId('map.box').waitFor();
  await page.getByTestId('branches.selected').getByText('Profarmer Beitbridge').waitFor();
  assert.ok(Math.abs((await zoomOf(page)) - 1) < 0.02);
  await page.context().close();
});

test('"Use my location" sorts by the browser’s position', async () => {
  // The position is near Bulawayo, and permission is granted up front so that no browser prompt
  // holds up the button.
  const page = await pageWith(app, {}, { context: { geolocation: { latitude: -20.15, longitude: 28.58 }, permissions: ['geolocation'] } });
  await openScreen(app, page, '/more/branches', 'branches.screen');
  await page.getByTestId('branches.locate').click();
  await page.getByText('Sorted by distance from you').first().waitFor({ timeout: 15000 });
  // Matches any outlet card by the start of its test id. The first in page order is the nearest
  // once the list is sorted by distance.
  const first = page.locator('[data-testid^="branches.card."]').first();
  assert.match(await first.innerText(), /Bulawayo/);
  await page.getByText(/km away \(approx\.\)/).first().waitFor();
  await page.context().close();
});

test('an unknown outlet id shows "Branch not found"', async () => {
  const page = await pageWith(app);
  // The encoded slash keeps "../settings" in one path segment, so it reaches the outlet screen as
  // an id instead of leading to another route.
  await openScreen(app, page, '/more/branch/..%2Fsettings', 'branch.screen');
  await page.getByText('Branch not found').first().waitFor();
  await page.context().close();
});
