// Each language's texts arrive on their own, when that language is first spoken: a
// farmer switching from English to chiShona and back fetches each once, and a farmer
// reopening the app in chiShona fetches only chiShona. From the first text drawn to the
// last, no key path shows, and no English text while the screens speak chiShona. A
// language whose texts cannot be fetched never holds the app up: at start it is tried
// again and the app then comes up in English, saying so; a switch keeps the language on
// screen, says so, and the next pick tries again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { appForFile, screenshot } from './harness.mjs';
import { SETTINGS_KEY, catalogueChunk, openScreen, pageWith } from './seed.mjs';

const app = appForFile();
const { CATALOGUES } = await tsImport('../i18n/index.ts', import.meta.url);
const { veldamoPack } = await tsImport('../content/tenant-pack.ts', import.meta.url);

/** Every dotted key path of a catalogue, with and without a plural ending (a missing plural shows without it). */
function keyPaths(tree, prefix = '', out = new Set()) {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    if (typeof value === 'string') {
      out.add(path);
      out.add(path.replace(/_(one|other)$/, ''));
    } else keyPaths(value, `${path}.`, out);
  }
  return out;
}
const texts = (tree) =>
  Object.values(tree ?? {}).flatMap((v) => (typeof v === 'string' ? [v] : v && typeof v === 'object' ? texts(v) : []));
const KEYS = keyPaths(CATALOGUES.en);
// English catalogue texts that chiShona words differently (a text both share, a name say,
// is no sign), leaving out the content pack's own texts, which have one wording for all.
const SHARED = new Set([...texts(CATALOGUES.sn), ...texts(veldamoPack)]);
const ENGLISH_ONLY = new Set(texts(CATALOGUES.en).filter((t) => !t.includes('{{') && !SHARED.has(t)));

/**
 * Set before the app's scripts: records every text and accessible name the page shows,
 * as it appears, with the time; `window.__shown` holds them in order.
 */
function recordShownTexts() {
  window.__shown = [];
  const seen = (text) => {
    const t = (text ?? '').trim();
    if (t) window.__shown.push({ t, at: performance.now() });
  };
  const visit = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return seen(node.data);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    for (const name of ['aria-label', 'placeholder', 'title']) if (node.hasAttribute(name)) seen(node.getAttribute(name));
    for (const child of node.childNodes) visit(child);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') seen(r.target.data);
      else if (r.type === 'attributes') seen(r.target.getAttribute(r.attributeName));
      else r.addedNodes.forEach(visit);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'placeholder', 'title'] });
}

/** A page that records what it shows and which catalogue chunks it fetches. */
async function recordingPage(settings) {
  const page = await pageWith(app, { notifyPromptDeclined: true, ...settings });
  await page.addInitScript(recordShownTexts);
  const fetched = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\/catalogue-[0-9a-f]+\.js$/.test(url)) return;
    // Which language a chunk holds: its own word for Today.
    const body = await response.text();
    const lang = ['en', 'sn', 'nd'].find((l) => body.includes(`"${CATALOGUES[l].tabs.today}"`) || body.includes(`'${CATALOGUES[l].tabs.today}'`));
    fetched.push(lang ?? url);
  });
  return { page, fetched };
}

const shown = (page) => page.evaluate(() => window.__shown);
const keyPathsIn = (records) => [...new Set(records.map((r) => r.t).filter((t) => KEYS.has(t)))];
const englishIn = (records) => [...new Set(records.map((r) => r.t).filter((t) => ENGLISH_ONLY.has(t)))];

test('switching to chiShona and back fetches each language once, with no key path and no English in chiShona', async () => {
  const { page, fetched } = await recordingPage({ language: 'en' });
  await openScreen(app, page, '/more/settings', 'settings.screen');
  await page.getByText(CATALOGUES.en.morex.settings.textSize, { exact: true }).first().waitFor();
  assert.deepEqual(fetched, ['en'], 'English alone at start');

  const before = (await shown(page)).length;
  await page.getByTestId('settings.language.sn').first().click();
  await page.getByText(CATALOGUES.sn.morex.settings.textSize, { exact: true }).first().waitFor();
  assert.deepEqual(fetched, ['en', 'sn'], 'chiShona fetched when chosen');
  const inShona = await shown(page);
  // From the first chiShona text on, the screen speaks chiShona only.
  const firstShona = inShona.findIndex((r, i) => i >= before && r.t === CATALOGUES.sn.morex.settings.textSize);
  assert.ok(firstShona >= 0, 'chiShona reached the screen');
  const switched = inShona.slice(firstShona);
  assert.deepEqual(englishIn(switched), [], 'no English text once chiShona shows');

  await page.getByTestId('settings.language.en').first().click();
  await page.getByText(CATALOGUES.en.morex.settings.textSize, { exact: true }).first().waitFor();
  assert.deepEqual(fetched, ['en', 'sn'], 'English, already in, is not fetched again');
  await page.getByTestId('settings.language.sn').first().click();
  await page.getByText(CATALOGUES.sn.morex.settings.textSize, { exact: true }).first().waitFor();
  assert.deepEqual(fetched, ['en', 'sn'], 'nor is chiShona');

  assert.deepEqual(keyPathsIn(await shown(page)), [], 'no key path at any moment');
  await page.context().close();
});

test('a chiShona farmer reopening the app fetches only chiShona, and sees no key path or English from the first text on', async () => {
  const { page, fetched } = await recordingPage({ language: 'sn' });
  await openScreen(app, page, '/', 'today.screen');
  await page.getByRole('tab', { name: CATALOGUES.sn.tabs.today }).first().waitFor();
  const records = await shown(page);
  // A deep link too: the settings screen opened straight from its address.
  await openScreen(app, page, '/more/settings', 'settings.screen');
  await page.getByText(CATALOGUES.sn.morex.settings.textSize, { exact: true }).first().waitFor();
  records.push(...(await shown(page)));
  assert.ok(fetched.length > 0 && fetched.every((l) => l === 'sn'), `only chiShona fetched: ${fetched}`);
  assert.deepEqual(keyPathsIn(records), [], 'no key path');
  assert.deepEqual(englishIn(records), [], 'no English text');
  await page.context().close();
});

/** Fails every request for a language's chunk, as a lost connection does, until `blocked` is set false. */
async function blockChunk(page, lang) {
  const state = { blocked: true, asked: 0 };
  await page.route(await catalogueChunk(lang), (route) => {
    state.asked += 1;
    return state.blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return state;
}

const pill = (page, code) => page.getByTestId(`settings.language.${code}`).first();
const checkedPills = async (page) => {
  const out = [];
  for (const code of ['en', 'sn', 'nd']) if ((await pill(page, code).getAttribute('aria-checked')) === 'true') out.push(code);
  return out;
};
const storedLanguage = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').language, SETTINGS_KEY);
const failedText = (lang, key) => CATALOGUES[lang].morex.settings[key].replace('{{language}}', 'chiShona');

test('chiShona out of reach at start: tried three times, then the app opens in English and says so; the setting waits for the next try', async () => {
  const page = await pageWith(app, { language: 'sn', notifyPromptDeclined: true });
  const sn = await blockChunk(page, 'sn');
  await openScreen(app, page, '/more/settings', 'settings.screen');
  await page.getByText(CATALOGUES.en.morex.settings.textSize, { exact: true }).first().waitFor();
  await page.getByTestId('toast').getByText(failedText('en', 'languageFailedStart'), { exact: true }).waitFor();
  await page.waitForTimeout(400); // the toast's fade-in
  await screenshot(page, 'language-failed-start');
  assert.equal(sn.asked, 3, 'chiShona asked for three times');
  assert.deepEqual(await checkedPills(page), ['en'], 'the picker shows the language on screen');
  assert.equal(await storedLanguage(page), 'sn', 'the farmer\'s choice is kept for the next start');

  // The connection is back: picking chiShona, which the setting already names, fetches it.
  sn.blocked = false;
  await pill(page, 'sn').click();
  await page.getByText(CATALOGUES.sn.morex.settings.textSize, { exact: true }).first().waitFor();
  assert.equal(sn.asked, 4);
  assert.deepEqual(await checkedPills(page), ['sn']);
  await page.context().close();
});

test('a switch to chiShona out of reach keeps isiNdebele, puts the picker back and says so; the next pick tries again', async () => {
  const page = await pageWith(app, { language: 'nd', notifyPromptDeclined: true });
  await openScreen(app, page, '/more/settings', 'settings.screen');
  await page.getByText(CATALOGUES.nd.morex.settings.textSize, { exact: true }).first().waitFor();
  const sn = await blockChunk(page, 'sn');

  await pill(page, 'sn').click();
  // Said in the language still on screen.
  await page.getByTestId('toast').getByText(failedText('nd', 'languageFailed'), { exact: true }).waitFor();
  await page.waitForTimeout(400); // the toast's fade-in
  await screenshot(page, 'language-failed-switch');
  assert.equal(sn.asked, 1);
  assert.deepEqual(await checkedPills(page), ['nd'], 'the picker is back on isiNdebele');
  assert.equal(await storedLanguage(page), 'nd');
  assert.equal(await page.getByText(CATALOGUES.nd.morex.settings.textSize, { exact: true }).count(), 1, 'the screen still speaks isiNdebele');

  await pill(page, 'sn').click();
  await expectAsked(sn, 2);
  assert.deepEqual(await checkedPills(page), ['nd']);

  sn.blocked = false;
  await pill(page, 'sn').click();
  await page.getByText(CATALOGUES.sn.morex.settings.textSize, { exact: true }).first().waitFor();
  assert.deepEqual([sn.asked, await checkedPills(page), await storedLanguage(page)], [3, ['sn'], 'sn']);
  await page.context().close();
});

/** Waits (a few seconds at most) until the chunk has been asked for `count` times. */
async function expectAsked(state, count) {
  for (let i = 0; i < 100 && state.asked < count; i++) await new Promise((r) => setTimeout(r, 50));
  assert.equal(state.asked, count);
}
