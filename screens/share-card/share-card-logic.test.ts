/*
 * Covers the share card in three stages: the figures worked out by shareCard, the HTML that
 * shareCardHtml makes of them, and the printing, renaming and sharing done by printShareCard. The
 * first two run on a fixed broiler flock from input(), with each test overriding only what it is
 * about, and on the real content pack and English catalogue. The last uses an in-memory printer
 * whose steps can be made to fail.
 */
import { getContentPack } from '../../content/registry';
import type { EnvironmentBand } from '../../content/types';
import { initLanguage, t } from '../../core/language';
import type { Weighing } from '../../core/records';
import type { Alert, Task } from '../../engine/types';
import { enCatalogue } from '../../i18n';
import { memoryPrinter } from '../../platform/print-memory';
import { escapeCardHtml, printShareCard, shareCard, shareCardFileName, shareCardHtml, type CardInput } from './share-card-logic';

// The catalogue has to be loaded before any card is built: shareCard passes t to its labels, but
// alertText gets no translate function and needs the language set up here.
beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const pack = getContentPack('veldamo', null, null);

/**
 * Only the two temperatures vary between tests; the cast lets the band leave out fields the card
 * does not read.
 */
const env = (tempMinC: number, tempMaxC: number) => ({ dayFrom: 0, dayTo: 3, tempMinC, tempMaxC, lightHours: 23, darkHours: 1 }) as EnvironmentBand;
const task = (key: string, title: string): Task => ({ key, day: 12, date: '2026-05-13', title, body: '', category: 'health', source: 'template', order: 1 }) as Task;
const alert = (key: Alert['key'], tone: Alert['tone'], msgKey: Alert['msgKey'], params: Alert['params'] = {}): Alert => ({ key, tone, msgKey, params });
const weighing = { id: 'w', flockId: 'f', date: '2026-05-10', ageDay: 9, sampleSize: 20, avgG: 265, uniformityPct: null, method: 'bulk', weights: null, notes: null, createdAt: '' } as Weighing;

/**
 * Overrides are spread last and one level deep: a given weightStatus replaces the whole object,
 * and an explicit undefined, as for env, does remove the default value. The done list becomes the
 * set of keys that shareCard looks tasks up in.
 */
function input(over: { flock?: Partial<CardInput['flock']>; totals?: Partial<CardInput['totals']>; state?: Partial<CardInput['state']>; done?: string[] } = {}): CardInput {
  return {
    flock: { name: 'Batch 4', species: 'broiler', breedId: 'cobb', birdsPlaced: 1000, ...over.flock },
    totals: { feedKg: 412.6, eggs: 0, ...over.totals },
    doneKeys: new Set(over.done ?? []),
    state: {
      today: '2026-05-13',
      age: 12,
      week: 2,
      alive: 981,
      mortalityPct: 1.9,
      phase: undefined,
      env: env(29, 31),
      expectedFeedTodayKg: 41.5,
      expectedWaterTodayL: { min: 66.4, max: 83 },
      latestWeighing: weighing,
      weightStatus: { standardGrams: 350, actualGrams: 265, status: 'below' },
      todayTasks: [],
      alerts: [],
      ...over.state,
    },
  };
}
/**
 * Finds a tile by key, so the cases below do not depend on its position; a missing tile gives
 * undefined and fails the comparison.
 */
const tile = (card: ReturnType<typeof shareCard>, key: string) => card.tiles.find((x) => x.key === key)?.value;

describe('the card', () => {
  // Feed used is rounded to whole kilos (412.6 becomes 413), while today's feed and water keep the
  // decimals the state gives them. The phase is undefined in the fixture and shows as a dash.
  it('lays out the eight tiles of a broiler flock, plain figures as they stand', () => {
    const card = shareCard(input(), pack, t);
    expect(card.kicker).toBe('Veldamo · Broilers · Cobb 500');
    expect(card.sub).toBe('Day 12 · Week 2 · Wed, 13 May 2026');
    expect(card.tiles.map((x) => [x.label, x.value])).toEqual([
      ['Alive', '981 / 1,000'],
      ['Mortality', '1.9%'],
      ['Feed phase', '—'],
      ['House temperature', '29–31 °C'],
      ['Feed today', '41.5 kg'],
      ['Water today', '66.4–83 L'],
      ['Feed used', '413 kg'],
      ['Last weight', '265 g · std 350 g'],
    ]);
  });

  // In the case without expected feed the state still holds 66.4 to 83 litres, yet the water tile
  // shows a dash, because both of today's tiles depend on feed being above 0. Equal limits of 21
  // and 21 print as one temperature, not as a range.
  it.each([
    ['one target temperature', { env: env(21, 21) }, 'temperature', '21 °C'],
    ['no climate targets', { env: undefined }, 'temperature', '—'],
    ['no feed expected today', { expectedFeedTodayKg: 0 }, 'waterToday', '—'],
    ['no weighing', { latestWeighing: undefined, weightStatus: undefined }, 'lastWeight', '—'],
    ['a weighing without a standard', { weightStatus: { actualGrams: 265, status: 'unknown' as const } }, 'lastWeight', '265 g'],
  ])('with %s', (_name, state, key, value) => {
    expect(tile(shareCard(input({ state }), pack, t), key)).toBe(value);
  });

  // An unknown breed leaves an empty last part, so the kicker ends in a separator. The layer flock
  // still has the fixture's weighing of 265 g, which proves that the species alone decides what
  // the eighth tile shows.
  it('names a roadrunner flock by its own species and shows its last weight; a layer flock shows its eggs whatever its weighings', () => {
    const road = shareCard(input({ flock: { species: 'roadrunner', breedId: 'no-such-breed' } }), pack, t);
    expect(road.kicker).toBe('Veldamo · Indigenous · ');
    expect(road.tiles[7].label).toBe('Last weight');
    const layer = shareCard(input({ flock: { species: 'layer', breedId: 'hyline-brown' }, totals: { eggs: 12840 } }), pack, t);
    expect(layer.kicker).toMatch(/^Veldamo · Layers · /);
    expect(layer.tiles[7]).toEqual({ key: 'eggs', label: 'Eggs collected', value: '12,840' });
  });

  // An info alert stands on each side of the danger alert, so the filter is tested at both ends.
  // Done marks are matched by task key: only 'b@12' is in the set, and the list keeps its order.
  it('keeps only the alerts that are not info, in order, and marks the tasks already done', () => {
    const card = shareCard(
      input({
        state: {
          alerts: [alert('vacc-today', 'info', 'vaccToday'), alert('mort', 'danger', 'mort', { pct: 6.1, deaths: 61, target: 5 }), alert('norecord', 'info', 'norecord', { count: 2 })],
          todayTasks: [task('a@12', 'Check drinkers'), task('b@12', 'Gumboro vaccine')],
        },
        done: ['b@12'],
      }),
      pack,
      t,
    );
    expect(card.alerts).toEqual(['Cumulative mortality is 6.1% (61 dead) — above the 5% budget. Talk to your vet.']);
    expect(card.tasks).toEqual([{ title: 'Check drinkers', done: false }, { title: 'Gumboro vaccine', done: true }]);
  });
});

describe('the printed page', () => {
  // The name holds all four escaped characters and an apostrophe. Looking for '<b>' is a fair
  // check because the page's own '<body>' and '<br>' do not contain that text. The single info
  // alert leaves the alert list empty, so its heading must be missing too.
  it('escapes every text but leaves the apostrophe; no alert card with only info alerts; one task row when there are none', () => {
    const card = shareCard(input({ flock: { name: 'Mai Tendai\'s <b>"big" & best</b>' }, state: { alerts: [alert('pre', 'info', 'pre', { count: 2 })] } }), pack, t);
    const html = shareCardHtml(card, pack, t);
    expect(html).toContain('<h1>Mai Tendai\'s &lt;b&gt;&quot;big&quot; &amp; best&lt;/b&gt;</h1>');
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('Needs attention');
    expect(html).toContain("<h2>Today's tasks</h2><div class=\"task\">No tasks scheduled today.</div>");
    expect(html).toContain('Made with the Veldamo app<br>');
    expect(html).toContain('<meta charset="utf-8">');
  });

  // The done class sits on the dot, not on the row, and the title follows it directly.
  it('prints the alerts in their card and the tasks with filled dots when done', () => {
    const card = shareCard(input({ state: { alerts: [alert('hot', 'warning', 'hot', { temp: 35, min: 29, max: 31 })], todayTasks: [task('a@12', 'Weigh 20 birds')] }, done: ['a@12'] }), pack, t);
    const html = shareCardHtml(card, pack, t);
    expect(html).toContain('<h2>Needs attention</h2><div class="alert">Last maximum temperature 35 °C is above the 29–31 °C target.</div>');
    expect(html).toContain('<div class="task"><span class="dot done"></span>Weigh 20 birds</div>');
  });

  it('escapes the four characters only', () => {
    expect(escapeCardHtml(`<a href="x">Tom & Jerry's</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry\'s&lt;/a&gt;');
  });

  // An empty farm name leaves no hyphen at the front, spaces become hyphens and the accent in
  // 'Café' is folded to a plain letter.
  it.each([
    ['Hill Farm', 'Broiler batch', 'Hill-Farm-Broiler-batch-2026-07-01.pdf'],
    ['', 'Café 2', 'Cafe-2-2026-07-01.pdf'],
  ])('names the file of %p and %p', (farm, flock, name) => {
    expect(shareCardFileName(farm, flock, '2026-07-01')).toBe(name);
  });
});

describe('printShareCard', () => {
  // The new name is put behind the folder of the printed file, and the shared address must be the
  // renamed one.
  it('shares the PDF under the card’s name in the printed file’s folder', async () => {
    const printer = memoryPrinter('file:///cache/Print/');
    const out = await printShareCard(printer, '<html/>', 'Batch-4-2026-05-13.pdf', 'Share Batch 4 today');
    expect(out).toEqual({ shared: true, uri: 'file:///cache/Print/Batch-4-2026-05-13.pdf' });
    expect(printer.shared).toEqual([{ uri: out.uri, options: { mimeType: 'application/pdf', dialogTitle: 'Share Batch 4 today' } }]);
  });

  // The first call renames its file to card.pdf. In the second the rename fails, so the file keeps
  // the name the printer gave it, '2-printed.pdf', and card.pdf still holds the first page; both
  // calls end in a share.
  it('a refused rename shares the file under its printed name and leaves the earlier file alone', async () => {
    const printer = memoryPrinter('file:///cache/Print/');
    await printShareCard(printer, 'first', 'card.pdf', 'x');
    printer.failing.add('rename');
    const out = await printShareCard(printer, 'second', 'card.pdf', 'x');
    expect(out.uri).toBe('file:///cache/Print/2-printed.pdf');
    expect(printer.files.get('file:///cache/Print/card.pdf')).toBe('first');
    expect(printer.shared.map((s) => s.uri)).toEqual(['file:///cache/Print/card.pdf', out.uri]);
  });

  // Without a share sheet the call still resolves, with shared false and nothing handed over. A
  // print failure rejects instead, because printing happens before the part that catches errors.
  it('reports no share sheet without sharing, and passes on a failed print', async () => {
    const printer = memoryPrinter();
    printer.sharing = false;
    expect((await printShareCard(printer, 'p', 'card.pdf', 'x')).shared).toBe(false);
    expect(printer.shared).toEqual([]);
    printer.failing.add('print');
    await expect(printShareCard(printer, 'p', 'card.pdf', 'x')).rejects.toThrow('print failed');
  });
});
