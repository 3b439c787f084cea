// The flock-today card: its figures, alerts and tasks worked out once, then drawn on
// the screen and printed as a branded one-page PDF.
import { breedById, tenantVars } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import { formatDateHuman } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import { formatNumber, formatPct } from '../../core/numbers';
import type { Flock, FlockTotals } from '../../core/records';
import { alertText } from '../../engine/attention';
import type { FlockState } from '../../engine/types';
import { folderOf, type PdfPrinter } from '../../platform/print-types';
import { brandMarkHtml, shareFileName } from '../pdf/pdf-html';
import { speciesWordKey } from '../species-word';

export type CardTile = { key: string; label: string; value: string };
export type CardTask = { title: string; done: boolean };
/**
 * kicker is the joined line; kickerParts holds the same texts separately, so that shareCardHtml
 * can escape each one before joining.
 */
export type ShareCard = { kickerParts: string[]; kicker: string; title: string; sub: string; tiles: CardTile[]; alerts: string[]; tasks: CardTask[] };

/**
 * Only the fields the card reads are asked for, so a full flock bundle fits and so does a small
 * fixture.
 */
export type CardInput = {
  flock: Pick<Flock, 'name' | 'species' | 'breedId' | 'birdsPlaced'>;
  totals: Pick<FlockTotals, 'feedKg' | 'eggs'>;
  doneKeys: ReadonlySet<string>;
  state: Pick<
    FlockState,
    'today' | 'age' | 'week' | 'alive' | 'mortalityPct' | 'phase' | 'env' | 'expectedFeedTodayKg' | 'expectedWaterTodayL' | 'latestWeighing' | 'weightStatus' | 'todayTasks' | 'alerts'
  >;
};

/**
 * Shown in a tile that has no figure, so that the tile keeps its place in the grid.
 */
const NONE = '—';

/**
 * Works only from its arguments: the date comes from state.today, not from the clock, so the same
 * input gives the same card on screen and on paper. It always returns eight tiles, the last one
 * depending on the species.
 */
export function shareCard({ flock, totals, doneKeys, state }: CardInput, pack: ContentPack, t: TranslateFn): ShareCard {
  const layer = flock.species === 'layer';
  const species = t(speciesWordKey(flock.species));
  // A breed the pack does not know becomes an empty text instead of an error, and the kicker then
  // ends in its separator.
  const breed = breedById(pack, flock.breedId)?.name ?? '';
  const env = state.env;
  // Decides both the feed and the water tile: with 0 kg expected, water shows a dash too, even if
  // the state holds a range for it.
  const feedToday = state.expectedFeedTodayKg > 0;
  const weighing = state.latestWeighing;
  // Undefined without a weight status or without a standard for it; the tile then shows '265 g'
  // alone instead of '265 g · std 350 g'.
  const std = state.weightStatus?.standardGrams;
  const tiles: CardTile[] = [
    { key: 'alive', label: t('share.alive'), value: `${formatNumber(state.alive)} / ${formatNumber(flock.birdsPlaced)}` },
    { key: 'mortality', label: t('share.mortality'), value: formatPct(state.mortalityPct) },
    { key: 'phase', label: t('share.phase'), value: state.phase?.name ?? NONE },
    {
      key: 'temperature',
      label: t('share.temperature'),
      value: env ? (env.tempMinC === env.tempMaxC ? `${env.tempMinC} °C` : `${env.tempMinC}–${env.tempMaxC} °C`) : NONE,
    },
    { key: 'feedToday', label: t('share.feedToday'), value: feedToday ? `${state.expectedFeedTodayKg} kg` : NONE },
    {
      key: 'waterToday',
      label: t('share.waterToday'),
      value: feedToday ? `${state.expectedWaterTodayL.min}–${state.expectedWaterTodayL.max} L` : NONE,
    },
    { key: 'feedUsed', label: t('share.feedUsed'), value: `${formatNumber(totals.feedKg, { decimals: 0 })} kg` },
    layer
      ? { key: 'eggs', label: t('share.eggs'), value: formatNumber(totals.eggs) }
      : {
          key: 'lastWeight',
          label: t('share.lastWeight'),
          value: weighing ? `${weighing.avgG} g${std !== undefined ? ` · ${t('dashx.stdG', { std })}` : ''}` : NONE,
        },
  ];
  const kickerParts = [pack.shortName, species, breed];
  return {
    kickerParts,
    kicker: kickerParts.join(' · '),
    title: flock.name,
    sub: `${t('common.dayN', { count: state.age })} · ${t('common.weekN', { count: state.week })} · ${formatDateHuman(state.today)}`,
    tiles,
    // Info alerts (before placement, vaccination today, no record yet) stay off the card.
    alerts: state.alerts.filter((a) => a.tone !== 'info').map(alertText),
    tasks: state.todayTasks.map((task) => ({ title: task.title, done: doneKeys.has(task.key) })),
  };
}

/**
 * Holds an entry for each character the pattern below matches; a character added to one must be
 * added to the other, or the lookup gives undefined. The text is replaced in a single pass, so the
 * '&' of a new '&lt;' is not escaped again.
 */
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Text made safe inside the printed page; the apostrophe stays as it is. */
export const escapeCardHtml = (text: string): string => String(text).replace(/[&<>"]/g, (ch) => ESCAPES[ch]);

/**
 * Builds the whole page as one string with its styles inline. Card and catalogue texts pass
 * through e where they enter the markup, so the card itself must hold raw text; escaping it
 * earlier would print '&amp;amp;' for an '&'.
 */
export function shareCardHtml(card: ShareCard, pack: ContentPack, t: TranslateFn): string {
  const e = escapeCardHtml;
  const b = pack.brand;
  const vars = tenantVars(pack);
  const kicker = card.kickerParts.map(e).join(' · ');
  const tiles = card.tiles.map((tile) => `<div class="tile"><div class="label">${e(tile.label)}</div><div class="value">${e(tile.value)}</div></div>`).join('');
  // Without alerts the whole card is left out, heading included, whereas the tasks card below
  // stays and says that there are none.
  const alerts = card.alerts.length
    ? `<div class="card"><h2>${e(t('common.needsAttention'))}</h2>${card.alerts.map((a) => `<div class="alert">${e(a)}</div>`).join('')}</div>`
    : '';
  const tasks = card.tasks.length
    ? card.tasks.map((task) => `<div class="task"><span class="dot${task.done ? ' done' : ''}"></span>${e(task.title)}</div>`).join('')
    : `<div class="task">${e(t('today.noTasks'))}</div>`;
  // The pack's brand colours are filled in here, so one layout serves every pack; lines in plain
  // quotes do not depend on the brand.
  const style = [
    `body{font-family:-apple-system,Segoe UI,Roboto,sans-serif;background:${b.background};color:${b.text};margin:0;padding:28px}`,
    `.kicker{font-size:11px;letter-spacing:1.5px;text-transform:uppercase;color:${b.primaryDark};font-weight:700}`,
    'h1{font-size:34px;margin:6px 0 2px;font-weight:800}',
    `.sub{color:${b.muted};font-size:14px;margin-bottom:18px}`,
    '.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px}',
    `.tile{background:${b.surface};border-radius:20px;padding:14px 16px}`,
    `.tile .label{font-size:11px;text-transform:uppercase;letter-spacing:1px;color:${b.muted};font-weight:700}`,
    '.tile .value{font-size:22px;font-weight:800;margin-top:4px}',
    `.card{background:${b.surface};border-radius:24px;padding:16px 18px;margin-top:14px}`,
    '.card h2{font-size:17px;margin:0 0 8px}',
    '.task{padding:6px 0;border-top:1px solid rgba(32,30,29,0.12);display:flex;gap:10px;align-items:center;font-size:14px}',
    '.task:first-of-type{border-top:none}',
    `.dot{width:16px;height:16px;border-radius:8px;border:2.5px solid ${b.accent};display:inline-block;flex:0 0 auto}`,
    `.dot.done{background:${b.accent}}`,
    `.alert{background:#fff2eb;border-radius:16px;padding:10px 12px;margin-top:6px;font-size:13px;color:${b.primaryDark}}`,
    `.footer{margin-top:22px;font-size:11px;color:${b.muted};text-align:center}`,
  ].join('\n');
  // The order of this list is the order on the page. An empty alerts text leaves just a blank
  // line, which HTML ignores. The brand mark gets the same escape function, so its texts follow
  // the same rule.
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>\n${style}\n</style></head><body>`,
    brandMarkHtml(pack, vars.app, e),
    `<div class="kicker">${kicker}</div>`,
    `<h1>${e(card.title)}</h1>`,
    `<div class="sub">${e(card.sub)}</div>`,
    `<div class="grid">${tiles}</div>`,
    alerts,
    `<div class="card"><h2>${e(t('share.todaysTasks'))}</h2>${tasks}</div>`,
    `<div class="footer">${e(t('share.footer', vars))}<br>${e(pack.disclaimer)}</div>`,
    '</body></html>',
  ].join('\n');
}

/** The card's file name: the farm and the flock folded as for every shared export, then the day. */
export const shareCardFileName = (farmName: string, flockName: string, day: string): string => shareFileName([farmName, flockName], day, 'pdf');

/**
 * uri is where the file ended up, renamed or not, and is given even when shared is false.
 */
export type CardShareOutcome = { shared: boolean; uri: string };

/**
 * Prints the page, tries to give the file the card's name in its folder (an existing
 * file of that name is not removed first; a refused rename keeps the printed name)
 * and opens the share sheet when the phone has one.
 */
export async function printShareCard(printer: PdfPrinter, html: string, fileName: string, dialogTitle: string): Promise<CardShareOutcome> {
  // Stands outside the try: without a printed file there is nothing to share, so a failure here
  // goes to the caller.
  const printed = await printer.printToFile(html);
  let uri = printed;
  try {
    const target = `${folderOf(printed)}${fileName}`;
    // If the printer already chose this very name, the rename is skipped. uri moves to the target
    // only after the rename has succeeded, so it points at a file that exists.
    if (target !== printed) await printer.rename(printed, target);
    uri = target;
  } catch {
    uri = printed;
  }
  // Asked after the rename, so the returned address is the final one even when no share sheet
  // opens. An error from shareFile is not caught and reaches the caller.
  if (!(await printer.isSharingAvailable())) return { shared: false, uri };
  await printer.shareFile(uri, { mimeType: 'application/pdf', dialogTitle });
  return { shared: true, uri };
}
