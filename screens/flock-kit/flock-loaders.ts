// Screens keep no flock data between visits: they load it each time they come into
// view. The generic focus loader and the two bundle loaders live here; the bundles
// themselves are built in flock-bundle.ts.
import { useFocusEffect } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import { taskStrings } from '../../engine/attention';
import { scheduleAllActiveFlocks } from '../../engine/live/reminder-runs';
import { failureText, keepUnchanged, loadAllBundles, loadOneBundle, type BuiltBundles, type FailedFlock, type FlockBundle } from './flock-bundle';
import { useDb } from '../app-shell/database-context';
import { reminderOptions } from './reschedule';

export { failureText, loadAllBundles, loadBundle, loadOneBundle, type AllBundles, type FailedFlock, type FlockBundle } from './flock-bundle';

export type FocusLoad<T> = {
  /** The result of the last successful current run; absent until the first success. */
  data: T | undefined;
  loading: boolean;
  /** The failure text of the last failed current run, until a later success. */
  error: string | null;
  /** Asks for a new run; the same function for the life of the screen. */
  reload: () => void;
};

type Outcome<T> = { has: boolean; data: T | undefined; loading: boolean; error: string | null };

type Renewal = { counter: number; inputs: readonly unknown[]; run: () => () => void; focus: () => () => void };

const sameInputs = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Runs `loader` whenever the screen gains focus, on `reload`, and when an input
 * changes; the first run leaves when the screen is laid out, and its focus adopts it.
 * The loader is captured at those renewals only, so a run sees the values of the
 * render that renewed it. Results of runs that are no longer current are dropped.
 */
export function useFocusLoader<T>(loader: () => Promise<T>, inputs: readonly unknown[] = []): FocusLoad<T> {
  const [outcome, setOutcome] = useState<Outcome<T>>({ has: false, data: undefined, loading: true, error: null });
  const [counter, setCounter] = useState(0);
  const reload = useRef(() => setCounter((n) => n + 1)).current;

  const renewal = useRef<Renewal | null>(null);
  // The first run, started as soon as the screen is in the page; the focus takes it over.
  const early = useRef<{ of: Renewal; release: () => void } | null>(null);
  if (!renewal.current || renewal.current.counter !== counter || !sameInputs(renewal.current.inputs, inputs)) {
    const captured = loader;
    const entry: Renewal = {
      counter,
      inputs: [...inputs],
      run: () => {
        let live = true;
        setOutcome((o) => (o.loading ? o : { ...o, loading: true }));
        let pending: Promise<T>;
        try {
          pending = captured();
        } catch (e) {
          pending = Promise.reject(e);
        }
        pending.then(
          (data) => {
            if (live) setOutcome({ has: true, data, loading: false, error: null });
          },
          (e: unknown) => {
            if (live) setOutcome((o) => ({ ...o, loading: false, error: failureText(e) }));
          },
        );
        // Losing focus, removal and the next renewal release the run; its work goes on unseen.
        return () => {
          live = false;
        };
      },
      focus: () => {
        const started = early.current;
        early.current = null;
        return started?.of === entry ? started.release : entry.run();
      },
    };
    renewal.current = entry;
  }
  // On a slow phone the first paint and the effects after it take a good while: the
  // screen's first reads are sent before them, when the screen is laid out.
  useLayoutEffect(() => {
    const first = renewal.current;
    if (first) early.current = { of: first, release: first.run() };
  }, []);
  useFocusEffect(renewal.current.focus);
  // A screen laid out without the focus drops the run it began: the focus loads afresh.
  useEffect(() => {
    early.current?.release();
    early.current = null;
  }, []);

  return { data: outcome.has ? outcome.data : undefined, loading: outcome.loading, error: outcome.error, reload };
}

/** The bundles of all flocks, and the flocks that could not be loaded. */
export type FlockBundlesLoad = FocusLoad<FlockBundle[]> & { failed: FailedFlock[] };

const NONE_FAILED: FailedFlock[] = [];

/** The bundles of all flocks; every run also starts the day's reminder planning, unawaited. */
export function useFlockBundles(): FlockBundlesLoad {
  const db = useDb();
  const pack = useContentPack();
  const language = useSettings((s) => s.language);
  // The bundles of the last run, so that a flock whose bundle stays the same keeps its object.
  const last = useRef<BuiltBundles | null>(null);
  const load = useFocusLoader(async () => {
    // The reminder choices as they are now: the tabs stay mounted for days, and a run
    // must not plan with a switch, hour or muted list the farmer has since changed.
    const options = { ...reminderOptions(), force: false };
    const plan = () => {
      try {
        // Not awaited, and its failure never reaches the screen.
        scheduleAllActiveFlocks(db, pack, options).catch(() => undefined);
      } catch {
        // as above
      }
    };
    // Started once the bundles are read: its reads would otherwise queue before theirs
    // on the one connection and hold back the screen's first figures.
    try {
      const today = todayISO();
      const strings = taskStrings();
      const all = await loadAllBundles(db, pack, today, strings);
      const bundles = keepUnchanged(last.current, { pack, today, strings, bundles: all.bundles });
      last.current = { pack, today, strings, bundles };
      return { ...all, bundles };
    } finally {
      plan();
    }
  }, [pack.tenantId, language, db]);
  return { ...load, data: load.data?.bundles, failed: load.data?.failed ?? NONE_FAILED };
}

/** One flock's bundle, or null when the id is absent or names no flock. */
export function useFlockBundle(id: string | null | undefined): FocusLoad<FlockBundle | null> {
  const db = useDb();
  const pack = useContentPack();
  const language = useSettings((s) => s.language);
  return useFocusLoader(() => loadOneBundle(db, pack, id, todayISO(), taskStrings()), [id, pack.tenantId, language, db]);
}
