// The restore report's lines about single rows, in the farmer's words: the kind of
// record, its flock's name and its date, then what was refused or changed, each field
// named as its form labels it. A column no form shows keeps its stored name.
import { formatDateHuman, isValidISODate } from '../../core/dates';
import type { TranslateFn, TranslationKey } from '../../core/language';
import type { ExportTable } from '../../db/tables';
import type { ImportAdjustment, ImportRejection } from '../../db/transfer';

const RECORD_KIND_KEYS: Readonly<Record<ExportTable, TranslationKey>> = {
  flocks: 'morex.export.rows.flock',
  daily_records: 'morex.export.rows.daily',
  weighings: 'morex.export.rows.weighing',
  vaccinations: 'morex.export.rows.vaccination',
  medications: 'morex.export.rows.medication',
  feed_deliveries: 'morex.export.rows.delivery',
  expenses: 'morex.export.rows.expense',
  sales: 'morex.export.rows.sale',
  task_done: 'morex.export.rows.taskTick',
  questions: 'morex.export.rows.question',
  buyers: 'morex.export.rows.buyer',
};

const DATE: Readonly<Record<string, TranslationKey>> = { date: 'common.date' };
const NOTES: Readonly<Record<string, TranslationKey>> = { notes: 'common.notes' };

/** Each column by the label of the form field that writes it. */
const FIELD_LABEL_KEYS: Readonly<Record<ExportTable, Readonly<Record<string, TranslationKey>>>> = {
  flocks: {
    name: 'flock.name',
    species: 'flock.species',
    breed_id: 'flock.breed',
    programme_id: 'flock.programme',
    placement_date: 'editFlock.placementDate',
    birds_placed: 'editFlock.birdsPlaced',
    house_name: 'flock.house',
    house_area_m2: 'housex.area',
    hatchery: 'flock.hatchery',
    chick_price_usd: 'editFlock.chickPrice',
    challenge: 'editFlock.challenge',
    target_slaughter_day: 'flock.slaughterDay',
    layer_model: 'newFlock.startingFrom',
    ...NOTES,
  },
  daily_records: {
    ...DATE,
    deaths: 'record.deaths',
    culls: 'record.culls',
    cull_type: 'recordx.cullReason',
    feed_kg: 'record.feed',
    water_l: 'record.water',
    temp_min: 'record.tempMin',
    temp_max: 'record.tempMax',
    rh_min: 'record.rhMin',
    rh_max: 'record.rhMax',
    eggs: 'record.eggs',
    eggs_used: 'recordx.eggsUsed',
    egg_weight_g: 'record.eggWeight',
    water_treatment: 'recordx.waterTreatment',
    ...NOTES,
  },
  weighings: { ...DATE, sample_size: 'weigh.bulkCount', avg_g: 'weigh.average', uniformity_pct: 'weigh.uniformityK', ...NOTES },
  vaccinations: {
    ...DATE,
    disease: 'vacc.disease',
    product: 'vacc.product',
    batch: 'vacc.batch',
    expiry: 'vacc.expiry',
    birds: 'vacc.birdsDosed',
    consumption_minutes: 'vacc.minutesLabel',
    dye_pct: 'vacc.dyeLabel',
    ...NOTES,
  },
  medications: {
    date_start: 'med.firstDay',
    date_end: 'med.lastDay',
    product: 'med.medication',
    batch: 'med.batch',
    amount: 'med.dose',
    withdrawal_days: 'med.withdrawal',
    reason: 'med.reason',
    ...NOTES,
  },
  feed_deliveries: {
    ...DATE,
    product_id: 'deliv.product',
    bags: 'deliv.bags',
    pack_kg: 'deliv.bagSize',
    price_per_bag_usd: 'deliv.pricePerBag',
    supplier: 'deliv.supplier',
    ...NOTES,
  },
  expenses: { ...DATE, category: 'money.category', description: 'money.description', amount_usd: 'money.amount' },
  sales: {
    ...DATE,
    kind: 'money.whatSold',
    quantity: 'money.quantity',
    total_live_kg: 'money.totalLiveWeight',
    amount_usd: 'money.totalReceived',
    buyer: 'money.buyer',
    ...NOTES,
  },
  task_done: {},
  questions: { subject: 'morex.ask.subject', body: 'morex.ask.body' },
  buyers: { name: 'sell.buyerName', phone: 'sell.buyerPhone', town: 'sell.buyerTown', kind: 'sell.buyerKind', ...NOTES },
};

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** A column as its form labels it; one no form shows, as stored. */
function fieldLabel(table: string, column: string, t: TranslateFn): string {
  const labels = own(FIELD_LABEL_KEYS, table) ? FIELD_LABEL_KEYS[table as ExportTable] : {};
  return own(labels, column) ? t(labels[column]) : column;
}

type RejectionFacts = Pick<ImportRejection, 'table' | 'code' | 'values' | 'reason' | 'columns'>;

/** Why a row was not restored, in the UI language, its fields by their labels. */
export function rejectionText(r: RejectionFacts, t: TranslateFn): string {
  if (!r.code) return r.reason;
  const values: Record<string, string | number> = { ...r.values };
  const columns = r.columns ?? [];
  if (typeof values.field === 'string') values.field = fieldLabel(r.table, values.field, t);
  if (typeof values.fields === 'string' && columns.length) values.fields = columns.map((c) => fieldLabel(r.table, c, t)).join(', ');
  return t(`morex.export.reject.${r.code}`, values);
}

/** A value of the file changed to fit today's forms, in the UI language; the values stay as the file and the database hold them. */
export const adjustmentText = (a: Pick<ImportAdjustment, 'table' | 'code' | 'column' | 'from' | 'to'>, t: TranslateFn): string =>
  t(`morex.export.adjust.${a.code}`, { field: fieldLabel(a.table, a.column, t), from: String(a.from).trim(), to: a.to === null ? '' : String(a.to) });

/** The line of one refused row or one changed value: the record, its flock, its date, then what happened. */
export function reportRowText(item: ImportRejection | ImportAdjustment, t: TranslateFn): string {
  const kind = own(RECORD_KIND_KEYS, item.table) ? t(RECORD_KIND_KEYS[item.table as ExportTable]) : item.table;
  const what = 'column' in item ? adjustmentText(item, t) : rejectionText(item, t);
  const date = item.date && isValidISODate(item.date) ? formatDateHuman(item.date) : undefined;
  return [kind, item.flockName, date, what].filter((part): part is string => Boolean(part)).join(' · ');
}
