// Dates and alerts as a chiShona or isiNdebele reader meets them: the browser has no
// date names for these languages, so the app's own catalogues name the months and
// weekdays; the withdrawal alert shows its date as every other date does. Screenshots
// of Today, a flock card and the dashboard at the normal and the largest text size.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, NOW, dailySql, day, flockSql, insertSql, openScreen, pageWith, seedDatabase, storeSettings } from './seed.mjs';

const app = appForFile();

// Each language's names as its catalogue holds them (months from January, weekdays from Sunday).
const NAMES = {
  en: {
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    short: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  },
  sn: {
    months: ['Ndira', 'Kukadzi', 'Kurume', 'Kubvumbi', 'Chivabvu', 'Chikumi', 'Chikunguru', 'Nyamavhuvhu', 'Gunyana', 'Gumiguru', 'Mbudzi', 'Zvita'],
    short: ['Ndi', 'Kuk', 'Kur', 'Kub', 'Chv', 'Chk', 'Chg', 'Nya', 'Gun', 'Gum', 'Mbu', 'Zvi'],
    weekdays: ['Svondo', 'Muvhuro', 'Chipiri', 'Chitatu', 'China', 'Chishanu', 'Mugovera'],
  },
  nd: {
    months: ['Zibandlela', 'Nhlolanja', 'Mbimbitho', 'Mabasa', 'Nkwenkwezi', 'Nhlangula', 'Ntulikazi', 'Ncwabakazi', 'Mpandula', 'Mfumfu', 'Lwezi', 'Mpalakazi'],
    short: ['Zib', 'Nhlo', 'Mbi', 'Mab', 'Nkw', 'Nhla', 'Ntu', 'Ncw', 'Mpan', 'Mfu', 'Lwe', 'Mpal'],
    weekdays: ['Sonto', 'Mvulo', 'Lwesibili', 'Lwesithathu', 'Lwesine', 'Lwesihlanu', 'Mgqibelo'],
  },
};
const local = (iso) => new Date(`${iso}T12:00:00`);
const shortDate = (lang, iso) => `${local(iso).getDate()} ${NAMES[lang].short[local(iso).getMonth()]}`;
const longDate = (lang, iso) => {
  const d = local(iso);
  return `${NAMES[lang].weekdays[d.getDay()]} ${d.getDate()} ${NAMES[lang].months[d.getMonth()]}`;
};

/**
 * Batch 1: 500 broilers on day 1 of 35, treated from today with a 40-day withdrawal,
 * so the birds are clear only after the planned slaughter day.
 */
const WITHDRAWAL_UNTIL = day(40);
const fixture = () =>
  [
    flockSql({ id: 'wd-1', name: 'Batch 1', placed: day(-1), ...HOUSE_A }),
    dailySql('wd-1', day(0), { deaths: 2, feedKg: 10, waterL: 20 }),
    insertSql('medications', {
      id: 'wd-1-m', flockId: 'wd-1', dateStart: day(0), dateEnd: day(0), product: 'Tylosin', withdrawalDays: 39, createdAt: NOW,
    }),
  ].join('\n');

/** The fixture flock in the database, then the farmer's language (the seeding waits for the English tabs). */
async function seeded(settings) {
  const { language, ...rest } = settings;
  // No reminder question over the screens: the farmer answered it before.
  const page = await pageWith(app, { notifyPromptDeclined: true, ...rest });
  await seedDatabase(app, page, fixture());
  await storeSettings(page, { language });
  return page;
}

for (const lang of ['en', 'sn', 'nd']) {
  test(`${lang}: the date line, month names and the withdrawal date read in the language`, async () => {
    const page = await seeded({ language: lang });
    await openScreen(app, page, '/', 'today.hero');
    await page.getByText(longDate(lang, day(0)), { exact: true }).first().waitFor({ timeout: 5000 });

    const wanted = shortDate(lang, WITHDRAWAL_UNTIL);
    const today = (await page.getByTestId('attention.0').textContent()) ?? '';
    assert.ok(!today.includes(WITHDRAWAL_UNTIL), `Today shows no ISO date: ${today}`);
    assert.ok(today.includes(wanted), `Today's alert names ${wanted}: ${today}`);

    await openScreen(app, page, '/flocks', 'flocks.card.wd-1');
    const card = (await page.getByTestId('flocks.card.wd-1').textContent()) ?? '';
    assert.ok(card.includes(wanted) && !card.includes(WITHDRAWAL_UNTIL), `the flock card names ${wanted}: ${card}`);

    await openScreen(app, page, '/flock/wd-1', 'dash.screen');
    const dash = (await page.getByTestId('dash.screen').textContent()) ?? '';
    assert.ok(dash.includes(wanted) && !dash.includes(WITHDRAWAL_UNTIL), `the dashboard names ${wanted}`);
    // The placement date under the title takes the language's month too.
    assert.ok(dash.includes(shortDate(lang, day(-1))), `the dashboard shows the placement as ${shortDate(lang, day(-1))}`);
    await page.context().close();
  });
}

for (const lang of ['sn', 'nd']) {
  for (const size of ['normal', 'max']) {
    test(`${lang} at the ${size} text size: Today, a flock card and the dashboard`, async () => {
      const page = await seeded({ language: lang, textSize: size });
      await openScreen(app, page, '/', 'today.hero');
      await screenshot(page, `today-${lang}-${size}`);
      await page.getByTestId('attention.0').scrollIntoViewIfNeeded();
      await screenshot(page, `today-${lang}-${size}-attention`);
      await openScreen(app, page, '/flocks', 'flocks.card.wd-1');
      await screenshot(page, `flock-card-${lang}-${size}`);
      await openScreen(app, page, '/flock/wd-1', 'dash.screen');
      await screenshot(page, `dashboard-${lang}-${size}`);
      await page.context().close();
    });
  }
}
