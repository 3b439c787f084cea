// A flock's bundle: its records read together and its state computed for a day, and
// the bundles of many flocks. Plain functions over the database, free of React: the
// screens and the reminder runs load flocks through the same loader, so a record the
// state is computed from reaches both.
import type { ContentPack } from '../../content/types';
import type { ISODate } from '../../core/dates';
import { messageOf } from '../../core/failure-text';
import type { Flock } from '../../core/records';
import type { Database } from '../../db/database';
import { latestDeliveryFor, listDoneTaskKeysFor, listMedicationsFor, listWeighingsFor } from '../../db/flock-records';
import { flockTotalsFor, getFlock, latestDailyFor, listFlocks } from '../../db/flocks';
import { computeFlockState, type FlockRecords } from '../flock-state';
import type { FlockState, TaskStrings } from '../types';

/** One kind of record, read for many flocks in a few statements: each given id's value under its id. */
export type BatchedRead<T> = (db: Database, ids: readonly string[]) => Promise<ReadonlyMap<string, T>>;

/** A table of records `R`: each of its names with the reader of that record. */
export type BundleTable<R> = { readonly [K in keyof R]: BatchedRead<R[K]> };

/**
 * The records a bundle holds besides its flock row, each under its name with its batched
 * reader: exactly the records a flock's state is computed from. The bundle's type, its
 * reads and the check for an unchanged bundle all follow from this table: a record added
 * here is read, typed and compared with no other line.
 */
export const BUNDLE_RECORDS = {
  totals: flockTotalsFor,
  doneKeys: listDoneTaskKeysFor,
  weighings: listWeighingsFor,
  latestDaily: latestDailyFor,
  medications: listMedicationsFor,
  latestDelivery: latestDeliveryFor,
} satisfies BundleTable<FlockRecords>;

/** The records the table of the app reads, by name: what a flock's state is computed from. */
export type BundleRecords = { [K in keyof typeof BUNDLE_RECORDS]: (typeof BUNDLE_RECORDS)[K] extends BatchedRead<infer T> ? T : never };

/** A flock's bundle of the records `R`. */
export type BundleOf<R> = { flock: Flock } & R & { state: FlockState };

/** Everything a screen needs about one flock, built once per load and never changed. */
export type FlockBundle = BundleOf<BundleRecords>;

/** A flock whose bundle could not be built, with the failure's text and the failure itself. */
export type FailedFlock = { flock: Flock; error: string; cause: unknown };

export type AllBundles<R = BundleRecords> = { bundles: BundleOf<R>[]; failed: FailedFlock[] };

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

/** The loader of many flocks' bundles (`loadBundles` of a table). */
export type LoadBundles<R = BundleRecords> = (
  db: Database,
  pack: ContentPack,
  flocks: readonly Flock[],
  today: ISODate,
  strings: Partial<TaskStrings>,
) => Promise<AllBundles<R>>;

/** The bundles of one load, with what their states were computed from besides the records. */
export type BuiltBundles<R = BundleRecords> = { pack: ContentPack; today: ISODate; strings: Partial<TaskStrings>; bundles: BundleOf<R>[] };

/**
 * The loads of bundles whose records `table` lists, and their check for unchanged
 * bundles. The app's own are below; a table with more records serves a test.
 */
export function bundlesOf<R extends BundleRecords>(table: BundleTable<R>) {
  const names = Object.keys(table) as (keyof R & string)[];

  /** The records of the given flocks, read kind by kind for all of them at once. */
  async function readRecords(db: Database, ids: readonly string[]): Promise<(id: string) => R> {
    const read = await Promise.all(names.map((name) => table[name](db, ids)));
    return (id) => {
      const records: Partial<Record<keyof R, unknown>> = {};
      for (const [i, name] of names.entries()) {
        const value = read[i].get(id);
        if (value === undefined) throw new Error(`No ${name} read for flock ${id}`);
        records[name] = value;
      }
      // Every name of the table, each with the value its own reader gave.
      return records as R;
    };
  }

  function bundleOf(pack: ContentPack, flock: Flock, records: R, today: ISODate, strings: Partial<TaskStrings>): BundleOf<R> {
    const state = computeFlockState({ pack, flock, today, ...records, taskStrings: strings });
    return { flock, ...records, state };
  }

  /**
   * The bundles of the given flocks in their order, their records read in a few statements
   * for all of them together, and each flock that cannot be built with its failure. The one
   * loader: the lists, a flock's screens and the reminder runs all load through it.
   */
  const loadBundles: LoadBundles<R> = async (db, pack, flocks, today, strings) => {
    const out: AllBundles<R> = { bundles: [], failed: [] };
    const fail = (flock: Flock, cause: unknown) => out.failed.push({ flock, error: messageOf(cause), cause });
    let records: (id: string) => R;
    try {
      records = await readRecords(
        db,
        flocks.map((f) => f.id),
      );
    } catch (cause) {
      // The reads fail for every flock alike.
      for (const flock of flocks) fail(flock, cause);
      return out;
    }
    for (const flock of flocks) {
      try {
        out.bundles.push(bundleOf(pack, flock, records(flock.id), today, strings));
      } catch (cause) {
        fail(flock, cause);
      }
    }
    return out;
  };

  /** One flock's bundle, read by the same statements as every flock's; its failure is raised. */
  async function loadBundle(db: Database, pack: ContentPack, flock: Flock, today: ISODate, strings: Partial<TaskStrings>): Promise<BundleOf<R>> {
    const { bundles, failed } = await loadBundles(db, pack, [flock], today, strings);
    if (failed.length) throw failed[0].cause;
    return bundles[0];
  }

  /**
   * The bundles of all flocks in the repository's order. A flock that cannot be built is
   * listed with its error, unless it is the only one: then the load fails.
   */
  async function loadAllBundles(db: Database, pack: ContentPack, today: ISODate, strings: Partial<TaskStrings>): Promise<AllBundles<R>> {
    const flocks = await listFlocks(db);
    if (flocks.length === 1) return { bundles: [await loadBundle(db, pack, flocks[0], today, strings)], failed: [] };
    return loadBundles(db, pack, flocks, today, strings);
  }

  /** One flock's bundle, or null for an absent id or no such flock. */
  async function loadOneBundle(
    db: Database,
    pack: ContentPack,
    id: string | null | undefined,
    today: ISODate,
    strings: Partial<TaskStrings>,
  ): Promise<BundleOf<R> | null> {
    if (!id) return null;
    const flock = await getFlock(db, id);
    if (!flock) return null;
    return loadBundle(db, pack, flock, today, strings);
  }

  /** Whether two bundles hold the same flock row and records; the state is computed from these. */
  const sameRecords = (a: BundleOf<R>, b: BundleOf<R>): boolean => sameValue(a.flock, b.flock) && names.every((name) => sameValue(a[name], b[name]));

  /**
   * The new bundles, each one built from the same records, pack, day and texts as a bundle
   * of the same flock before replaced by that earlier object, so that the cards drawn from
   * it need not be drawn again; the earlier list itself when nothing changed. The states
   * are not compared: they follow from the rest, and comparing them costs more than the load.
   */
  function keepUnchanged(before: BuiltBundles<R> | null, after: BuiltBundles<R>): BundleOf<R>[] {
    const sameSource = !!before && before.pack === after.pack && before.today === after.today && sameValue(before.strings, after.strings);
    if (!before || !sameSource) return after.bundles;
    const old = new Map(before.bundles.map((b) => [b.flock.id, b]));
    const kept = after.bundles.map((b) => {
      const was = old.get(b.flock.id);
      return was && sameRecords(was, b) ? was : b;
    });
    return kept.length === before.bundles.length && kept.every((b, i) => b === before.bundles[i]) ? before.bundles : kept;
  }

  return { loadBundles, loadBundle, loadAllBundles, loadOneBundle, keepUnchanged };
}

export const { loadBundles, loadBundle, loadAllBundles, loadOneBundle, keepUnchanged } = bundlesOf(BUNDLE_RECORDS);
