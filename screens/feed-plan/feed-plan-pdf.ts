// The feed plan as a printable HTML page: heading, the flock's line, the phase table
// and the totals, in the pack's brand colours. Every text placed in it is escaped.
import type { Brand } from '../../content/types';
import { formatShortDate, type ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import { escapeHtml } from '../pdf/pdf-html';
import type { FeedPlanView } from './feed-plan-logic';

/**
 * Texts come in raw, because feedPlanHtml does the escaping. Use the bird count the plan was built
 * with, or the printed kilograms per bird will disagree with the plan's own figure.
 */
export type FeedPlanPdfInput = {
  brand: Brand;
  shortName: string;
  disclaimer: string;
  flockName: string;
  birdsPlaced: number;
  placementDate: ISODate;
  programmeName: string;
  plan: FeedPlanView;
  money: (usd: number) => string;
};

export function feedPlanHtml(t: TranslateFn, input: FeedPlanPdfInput): string {
  const { brand, plan, money } = input;
  const e = escapeHtml;
  // These headings and the cells built for each row share one order, so a new column has to be
  // added to both.
  const heads = (['plan.pdfPhase', 'plan.pdfDays', 'plan.pdfBuyBy', 'plan.pdfKg', 'plan.pdfBags', 'plan.pdfCost'] as const).map((k) => `<th>${e(t(k))}</th>`).join('');
  const body = plan.rows
    .map(({ row, kgToBuy, costUsd, buyBy, lastDay }) => {
      // This is the amount to buy, so a concentrate row shows the concentrate and adds the maize
      // behind it, as in "20.0 (+ 30 kg maize)".
      let kg = formatNumber(kgToBuy, { decimals: 1 });
      if (row.concentrateKg !== undefined && row.maizeKg !== undefined && row.maizeKg > 0) {
        kg += ` ${t('plan.pdfMaize', { kg: formatNumber(row.maizeKg, { decimals: 0 }) })}`;
      }
      // The cells stay raw until the row is assembled below. Escaping one here as well would turn
      // & into &amp;amp;.
      const cells = [
        row.product?.name ?? row.phase.name,
        `${row.startDay}–${lastDay}`,
        formatShortDate(buyBy),
        kg,
        row.bags.mix.map((b) => `${b.count} × ${b.packKg} kg`).join(', '),
        costUsd > 0 ? money(costUsd) : '–',
      ];
      return `<tr>${cells.map((c) => `<td>${e(c)}</td>`).join('')}</tr>`;
    })
    .join('\n');
  // The floor of 1 avoids dividing by zero for a flock without birds. For 370 kg and 100 birds it
  // prints 3.70.
  const perBird = formatNumber(plan.totalFeedKg / Math.max(1, input.birdsPlaced), { decimals: 2 });
  const style = [
    `body{font-family:-apple-system,Roboto,Helvetica,Arial,sans-serif;color:${brand.text};background:${brand.background};padding:24px;font-size:13px}`,
    `h1{font-size:20px;margin:0 0 6px;padding-bottom:6px;border-bottom:3px solid ${brand.primary}}`,
    'table{width:100%;border-collapse:collapse;margin:16px 0}',
    `th{text-align:left;text-transform:uppercase;font-size:10px;letter-spacing:.04em;color:${brand.primary};padding:6px 4px}`,
    `td{padding:6px 4px;border-top:1px solid ${brand.muted}}`,
    `.note{color:${brand.muted};font-size:11px;margin-top:18px}`,
  ].join('\n');
  // Texts are escaped after translation, so the names filled into a sentence are covered together
  // with the sentence itself. The total leaves out decimals, while the table rows keep one.
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<title>${e(t('plan.pdfTitle', { tenant: input.shortName, flock: input.flockName }))}</title>`,
    `<style>${style}</style></head><body>`,
    `<h1>${e(t('plan.pdfTitle', { tenant: input.shortName, flock: input.flockName }))}</h1>`,
    `<div>${e(t('plan.pdfMeta', { birds: formatNumber(input.birdsPlaced), date: formatShortDate(input.placementDate), programme: input.programmeName }))}</div>`,
    `<table><thead><tr>${heads}</tr></thead><tbody>`,
    body,
    '</tbody></table>',
    `<p><strong>${e(t('plan.pdfTotal', { kg: formatNumber(plan.totalFeedKg, { decimals: 0 }) }))}</strong> ${e(
      t('plan.pdfTotalMeta', { perBird, cost: money(plan.totalCostUsd) }),
    )}</p>`,
    `<p class="note">${e(input.disclaimer)}</p>`,
    '</body></html>',
  ].join('\n');
}
