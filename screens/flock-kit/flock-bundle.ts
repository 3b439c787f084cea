// A flock's bundle: its records read together and its state computed for a day, and
// the bundles of all flocks. Plain functions over the database, free of React, so that
// code without a screen builds them exactly as the lists do.
import type { ContentPack } from '../../content/types';
import type { ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import type { Database } from '../../db/database';
import { latestDelivery, listDoneTaskKeys, listMedications, listWeighings } from '../../db/flock-records';
import { flockTotals, getDaily, getFlock, listFlocks } from '../../db/flocks';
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
  const state = computeFlockState({
    pack,
    flock,
    totals,
    today,
    doneKeys,
    weighings,
    latestDaily,
    medications,
    latestDelivery: delivery,
    taskStrings: strings,
  });
  return { flock, totals, doneKeys, weighings, latestDaily, medications, latestDelivery: delivery, state };
}

/** A flock whose bundle could not be built, with the failure's text. */
export type FailedFlock = { flock: Flock; error: string };

export type AllBundles = { bundles: FlockBundle[]; failed: FailedFlock[] };

/**
 * The bundles of all flocks in the repository's order, one flock after another. A
 * flock that cannot be built is listed with its error, unless it is the only one: then
 * the load fails.
 */
export async function loadAllBundles(
  db: Database,
  pack: ContentPack,
  today: ISODate,
  strings: Partial<TaskStrings>,
): Promise<AllBundles> {
  const flocks = await listFlocks(db);
  const out: AllBundles = { bundles: [], failed: [] };
  for (const flock of flocks) {
    try {
      out.bundles.push(await loadBundle(db, pack, flock, today, strings));
    } catch (e) {
      if (flocks.length === 1) throw e;
      out.failed.push({ flock, error: failureText(e) });
    }
  }
  return out;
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

