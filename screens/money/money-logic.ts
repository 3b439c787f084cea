// What a flock earned and what it cost besides feed and chicks: the sale and expense
// form, its start from the sell screen or an offer, the amount kept in step with the
// unit price, the checks before saving and the rows the save writes.
import { formatShortDate, type ISODate } from '../../core/dates';
import type { TranslateFn, TranslationKey } from '../../core/language';
import type { Expense, Sale, SaleKind } from '../../core/records';
import { num } from '../../core/typed-number';
import type { NewExpense, NewSale } from '../../db/flock-records';
import { roundTo } from '../../engine/round';
import { marketSaleNote, offerIdFromNote } from '../../market/client';

/** The expense categories, stored as their English id (never the translated label). */
export const EXPENSE_CATEGORIES = [
  { id: 'Vaccines', key: 'vaccines' },
  { id: 'Medication', key: 'medication' },
  { id: 'Vitamins & disinfectant', key: 'vitamins' },
  { id: 'Bedding', key: 'bedding' },
  { id: 'Labour', key: 'labour' },
  { id: 'Transport', key: 'transport' },
  { id: 'Electricity / fuel', key: 'electricity' },
  { id: 'Water', key: 'water' },
  { id: 'Equipment', key: 'equipment' },
  { id: 'Other', key: 'other' },
] as const;

export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number]['id'];
export type EntryMode = 'sale' | 'expense';
export type PriceMode = 'total' | 'perBird' | 'perKg';

export const SALE_KINDS: readonly SaleKind[] = ['birds', 'eggs', 'manure', 'other'];
export const SALE_KIND_LABEL_KEYS: Readonly<Record<SaleKind, TranslationKey>> = {
  birds: 'money.liveBirds',
  eggs: 'money.eggs',
  manure: 'money.manure',
  other: 'money.other',
};

/** The longest buyer name taken from a link. */
export const BUYER_PARAM_MAX = 80;

export type MoneyForm = {
  mode: EntryMode;
  date: ISODate;
  kind: SaleKind;
  qty: string;
  liveKg: string;
  amount: string;
  unitPrice: string;
  priceMode: PriceMode;
  buyer: string;
  category: ExpenseCategory;
  description: string;
};

export type MoneyErrors = { date?: string; quantity?: string; amount?: string };

/** The route's optional parameters as they arrive: a text, a list of texts or nothing. */
export type MoneyParams = { birds?: unknown; perBird?: unknown; buyer?: unknown; offer?: unknown };

const positive = (v: unknown): number | undefined => {
  // Only a single text counts; a repeated parameter arrives as a list and is dropped.
  if (typeof v !== 'string') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

const twoDecimals = (x: number): string => roundTo(x, 2).toFixed(2);

/** An offer id exactly as the sale note would carry it back; anything else is dropped. */
export function pendingOfferFrom(offer: unknown): string | null {
  if (typeof offer !== 'string' || offer === '') return null;
  return offerIdFromNote(marketSaleNote(offer)) === offer ? offer : null;
}

/**
 * The form as the screen opens. Parameters only fill fields for the farmer to check;
 * nothing is saved until the farmer presses Save.
 */
export function initialMoneyForm(today: ISODate, params: MoneyParams = {}): { form: MoneyForm; pendingOffer: string | null } {
  const birds = positive(params.birds);
  const perBird = positive(params.perBird);
  const form: MoneyForm = {
    mode: 'sale',
    date: today,
    kind: 'birds',
    qty: birds !== undefined ? String(birds) : '',
    liveKg: '',
    amount: birds !== undefined && perBird !== undefined ? twoDecimals(birds * perBird) : '',
    unitPrice: perBird !== undefined ? String(perBird) : '',
    priceMode: perBird !== undefined ? 'perBird' : 'total',
    buyer: typeof params.buyer === 'string' ? params.buyer.slice(0, BUYER_PARAM_MAX) : '',
    category: EXPENSE_CATEGORIES[0].id,
    description: '',
  };
  return { form, pendingOffer: pendingOfferFrom(params.offer) };
}

/** The amount the unit price gives for the form as it now stands, if it gives one. */
function syncedAmount(f: MoneyForm): string | undefined {
  const unit = num(f.unitPrice);
  if (unit === undefined) return undefined;
  if (f.priceMode === 'perBird') {
    const qty = num(f.qty);
    if (qty !== undefined && qty !== 0) return twoDecimals(unit * qty);
  } else if (f.priceMode === 'perKg') {
    const kg = num(f.liveKg);
    if (kg !== undefined && kg !== 0) return twoDecimals(unit * kg);
  }
  return undefined;
}

const withSync = (f: MoneyForm): MoneyForm => {
  const amount = syncedAmount(f);
  return amount === undefined ? f : { ...f, amount };
};

export const onQty = (f: MoneyForm, qty: string): MoneyForm => (f.kind === 'birds' ? withSync({ ...f, qty }) : { ...f, qty });
export const onLiveKg = (f: MoneyForm, liveKg: string): MoneyForm => withSync({ ...f, liveKg });
export const onPriceMode = (f: MoneyForm, priceMode: PriceMode): MoneyForm => withSync({ ...f, priceMode });
export const onUnitPrice = (f: MoneyForm, unitPrice: string): MoneyForm => withSync({ ...f, unitPrice });

/** Switching between sale and expense empties the amount; the other texts stay. */
export const onMode = (f: MoneyForm, mode: EntryMode): MoneyForm => ({ ...f, mode, amount: '' });

/** After a save the typed texts go; mode, date, kind, price mode and category stay. */
export const clearedMoneyForm = (f: MoneyForm): MoneyForm => ({ ...f, qty: '', liveKg: '', amount: '', buyer: '', description: '', unitPrice: '' });

export type MoneyCheck = {
  placementDate: ISODate;
  alive: number;
  eggsInStock: number;
  withdrawalUntil: ISODate | null;
};

/** Every failing check at once, each under its own field; empty when the entry may be saved. */
export function moneyErrors(f: MoneyForm, check: MoneyCheck, t: TranslateFn): MoneyErrors {
  const errors: MoneyErrors = {};
  const amount = num(f.amount);
  if (amount === undefined) errors.amount = t('money.errAmount');
  else if (amount <= 0) errors.amount = t('money.errZero');
  const sale = f.mode === 'sale';
  if (f.date < check.placementDate) errors.date = t(sale ? 'money.errDate' : 'money.errExpenseDate');
  if (!sale) return errors;

  const qty = num(f.qty);
  // Birds and eggs are counted, never split: a fraction gets the same question as no count.
  const counted = f.kind === 'birds' || f.kind === 'eggs';
  if (qty === undefined || qty <= 0 || (counted && !Number.isInteger(qty))) {
    errors.quantity = t(f.kind === 'birds' ? 'money.errQtyBirds' : f.kind === 'eggs' ? 'money.errQtyEggs' : 'money.errQty');
  } else if (f.kind === 'birds' && qty > check.alive) {
    errors.quantity = t('money.errAlive', { count: check.alive });
  } else if (f.kind === 'eggs' && qty > check.eggsInStock) {
    errors.quantity = t('money.errEggs', { count: check.eggsInStock });
  }
  if (counted && check.withdrawalUntil && f.date < check.withdrawalUntil) {
    errors.date = t('money.errWithdrawal', { date: formatShortDate(check.withdrawalUntil) });
  }
  return errors;
}

const trimmedOrNull = (text: string): string | null => (text.trim() ? text.trim() : null);

/** The sale row; a bird sale from a marketplace offer carries the offer's note. */
export function saleInput(flockId: string, f: MoneyForm, pendingOffer: string | null): NewSale {
  return {
    flockId,
    date: f.date,
    kind: f.kind,
    quantity: num(f.qty) ?? 0,
    totalLiveKg: num(f.liveKg) ?? null,
    amountUsd: num(f.amount) ?? 0,
    buyer: trimmedOrNull(f.buyer),
    notes: pendingOffer && f.kind === 'birds' ? marketSaleNote(pendingOffer) : null,
  };
}

export function expenseInput(flockId: string, f: MoneyForm): NewExpense {
  return { flockId, date: f.date, category: f.category, description: trimmedOrNull(f.description), amountUsd: num(f.amount) ?? 0 };
}

/** A bird sale of every bird still alive takes a live listing off the market. */
export function sellsOut(f: MoneyForm, alive: number, listingStatus: string | undefined): boolean {
  const qty = num(f.qty);
  return f.mode === 'sale' && f.kind === 'birds' && qty !== undefined && qty >= alive && listingStatus === 'live';
}

/** What the leave guard watches: the typed texts, not the choices. */
export const guardValues = (f: MoneyForm): Record<string, string> => ({
  qty: f.qty,
  liveKg: f.liveKg,
  amount: f.amount,
  buyer: f.buyer.trim(),
  description: f.description.trim(),
  unitPrice: f.unitPrice,
});

/** A stored category's label: by its id or, in lower case, its key; else as stored. */
export function categoryLabel(category: string, t: TranslateFn, exists: (key: TranslationKey) => boolean): string {
  const entry = EXPENSE_CATEGORIES.find((c) => c.id === category || c.key === category.toLowerCase());
  if (!entry) return category;
  const key: TranslationKey = `money.cat.${entry.key}`;
  return exists(key) ? t(key) : entry.id;
}

const SOLD_KEYS: Readonly<Record<SaleKind, TranslationKey>> = {
  birds: 'money.soldBirds',
  eggs: 'money.soldEggs',
  manure: 'money.soldManure',
  other: 'money.soldOther',
};

export function saleTitle(sale: Sale, t: TranslateFn, fmt: (usd: number) => string, formatNumber: (n: number) => string): string {
  const parts = [t(SOLD_KEYS[sale.kind] ?? SOLD_KEYS.other, { count: sale.quantity })];
  if (sale.totalLiveKg) parts.push(`${formatNumber(sale.totalLiveKg)} ${t('common.kgUnit')}`);
  parts.push(fmt(sale.amountUsd));
  return parts.join(' · ');
}

export function expenseTitle(expense: Expense, t: TranslateFn, exists: (key: TranslationKey) => boolean, fmt: (usd: number) => string): string {
  return `${categoryLabel(expense.category, t, exists)} · ${fmt(expense.amountUsd)}`;
}

export const sumAmounts = (rows: readonly { amountUsd: number }[]): number => rows.reduce((s, r) => s + (Number.isFinite(r.amountUsd) ? r.amountUsd : 0), 0);
