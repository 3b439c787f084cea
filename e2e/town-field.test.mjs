// The town field in the browser: a suggestion chip takes the first tap, with the
// mouse and with a finger, although the field loses its focus under that tap.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile } from './harness.mjs';
import { pageWith } from './seed.mjs';

const app = appForFile();

for (const [pointer, context, press] of [
  ['mouse', {}, (chip) => chip.click()],
  ['touch', { hasTouch: true, isMobile: true }, (chip) => chip.tap()],
]) {
  test(`town field: the first ${pointer} tap on a suggestion sets the town`, async () => {
    const page = await pageWith(app, { onboarded: false }, { context });
    await page.goto(`${app.baseUrl}/onboarding`);
    const field = page.getByTestId('onboarding.town');
    await field.waitFor({ timeout: 30000 });
    await page.evaluate(() => document.fonts.ready);
    await field.click();
    await field.fill('Gwe');
    const chip = page.getByTestId('onboarding.town.chips.Gweru');
    await chip.waitFor();
    await press(chip);
    await page.waitForFunction(() => document.querySelector('[data-testid="onboarding.town"]')?.value === 'Gweru', null, { timeout: 3000 });
    // Gweru is known: neither the chips nor the box are left behind.
    assert.equal(await page.getByTestId('onboarding.town.chips').count(), 0);
    assert.equal(await page.getByTestId('onboarding.town.note').count(), 0);
    assert.equal(await page.getByText('Did you mean:').count(), 0);
    await page.context().close();
  });
}
