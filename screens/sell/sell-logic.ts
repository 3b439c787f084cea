// The sell screen's figures: what the batch cost, the sale plan with the feed still
// to buy, the birds promised to buyers, the advert text and the market listing.
// Pure: the screen hands in the records, the pack, the settings and the texts.
import type { ContentPack } from '../../content/types';
import { productById, programmeById } from '../../content/registry';
import { ageInDays, formatShortDate, type ISODate } from '../../core/dates';
import { formatNumber } from '../../core/numbers';
import type { TranslateFn } from '../../core/language';
import type { Buyer, DailyRecord, Expense, FeedDelivery, Sale, Vaccination } from '../../core/records';
import type { FarmProfile, FeedPrice } from '../../core/settings';
import { num } from '../../core/typed-number';
import { referencePrice } from '../../engine/feed';
import { deliveryEntries, feedPools, remainingFeed, type RemainingFeedLine } from '../../engine/feed-store';
import { roundTo } from '../../engine/round';
import { buyerVaccineName, sellPlan, type SalePlan } from '../../engine/sale-plan';
import type { FlockState } from '../../engine/types';
import { isDeal, offerIdFromNote, type ContactVisibility, type ListingDraft, type MarketOffer } from '../../market/client';
import type { MarketListing } from '../../market/market-store';
import { allSupplierBranches, townOrigin } from '../../market/towns';
import { whatsappDigits, whatsappUrl } from '../../market/orders';

export const MARGINS = [10, 20, 30] as const;
export const DEFAULT_MARGIN = 20;
export const BUYER_KINDS = ['trader', 'butchery', 'abattoir', 'restaurant', 'other'] as const;

export type SellRecords = {
  deliveries: FeedDelivery[];
  expenses: Expense[];
  vaccinations: Vaccination[];
  buyers: Buyer[];
  sales: Sale[];
  daily: DailyRecord[];
};

export type SellFigures = {
  plan: SalePlan;
  costSoFarUsd: number;
  receivedUsd: number;
  feedToBuyKg: number;
  feedCostUsd: number;
  feedLines: RemainingFeedLine[];
};

/**
 * Null, undefined, NaN and infinite amounts all count as 0, so one record without a price cannot
 * turn a whole sum into NaN. Negative amounts pass through unchanged.
 */
const money = (x: number | null | undefined): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

export type PlanFlock = { chickPriceUsd?: number | null; birdsPlaced: number; placementDate: ISODate; programmeId: string };

/**
 * Chicks are charged on the birds placed, not on those still alive, so losses stay in the cost.
 * With 100 chicks at $1, 10 bags at $30 and $50 of expenses the result is 100 + 300 + 50 = 450.
 */
export function costSoFarUsd(flock: Pick<PlanFlock, 'chickPriceUsd' | 'birdsPlaced'>, deliveries: readonly FeedDelivery[], expenses: readonly Expense[]): number {
  const chicks = money(flock.chickPriceUsd) * flock.birdsPlaced;
  const feed = deliveries.reduce((s, d) => s + d.bags * money(d.pricePerBagUsd), 0);
  const other = expenses.reduce((s, e) => s + money(e.amountUsd), 0);
  return chicks + feed + other;
}

export const receivedUsd = (sales: readonly Sale[]): number => sales.reduce((s, x) => s + money(x.amountUsd), 0);

/** The first day still to feed: today's age, or tomorrow's once today is recorded. */
export function firstFeedDay(state: Pick<FlockState, 'age' | 'today'>, daily: readonly Pick<DailyRecord, 'date'>[]): number {
  // With age 30 and no record for today the answer is 30; once today has a record it is 31, so
  // today's feed is not counted both as eaten and as still to feed.
  return daily.some((d) => d.date === state.today) ? state.age + 1 : state.age;
}

export type PlanInput = {
  flock: PlanFlock;
  state: FlockState;
  records: Pick<SellRecords, 'deliveries' | 'expenses' | 'sales' | 'daily'>;
  pack: ContentPack;
  feedPrices: Readonly<Record<string, FeedPrice>>;
  readyDate?: ISODate;
  marginPct: number;
};

/**
 * Plans twice, because the feed cost depends on the ready day and the break-even needs the feed
 * cost. The first plan assumes no further feed cost and is used only for its ready day; the feed
 * up to that day is then worked out and priced, and the second plan, built with that cost, is the
 * one returned.
 */
export function sellFigures({ flock, state, records, pack, feedPrices, readyDate, marginPct }: PlanInput): SellFigures {
  const cost = costSoFarUsd(flock, records.deliveries, records.expenses);
  const received = receivedUsd(records.sales);
  const w = state.latestWeighing;
  // Both plans share these inputs, so they can differ only through the remaining feed cost. A
  // weighing without a finite average is handed on as null rather than as a broken weight.
  const base = {
    today: state.today,
    placementDate: flock.placementDate,
    horizonDay: state.horizonDay,
    alive: state.alive,
    breed: state.breed,
    latestWeighing: w && typeof w.avgG === 'number' && Number.isFinite(w.avgG) ? { ageDay: w.ageDay, avgG: w.avgG } : null,
    withdrawalUntil: state.withdrawalUntil,
    readyDate,
    costSoFarUsd: cost,
    receivedUsd: received,
    marginPct,
  };
  const first = sellPlan({ ...base, remainingFeedCostUsd: 0 });
  const programme = programmeById(pack, flock.programmeId);
  // The feed store works in days of age, so each daily record's date is turned into the flock's
  // age on that date before its feed is set against the deliveries.
  const pools = feedPools(
    programme,
    deliveryEntries(records.deliveries, pack.products),
    records.daily.map((d) => ({ ageDay: ageInDays(flock.placementDate, d.date), feedKg: d.feedKg })),
  );
  const defaults = pack.calculatorDefaults;
  // A pack weight of 0 or less gives null instead of a division by zero. A 50 kg pack at $30 gives
  // 0.60 per kg.
  const pricePerKg = (productId: string): number | null => {
    const ref = referencePrice(productId, defaults, feedPrices[productId]);
    return ref && ref.packKg > 0 ? ref.priceUsd / ref.packKg : null;
  };
  const feed = remainingFeed(programme, firstFeedDay(state, records.daily), first.readyDay, state.alive, state.horizonDay, pricePerKg, pools);
  const plan = sellPlan({ ...base, remainingFeedCostUsd: feed.costUsd });
  // The kilograms and the cost are the feed result's own totals; only the list of lines is
  // narrowed, to feeds of which something must still be bought.
  return {
    plan,
    costSoFarUsd: cost,
    receivedUsd: received,
    feedToBuyKg: feed.toBuyKg,
    feedCostUsd: feed.costUsd,
    feedLines: feed.lines.filter((l) => l.toBuyKg > 0),
  };
}

/** The price the farmer typed, else the suggestion; none when neither is a number. */
export function priceInUse(typed: string | undefined, suggested: number | null): number | null {
  // Undefined means the field was never touched. Any other text shuts out the suggestion, so
  // typing something that is not a number gives no price instead of quietly falling back.
  if (typed !== undefined) return num(typed) ?? null;
  return suggested;
}

/** The text the price field shows: what was typed, else the suggestion with cents. */
export function priceFieldText(typed: string | undefined, suggested: number | null): string {
  // An empty typed text is returned as it is, which lets the farmer clear the field without the
  // suggestion jumping back in. A suggestion of 6 shows as 6.00.
  if (typed !== undefined) return typed;
  return suggested === null ? '' : suggested.toFixed(2);
}

/**
 * Null when the price is null or 0, or when the weight is null or 0, so nothing is divided by
 * zero. A bird at $6 weighing 2 kg gives 3.
 */
export function perKgPrice(price: number | null, avgKg: number | null): number | null {
  return price !== null && price !== 0 && avgKg ? price / avgKg : null;
}

/**
 * Joins the recorded vaccinations with those the hatchery did, which the flock stores as item ids
 * of the pack's vaccination plan. Recorded ones come first; ids the pack does not know add
 * nothing.
 */
export function vaccinatedList(vaccinations: readonly Pick<Vaccination, 'disease'>[], flock: { hatcheryDone?: readonly string[] | null }, pack: ContentPack): string[] {
  const done = flock.hatcheryDone ?? [];
  const fromHatchery = pack.vaccination.flatMap((s) => s.items).filter((i) => done.includes(i.id));
  const names = [...vaccinations.map((v) => v.disease), ...fromHatchery.map((i) => i.disease)].map((d) => buyerVaccineName(d)).filter((n) => n !== '');
  // Duplicates are removed after the translation to buyer names, so two diseases that share one
  // buyer name appear once, at the place of the first.
  return [...new Set(names)];
}

export type DealCounts = { deals: MarketOffer[]; promised: number; recordedDealBirds: number };

/**
 * Collects the offers already booked as sales, found through the offer id kept in a sale's note.
 * Sales without such an id are skipped.
 */
export function recordedOfferIds(sales: readonly Pick<Sale, 'notes'>[]): Set<string> {
  const ids = new Set<string>();
  for (const s of sales) {
    const id = offerIdFromNote(s.notes);
    if (id) ids.add(id);
  }
  return ids;
}

/**
 * Splits the birds of this listing's deals by whether the deal is already booked as a sale. Deals
 * of 50 and 20 birds with only the first booked give 50 recorded and 20 promised. Booked birds
 * have already left the flock's count, so promising them too would subtract them twice. Without a
 * listing both counts are 0.
 */
export function dealCounts(listing: MarketListing | undefined, offers: readonly MarketOffer[], recorded: ReadonlySet<string>): DealCounts {
  const deals = listing ? offers.filter((o) => o.listingId === listing.id && isDeal(o.status)) : [];
  let promised = 0;
  let recordedDealBirds = 0;
  for (const d of deals) {
    if (recorded.has(d.id)) recordedDealBirds += d.birds;
    else promised += d.birds;
  }
  return { deals, promised, recordedDealBirds };
}

/**
 * Never negative: 40 planned birds with 50 promised leave 0 to advertise.
 */
export const freeBirds = (planBirds: number, promised: number): number => Math.max(0, planBirds - promised);

export function contactText(farm: Pick<FarmProfile, 'farmerName' | 'farmName'>): string {
  return [farm.farmerName.trim(), farm.farmName.trim()].filter((s) => s !== '').join(', ');
}

export type MessageInput = {
  t: TranslateFn;
  fmt: (usd: number) => string;
  breedName: string;
  plan: SalePlan;
  free: number;
  weighedOn: ISODate | null;
  town: string;
  price: number | null;
  vaccinated: readonly string[];
  farm: Pick<FarmProfile, 'farmerName' | 'farmName'>;
  phone: string;
};

/**
 * Builds the advert line by line: title, birds and weight, ready date and town, price,
 * vaccinations, withdrawal, then contact and footer. Lines that have nothing to say are left out,
 * except that a price that is not set becomes an invitation to ask.
 */
export function listingMessage({ t, fmt, breedName, plan, free, weighedOn, town, price, vaccinated, farm, phone }: MessageInput): string {
  const lines: string[] = [t('sell.msgTitle', { breed: breedName })];
  const kg = plan.avgKg === null ? '?' : plan.avgKg.toFixed(1);
  let birds = t(plan.weightAtLeast ? 'sell.msgBirdsAtLeast' : 'sell.msgBirds', { birds: formatNumber(free), kg });
  // The weight's source is added only where it is known. A plan based on a weighing but without
  // its date gets no remark at all.
  if (plan.weightBasis === 'weighed' && weighedOn) birds += ` ${t('sell.msgBasisWeighed', { date: formatShortDate(weighedOn) })}`;
  else if (plan.weightBasis === 'standard') birds += ` ${t('sell.msgBasisStandard')}`;
  lines.push(birds);
  const ready = t('sell.msgReady', { date: formatShortDate(plan.readyDate) });
  lines.push(town.trim() !== '' ? `${ready} · ${town.trim()}` : ready);
  if (price !== null) {
    const perKg = perKgPrice(price, plan.avgKg);
    lines.push(t('sell.msgPrice', { price: fmt(price), perKg: perKg === null ? '—' : fmt(perKg) }));
  } else {
    lines.push(t('sell.msgPriceAsk'));
  }
  if (vaccinated.length) lines.push(t('sell.msgVaccinated', { list: vaccinated.join(', ') }));
  // The claim that no withdrawal applies appears only when the plan carries no blocking date, so
  // the advert does not promise it during a treatment.
  if (!plan.blockedUntil) lines.push(t('sell.msgWithdrawal'));
  lines.push('');
  const who = contactText(farm);
  const tel = phone.trim();
  if (who !== '' || tel !== '') {
    // Without a phone the filled text may end in a colon and spaces; the pattern cuts them off. A
    // farm with a phone but no names gets the general farm wording.
    lines.push(t('sell.msgContact', { who: who !== '' ? who : t('sell.theFarm'), phone: tel }).replace(/:\s*$/, ''));
  }
  lines.push(t('sell.msgFooter'));
  return lines.join('\n');
}

/**
 * The four fields left out are not decided by this module: whoever publishes must add the listing
 * id, the contact choice, the withdrawal statement and the consent.
 */
export type ScreenListing = Omit<ListingDraft, 'id' | 'contactVisibility' | 'withdrawalClear' | 'consent'>;

export type DraftInput = {
  pack: ContentPack;
  breedName: string;
  plan: SalePlan;
  recordedDealBirds: number;
  weighedOn: ISODate | null;
  price: number | null;
  farm: FarmProfile;
  phone: string;
  vaccinated: readonly string[];
};

/**
 * Turns the plan and the farm profile into market fields: blank names become null, while phone and
 * town stay as trimmed text, possibly empty, which missingItems checks for.
 */
export function listingDraft({ pack, breedName, plan, recordedDealBirds, weighedOn, price, farm, phone, vaccinated }: DraftInput): ScreenListing {
  const town = farm.town.trim();
  // The town is looked up with the branches of all suppliers put in place of the pack's own list.
  // An empty or unknown town leaves both coordinates null.
  const origin = town === '' ? null : townOrigin({ ...pack, branches: allSupplierBranches(pack) }, town);
  const blankToNull = (s: string) => (s.trim() === '' ? null : s.trim());
  // Birds of booked deals are added back: 50 left plus 50 sold through the listing keep it at 100,
  // so booking a deal does not by itself make the listing stale. The price is rounded to cents
  // here because isStale compares it exactly.
  return {
    species: 'broiler',
    breed: breedName,
    birds: plan.birds + recordedDealBirds,
    avgKg: plan.avgKg === null ? null : roundTo(plan.avgKg, 2),
    atLeast: plan.weightAtLeast,
    weighedOn: plan.weightBasis === 'weighed' ? weighedOn : null,
    readyDate: plan.readyDate,
    pricePerBirdUsd: price === null ? null : roundTo(price, 2),
    town,
    lat: origin ? origin.lat : null,
    lng: origin ? origin.lng : null,
    farmName: blankToNull(farm.farmName),
    contactName: blankToNull(farm.farmerName),
    phone: phone.trim(),
    vaccinated: [...vaccinated],
    supplier: pack.supplier?.name ?? null,
  };
}

/** What the farmer must add before publishing, in the card's order. */
export function missingItems(t: TranslateFn, phone: string, town: string, locale?: string): string[] {
  const out: string[] = [];
  if (phone.trim() === '') {
    const label = t('sell.phone');
    // The label is used in the middle of a sentence, so its first letter is lowered by the rules
    // of the given locale; the rest keeps its capitals.
    out.push(label.charAt(0).toLocaleLowerCase(locale) + label.slice(1));
  }
  if (town.trim() === '') out.push(t('sell.mkt.town'));
  return out;
}

/** A live listing that no longer says what the screen would publish. */
export function isStale(listing: MarketListing | undefined, draft: Pick<ScreenListing, 'birds' | 'readyDate' | 'pricePerBirdUsd'>, visibility: ContactVisibility): boolean {
  // Listings that are withdrawn, expired or hidden are not stale, since there is nothing live to
  // bring up to date.
  if (!listing || listing.status !== 'live') return false;
  // A stored listing without a contact choice counts as showing the contact to buyers only.
  // Choosing public then makes it stale even when birds, date and price still agree.
  return (
    listing.birds !== draft.birds ||
    listing.readyDate !== draft.readyDate ||
    listing.pricePerBirdUsd !== draft.pricePerBirdUsd ||
    (listing.contactVisibility ?? 'buyers') !== visibility
  );
}

// ---- buyers and offers -------------------------------------------------------

export function buyerSubLine(buyer: Pick<Buyer, 'town' | 'phone'>): string {
  // Blank parts are dropped together with their separator, but the kept parts are not trimmed:
  // they show as stored.
  return [buyer.town, buyer.phone].filter((s): s is string => typeof s === 'string' && s.trim() !== '').join(' · ');
}

/** A phone that can be chatted with or called: one with digits ("n/a" has none). */
export const reachable = (phone: string | null | undefined): phone is string => whatsappDigits(phone) !== '';

/**
 * Check the phone with reachable first; without digits the link would name no one to chat with.
 */
export const buyerChatUrl = (phone: string, message: string): string => whatsappUrl(whatsappDigits(phone), message);

/**
 * No number is given, so the recipient is chosen inside WhatsApp. Encoding keeps line breaks and
 * signs such as & from cutting the message short.
 */
export const appSendUrl = (message: string): string => `whatsapp://send?text=${encodeURIComponent(message)}`;

/** "tel:" and the phone with only its digits and plus signs. */
export const callUrl = (phone: string): string => `tel:${phone.replace(/[^0-9+]/g, '')}`;

/**
 * Both the ShownOffer type and the isShown filter are built from this list, so a status added here
 * becomes visible in both at once.
 */
export const SHOWN_OFFER_STATUSES = ['pending', 'accepted', 'collected', 'paid', 'disputed', 'resolved', 'called_off'] as const;
/** An offer the listing shows: declined, cancelled and expired ones are gone from it. */
export type ShownOffer = MarketOffer & { status: (typeof SHOWN_OFFER_STATUSES)[number] };

/**
 * The list is widened to plain strings because includes on the literal tuple would accept only its
 * own members as an argument.
 */
const isShown = (o: MarketOffer): o is ShownOffer => (SHOWN_OFFER_STATUSES as readonly string[]).includes(o.status);

export const shownOffers = (offers: readonly MarketOffer[], listingId: string): ShownOffer[] =>
  offers.filter((o): o is ShownOffer => o.listingId === listingId && isShown(o));

/**
 * The business name comes first, then the person's name, then a general wording. Blank names count
 * as absent, and an offer without buyer details is fine.
 */
export function buyerLabel(offer: Pick<MarketOffer, 'buyer'>, t: TranslateFn): string {
  const b = offer.buyer;
  const business = b?.business?.trim();
  if (business) return business;
  const name = b?.name?.trim();
  if (name) return name;
  return t('sell.offers.aBuyer');
}

/** Marketplace money is always dollars with cents, whatever the farmer shows. */
export const dollars = (usd: number): string => `$${(Number.isFinite(usd) ? usd : 0).toFixed(2)}`;

/**
 * The last line catches accepted and collected, and also any status not named here, so an unknown
 * one still gets a colour.
 */
export function offerStatusTone(status: string): string {
  if (status === 'pending') return 'primary';
  if (status === 'disputed') return 'danger';
  if (status === 'paid' || status === 'resolved') return 'success';
  if (status === 'called_off') return 'neutral';
  return 'sage';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today's checks show the local time, older ones their short date. */
export function checkedLabel(checkedAt: string, today: ISODate): string {
  const at = new Date(checkedAt);
  if (Number.isNaN(at.getTime())) return checkedAt.slice(0, 10);
  // The day is taken from the local clock, since a timestamp late in the evening in UTC can
  // already belong to the next day here. Months count from 0, hence the 1 added; padding makes the
  // text comparable with today's ISO date.
  const local = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  if (local === today) return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  return formatShortDate(checkedAt.slice(0, 10));
}

export const PROBLEM_MAX = 200;

/**
 * Trimming comes before the cut, so leading spaces do not use up the allowance.
 */
export const problemReason = (text: string): string => text.trim().slice(0, PROBLEM_MAX);

/**
 * Only whole stars from 1 to 5 pass; 0, 4.5, NaN and null do not. A true result also tells the
 * type checker that the value is a number.
 */
export const canRate = (stars: number | null | undefined): stars is number =>
  typeof stars === 'number' && Number.isInteger(stars) && stars >= 1 && stars <= 5;

export const isCompleted = (status: string): boolean => status === 'collected' || status === 'paid' || status === 'resolved';

/**
 * Differs from isCompleted at both ends: an accepted deal can already be reported, and a resolved
 * one cannot be reported again.
 */
export const canReport = (status: string): boolean => status === 'accepted' || status === 'collected' || status === 'paid';

/** The product's name from the pack, else its id. */
export const productName = (pack: ContentPack, id: string): string => productById(pack, id)?.name ?? id;
