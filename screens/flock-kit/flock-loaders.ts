// Screens keep no flock data between visits: they load it each time they come into
// view. The two bundle loaders live here, over the focus loader of screen-hooks; the
// bundles themselves are built in engine/live/flock-bundle.ts, which the reminder runs
// load flocks through as well.
import { useRef } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import { taskStrings } from '../../engine/attention';
import { keepUnchanged, loadAllBundles, loadOneBundle, type BuiltBundles, type FailedFlock, type FlockBundle } from '../../engine/live/flock-bundle';
import { useDb } from '../app-shell/database-context';
import { useFocusLoader, type FocusLoad } from '../screen-hooks/focus-loader';

export { loadAllBundles, loadBundle, loadOneBundle, type AllBundles, type FailedFlock, type FlockBundle } from '../../engine/live/flock-bundle';

/** The bundles of all flocks, and the flocks that could not be loaded. */
export type FlockBundlesLoad = FocusLoad<FlockBundle[]> & { failed: FailedFlock[] };

const NONE_FAILED: FailedFlock[] = [];

/** The bundles of all flocks. */
export function useFlockBundles(): FlockBundlesLoad {
  const db = useDb();
  const pack = useContentPack();
  const language = useSettings((s) => s.language);
  // The bundles of the last run, so that a flock whose bundle stays the same keeps its object.
  const last = useRef<BuiltBundles | null>(null);
  const load = useFocusLoader(async () => {
    const today = todayISO();
    const strings = taskStrings();
    const all = await loadAllBundles(db, pack, today, strings);
    const bundles = keepUnchanged(last.current, { pack, today, strings, bundles: all.bundles });
    last.current = { pack, today, strings, bundles };
    return { ...all, bundles };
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
