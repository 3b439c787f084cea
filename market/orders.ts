// Supplier orders: feed plans and equipment lists become priced order lines, each
// line gets its stock status at an outlet, the order is summed, its ways to the
// outlet are found, and the message that goes there is written. Pure: nothing is
// stored or sent here.
import type { ChickOffer, ContentPack, EquipmentItem, Outlet, StockLevel } from '../content/types';
import type { TranslateFn } from '../core/language';
import { resolvePackPrices, type FeedPlanRow, type OwnFeedPrice } from '../engine/feed';
import { roundTo } from '../engine/round';

export type OrderLineKind = 'feed' | 'equipment' | 'chicks';

export type OrderLine = {
  kind: OrderLineKind;
  /** Feed product id, equipment code or chick offer id. */
  itemId: string;
  name: string;
  code?: string;
  /** Feed lines only. */
  packKg?: number;
  qty: number;
  /**
   * Null means no price could be found, which differs from a price of 0: orderTotal counts a line
   * without a total as unpriced and adds nothing for it.
   */
  unitPriceUsd: number | null;
  lineTotalUsd: number | null;
  status?: StockLevel;
};

/**
 * The total covers priced lines only, so it stands for the whole order just when unpriced is 0.
 */
export type OrderTotal = { totalUsd: number; unpriced: number };

/**
 * The flag tells whose number this is: false for the outlet's own, true for the supplier's shared
 * one, where the message must name the branch it is meant for.
 */
export type WhatsAppChannel = { digits: string; viaCustomerCare: boolean };

export type OrderChannels = { whatsapp: WhatsAppChannel | null; email: string | null; share: true };

export type OrderFarm = { farmerName?: string; farmName?: string; town?: string };

export type OrderMessageInput = {
  pack: Pick<ContentPack, 'calculatorDefaults' | 'copy' | 'shortName'>;
  branch: Pick<Outlet, 'name' | 'town'>;
  farm: OrderFarm;
  lines: readonly OrderLine[];
  money: (amountUsd: number) => string;
  date: (date: string) => string;
  context?: string;
  viaCustomerCare: boolean;
  note?: string;
  maxLines?: number;
};

/** WhatsApp's public click-to-chat address; the digits follow after a slash. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me';

/** The country code that national numbers (one leading zero) get. */
export const DEFAULT_COUNTRY_CODE = '263';

export const DEFAULT_MAX_MESSAGE_LINES = 40;

const cents = (x: number): number => roundTo(x, 2);
/**
 * Null has to be caught here because JavaScript would multiply it as 0 and show an unpriced line
 * as free.
 */
const lineTotal = (qty: number, unit: number | null): number | null => (unit === null ? null : cents(qty * unit));

/**
 * Adds up the bag mixes of all rows into one line per product and pack size. Two phases on the
 * same product that need 3 and 2 bags of 50 kg give one line of 5. Name and unit price come from
 * the first row that made the line.
 */
export function feedOrderLines(
  pack: Pick<ContentPack, 'calculatorDefaults'>,
  rows: readonly FeedPlanRow[],
  farmerPrices: Readonly<Record<string, OwnFeedPrice>> = {},
): OrderLine[] {
  const lines = new Map<string, OrderLine>();
  const productOrder: string[] = [];
  const defaults = pack.calculatorDefaults;
  for (const row of rows) {
    const productId = row.phase.productId;
    // The own-property check stops a product id that matches an inherited object name from picking
    // up something that is no price.
    const own = Object.prototype.hasOwnProperty.call(farmerPrices, productId) ? farmerPrices[productId] : undefined;
    const priceList = resolvePackPrices(productId, defaults, own);
    const fallback = defaults.defaultFeedPrices?.[productId];
    // The farmer's price is the reference only when its pack weight is above zero, since that
    // weight becomes a divisor below. Otherwise the pack's default price is used, if there is one.
    const reference = own && own.packKg > 0 ? own : fallback;
    for (const { packKg, count } of row.bags.mix) {
      // Written as a negated test so that NaN is skipped along with zero and negative counts.
      if (!(count > 0)) continue;
      const key = `${productId}|${packKg}`;
      const held = lines.get(key);
      if (held) {
        held.qty += count;
        // Worked out again from the merged quantity instead of adding two rounded totals, so the
        // line still equals quantity times unit price.
        held.lineTotalUsd = lineTotal(held.qty, held.unitPriceUsd);
        continue;
      }
      const listed = priceList.find((p) => p.packKg === packKg);
      let unit: number | null = null;
      let code: string | undefined;
      if (listed) {
        unit = listed.priceUsd;
        code = listed.code;
      } else if (reference && reference.packKg > 0) {
        // A pack size without a listed price is scaled by weight: a reference of 30 USD for 50 kg
        // prices a 25 kg pack at 15.00. The unit price is rounded before it is multiplied, so the
        // line total agrees with the price shown.
        unit = cents((reference.priceUsd / reference.packKg) * packKg);
      }
      const line: OrderLine = {
        kind: 'feed',
        itemId: productId,
        name: row.product?.name ?? row.phase.name,
        packKg,
        qty: count,
        unitPriceUsd: unit,
        lineTotalUsd: lineTotal(count, unit),
      };
      if (code !== undefined) line.code = code;
      lines.set(key, line);
      if (!productOrder.includes(productId)) productOrder.push(productId);
    }
  }
  const all = [...lines.values()];
  // Products keep the order in which the plan first needs them, and within a product the largest
  // packs come first.
  return productOrder.flatMap((id) => all.filter((l) => l.itemId === id).sort((a, b) => (b.packKg ?? 0) - (a.packKg ?? 0)));
}

/**
 * Entries with the same code merge into one line: 2 and then 3 of an item at 4.50 become 5 for
 * 22.50. Quantities that are not above zero, NaN included, are left out.
 */
export function equipmentOrderLines(entries: readonly (readonly [EquipmentItem, number])[]): OrderLine[] {
  const lines = new Map<string, OrderLine>();
  for (const [item, qty] of entries) {
    if (!(qty > 0)) continue;
    const held = lines.get(item.code);
    if (held) {
      held.qty += qty;
      held.lineTotalUsd = cents(held.qty * item.priceUsd);
      continue;
    }
    lines.set(item.code, {
      kind: 'equipment',
      itemId: item.code,
      code: item.code,
      name: item.name,
      qty,
      unitPriceUsd: item.priceUsd,
      lineTotalUsd: cents(qty * item.priceUsd),
    });
  }
  return [...lines.values()];
}

export function chickOrderLine(offer: ChickOffer, qty: number, label: string): OrderLine {
  const line: OrderLine = {
    kind: 'chicks',
    itemId: offer.id,
    name: label ? `${offer.name} ${label}` : offer.name,
    qty,
    unitPriceUsd: offer.priceUsd,
    lineTotalUsd: cents(qty * offer.priceUsd),
  };
  if (offer.code !== undefined) line.code = offer.code;
  return line;
}

/**
 * Returns new line objects and leaves the given ones as they were. The old status is dropped
 * first, so a change of outlet cannot leave the previous outlet's level on a line the new one has
 * no entry for.
 */
export function withBranchStatus(pack: Pick<ContentPack, 'stock'>, outletId: string, lines: readonly OrderLine[]): OrderLine[] {
  const atOutlet = pack.stock?.byBranch?.[outletId];
  return lines.map((line) => {
    const { status: _old, ...copy } = line;
    // Stock is looked up by item id alone, so all pack sizes of one feed product show the same
    // level.
    const status = atOutlet?.[line.itemId];
    return status ? { ...copy, status } : copy;
  });
}

export function orderTotal(lines: readonly OrderLine[]): OrderTotal {
  let sum = 0;
  let unpriced = 0;
  for (const line of lines) {
    if (line.lineTotalUsd === null) unpriced += 1;
    else sum += line.lineTotalUsd;
  }
  // Rounding after the sum removes floating-point residue, such as 0.1 + 0.2 not being exactly
  // 0.3.
  return { totalUsd: cents(sum), unpriced };
}

/**
 * Counts lines whose stock level is known, whatever that level is; it does not count lines that
 * are in stock.
 */
export const stockedCount = (lines: readonly OrderLine[]): number => lines.filter((l) => l.status !== undefined).length;

/** A phone number as WhatsApp wants it: international digits without a plus. */
export function whatsappDigits(phone: string | null | undefined, countryCode: string = DEFAULT_COUNTRY_CODE): string {
  const digits = String(phone ?? '').replace(/[^0-9]/g, '');
  // The double zero must be tested before the single one: 00263771000000 becomes 263771000000,
  // while the next rule would put the country code in front again. A national 0771000000 also
  // becomes 263771000000.
  if (digits.startsWith('00')) return digits.slice(2);
  if (digits.startsWith('0')) return `${countryCode}${digits.slice(1)}`;
  return digits;
}

export function orderChannels(pack: Pick<ContentPack, 'supplier'>, outlet: Pick<Outlet, 'phone' | 'email'>): OrderChannels {
  // A phone text without any digit ends up as an empty string and falls through to the customer
  // care number, just like a missing phone.
  const own = outlet.phone ? whatsappDigits(outlet.phone, DEFAULT_COUNTRY_CODE) : '';
  const careNumber = pack.supplier?.contacts?.whatsapp;
  const care = careNumber ? whatsappDigits(careNumber, DEFAULT_COUNTRY_CODE) : '';
  const whatsapp = own !== '' ? { digits: own, viaCustomerCare: false } : care !== '' ? { digits: care, viaCustomerCare: true } : null;
  const email = typeof outlet.email === 'string' && outlet.email.trim() !== '' ? outlet.email.trim() : null;
  return { whatsapp, email, share: true };
}

export function whatsappUrl(digits: string, message: string): string {
  // The digits pass through the one rule again, so nothing but digits reaches the path.
  return `${WHATSAPP_CHAT_BASE}/${String(digits).replace(/[^0-9]/g, '')}?text=${encodeURIComponent(message)}`;
}

/** A chat link to a phone number, or null when the number holds no digits: never a chat without a number. */
export function whatsappLink(phone: string | null | undefined, message: string, countryCode: string = DEFAULT_COUNTRY_CODE): string | null {
  const digits = whatsappDigits(phone, countryCode);
  return digits === '' ? null : whatsappUrl(digits, message);
}

export function mailtoUrl(address: string, subject: string, body: string): string {
  // An ordinary address reads as typed; a "?", "&" or "#" in one cannot add fields to the link.
  const to = encodeURIComponent(String(address).trim()).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export function composeOrderText(t: TranslateFn, input: OrderMessageInput): string {
  const { pack, branch, farm, lines, money, date, context, viaCustomerCare, note } = input;
  const maxLines = input.maxLines ?? DEFAULT_MAX_MESSAGE_LINES;
  const out: string[] = [];
  out.push(t('toolsx.order.msgGreeting', { branch: branch.name }));
  if (viaCustomerCare) out.push(t('toolsx.order.msgViaCare', { branch: branch.name, town: branch.town }));
  out.push(context ? t('toolsx.order.msgIntro', { context }) : t('toolsx.order.msgIntroPlain'));
  out.push('');
  // The limit is held at zero or above because slice reads a negative end as counting from the
  // back.
  lines.slice(0, Math.max(0, maxLines)).forEach((line, i) => {
    let item = line.name;
    if (line.packKg !== undefined) item += ` ${t('toolsx.order.msgKg', { kg: String(line.packKg) })}`;
    if (line.code) item += ` ${t('toolsx.order.msgCode', { code: line.code })}`;
    const n = i + 1;
    const qty = String(line.qty);
    if (line.unitPriceUsd === null || line.lineTotalUsd === null) {
      out.push(t('toolsx.order.msgLineNoPrice', { n, qty, item }));
    } else {
      out.push(t('toolsx.order.msgLine', { n, qty, item, price: money(line.unitPriceUsd), total: money(line.lineTotalUsd) }));
    }
  });
  // With 45 lines and a limit of 40, the message says that 5 more follow.
  const left = lines.length - Math.max(0, maxLines);
  if (left > 0) out.push(t('toolsx.order.msgMore', { count: left }));
  out.push('');
  // Summed over all lines, including those cut from the message, so the limit never changes the
  // total.
  const total = orderTotal(lines);
  if (total.totalUsd > 0) out.push(t('toolsx.order.msgTotal', { total: money(total.totalUsd) }));
  if (total.unpriced > 0) out.push(t('toolsx.order.msgUnpriced', { count: total.unpriced }));
  const source = pack.calculatorDefaults.priceSource;
  out.push(source ? t('toolsx.order.msgPrices', { list: source.label, date: date(source.asOf) }) : t('toolsx.order.msgConfirm'));
  const trimmedNote = (note ?? '').trim();
  if (trimmedNote !== '') out.push(t('toolsx.order.msgNote', { note: trimmedNote }));
  out.push('');
  // Blank parts are removed before joining, so a missing farm name leaves no stray comma.
  const who = [farm.farmerName, farm.farmName, farm.town]
    .map((s) => (s ?? '').trim())
    .filter((s) => s !== '')
    .join(', ');
  if (who !== '') out.push(t('toolsx.order.msgFrom', { who }));
  out.push(t('toolsx.order.msgThanks'));
  out.push(t('toolsx.order.msgSignoff', { app: pack.copy?.appName || pack.shortName }));
  return out.join('\n');
}
