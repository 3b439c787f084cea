// A flock's bundle: its records read together and its state computed for a day, and
// the bundles of all flocks. Plain functions over the database, free of React, so that
// code without a screen builds them exactly as the lists do.
import type { ContentPack } from '../../content/types';
import type { ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import type { Database } from '../../db/database';
import {
  latestDelivery,
  latestDeliveryFor,
  listDoneTaskKeys,
  listDoneTaskKeysFor,
  listMedications,
  listMedicationsFor,
  listWeighings,
  listWeighingsFor,
} from '../../db/flock-records';
import { flockTotals, flockTotalsFor, getDaily, getFlock, latestDailyFor, listFlocks } from '../../db/flocks';
import type { DailyRecord, FeedDelivery, Flock, FlockTotals, Medication, Weighing } from '../../db/records';
import { refusalCode } from '../../db/store-error';
import { computeFlockState } from '../../engine/flock-state';
import type { FlockState, TaskStrings } from '../../engine/types';

/** Everything a screen needs about one flock, built once per load and never changed. */
export type FlockBundle = {
  flock: Flock;
  totals: FlockTotals;
  doneKeys: ReadonlySet<string>;
  weighings: Weighing[];
  latestDaily: DailyRecord | null;
  medications: Medication[];
  latestDelivery: FeedDelivery | null;
  state: FlockState;
};

export function failureText(e: unknown, t?: TranslateFn): string {
  const message = messageOf(e);
  // A write the database refused is said in the farmer's language; other failures as they came.
  const code = t ? refusalCode(message) : undefined;
  return code && t ? t(`dbError.refused.${code}`) : message;
}

function messageOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string' && (e as { message: string }).message) {
    return (e as { message: string }).message;
  }
  return String(e);
}

/** A flock's stored records that its state is computed from. */
type BundleRecords = Omit<FlockBundle, 'flock' | 'state'>;

function bundleOf(pack: ContentPack, flock: Flock, records: BundleRecords, today: ISODate, strings: Partial<TaskStrings>): FlockBundle {
  const state = computeFlockState({ pack, flock, today, ...records, taskStrings: strings });
  return { flock, ...records, state };
}

/** One flock's bundle from its own reads. */
export async function loadBundle(
  db: Database,
  pack: ContentPack,
  flock: Flock,
  today: ISODate,
  strings: Partial<TaskStrings>,
): Promise<FlockBundle> {
  const [totals, doneKeys, weighings, medications, delivery] = await Promise.all([
    flockTotals(db, flock.id),
    listDoneTaskKeys(db, flock.id),
    listWeighings(db, flock.id),
    listMedications(db, flock.id),
    latestDelivery(db, flock.id),
  ]);
  const latestDaily = totals.lastRecordDate ? await getDaily(db, flock.id, totals.lastRecordDate) : null;
  return bundleOf(pack, flock, { totals, doneKeys, weighings, latestDaily, medications, latestDelivery: delivery }, today, strings);
}

/** A flock whose bundle could not be built, with the failure's text. */
export type FailedFlock = { flock: Flock; error: string };

export type AllBundles = { bundles: FlockBundle[]; failed: FailedFlock[] };

/** The records of many flocks, read table by table for all of them at once. */
async function readAllRecords(db: Database, ids: readonly string[]): Promise<(id: string) => BundleRecords> {
  const [totals, doneKeys, weighings, latestDaily, medications, deliveries] = await Promise.all([
    flockTotalsFor(db, ids),
    listDoneTaskKeysFor(db, ids),
    listWeighingsFor(db, ids),
    latestDailyFor(db, ids),
    listMedicationsFor(db, ids),
    latestDeliveryFor(db, ids),
  ]);
  const of = <T>(map: ReadonlyMap<string, T>, id: string): T => {
    const value = map.get(id);
    if (value === undefined) throw new Error(`No records read for flock ${id}`);
    return value;
  };
  return (id) => ({
    totals: of(totals, id),
    doneKeys: of(doneKeys, id),
    weighings: of(weighings, id),
    latestDaily: of(latestDaily, id),
    medications: of(medications, id),
    latestDelivery: of(deliveries, id),
  });
}

/**
 * The bundles of all flocks in the repository's order, their records read in a few
 * statements for all flocks together. A flock that cannot be built is listed with its
 * error, unless it is the only one: then the load fails.
 */
export async function loadAllBundles(
  db: Database,
  pack: ContentPack,
  today: ISODate,
  strings: Partial<TaskStrings>,
): Promise<AllBundles> {
  const flocks = await listFlocks(db);
  const out: AllBundles = { bundles: [], failed: [] };
  let records: (id: string) => BundleRecords;
  try {
    records = await readAllRecords(
      db,
      flocks.map((f) => f.id),
    );
  } catch (e) {
    // The reads fail for every flock alike.
    if (flocks.length === 1) throw e;
    const error = failureText(e);
    return { bundles: [], failed: flocks.map((flock) => ({ flock, error })) };
  }
  for (const flock of flocks) {
    try {
      out.bundles.push(bundleOf(pack, flock, records(flock.id), today, strings));
    } catch (e) {
      if (flocks.length === 1) throw e;
      out.failed.push({ flock, error: failureText(e) });
    }
  }
  return out;
}

/** Equal in every value: plain objects, arrays, sets and maps compared member by member. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (a instanceof Set || b instanceof Set) {
    return a instanceof Set && b instanceof Set && a.size === b.size && [...a].every((v) => b.has(v));
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && a.size === b.size && [...a].every(([k, v]) => b.has(k) && sameValue(v, b.get(k)));
  }
  // Anything else but a plain object (a date, a class) is the same only as itself.
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.getPrototypeOf(b) || (proto !== Object.prototype && proto !== null)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const bo = b as Record<string, unknown>;
  const ao = a as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k) => Object.hasOwn(bo, k) && sameValue(ao[k], bo[k]));
}

/** The bundles of one load, with what their states were computed from besides the records. */
export type BuiltBundles = { pack: ContentPack; today: ISODate; strings: Partial<TaskStrings>; bundles: FlockBundle[] };

/** Whether two bundles hold the same flock row and records; the state is computed from these. */
function sameRecords(a: FlockBundle, b: FlockBundle): boolean {
  return (
    sameValue(a.flock, b.flock) &&
    sameValue(a.totals, b.totals) &&
    sameValue(a.doneKeys, b.doneKeys) &&
    sameValue(a.weighings, b.weighings) &&
    sameValue(a.latestDaily, b.latestDaily) &&
    sameValue(a.medications, b.medications) &&
    sameValue(a.latestDelivery, b.latestDelivery)
  );
}

/**
 * The new bundles, each one built from the same records, pack, day and texts as a bundle
 * of the same flock before replaced by that earlier object, so that the cards drawn from
 * it need not be drawn again; the earlier list itself when nothing changed. The states
 * are not compared: they follow from the rest, and comparing them costs more than the load.
 */
export function keepUnchanged(before: BuiltBundles | null, after: BuiltBundles): FlockBundle[] {
  const sameSource = !!before && before.pack === after.pack && before.today === after.today && sameValue(before.strings, after.strings);
  if (!before || !sameSource) return after.bundles;
  const old = new Map(before.bundles.map((b) => [b.flock.id, b]));
  const kept = after.bundles.map((b) => {
    const was = old.get(b.flock.id);
    return was && sameRecords(was, b) ? was : b;
  });
  return kept.length === before.bundles.length && kept.every((b, i) => b === before.bundles[i]) ? before.bundles : kept;
}

/** One flock's bundle, or null for an absent id or no such flock. */
export async function loadOneBundle(
  db: Database,
  pack: ContentPack,
  id: string | null | undefined,
  today: ISODate,
  strings: Partial<TaskStrings>,
): Promise<FlockBundle | null> {
  if (!id) return null;
  const flock = await getFlock(db, id);
  if (!flock) return null;
  return loadBundle(db, pack, flock, today, strings);
}

