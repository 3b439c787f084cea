/*
 * Runs the bundle loaders against a fresh database for each test, first as plain async calls, then
 * through the two hooks. The direct calls are handed the pack and the day; the hooks find their
 * own, so they are mounted in small probe components that write the outcome of the load into one
 * text. Flocks are stored before a probe is rendered, and settle has to come before the text is
 * read, because the load is asynchronous.
 */
import { renderScreen, resetScreenState, settle } from '../screen-test-kit';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getContentPack } from '../../content/registry';
import { addDays, todayISO } from '../../core/dates';
import { createFlock, upsertDaily } from '../../db/flocks';
import type { Database } from '../../db/database';
import { freshDb, makeNewFlock, recording } from '../../db/test-db';
import { loadAllBundles, loadBundle, useFlockBundle, useFlockBundles } from './flock-loaders';

const pack = getContentPack('veldamo', null, null);

/**
 * Each probe gives its Text a single expression, so children is one string and not an array of
 * parts.
 */
const shown = () => screen.getByTestId('probe').props.children as string;

let db: Database;
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
});

describe('loading bundles', () => {
  // Taken once for the placement dates and the loader calls alike, so the expected ages hold even
  // if midnight passes during the run.
  const today = todayISO();

  it('builds a bundle with the state for today, read by the statements of the list of all flocks', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -10), birdsPlaced: 500 }));
    const rec = recording(db);
    const bundle = await loadBundle(rec.db, pack, flock, today, {});
    expect(bundle.latestDaily).toBeNull();
    expect(bundle.state.age).toBe(10);
    expect(bundle.state.alive).toBe(500);
    expect(rec.statements.some((s) => /FROM daily_records WHERE flock_id = \? AND date = \?/.test(s))).toBe(false);
    // The same statements as the list's, but for its flock list: no second round for the last day.
    const list = recording(db);
    await loadAllBundles(list.db, pack, today, {});
    // Order counts in this comparison: the flock list has to be the first statement of the full
    // load, and with one stored flock everything after it has to match.
    expect(rec.statements).toEqual(list.statements.slice(1));

    await upsertDaily(db, { flockId: flock.id, date: addDays(today, -1), deaths: 3, culls: 1, feedKg: 20 });
    // The same flock object goes in again, so the new record can only come from a fresh read: 500
    // placed less 3 deaths and 1 cull leaves 496.
    const again = await loadBundle(db, pack, flock, today, {});
    expect(again.latestDaily?.date).toBe(addDays(today, -1));
    expect(again.state.alive).toBe(496);
  });

  it.each([
    { flocks: 0, broken: 0, result: 0 },
    { flocks: 2, broken: 1, result: 1 },
    { flocks: 2, broken: 2, result: 0 },
  ])('with $flocks flocks of which $broken cannot be built gives $result bundles, lists the others with their error', async ({ flocks, broken, result }) => {
    for (let i = 0; i < flocks; i++) {
      // A stored date of the right form that is no calendar date makes the state computation throw.
      await createFlock(db, makeNewFlock({ name: `F${i}`, placementDate: i < broken ? '2026-02-31' : addDays(today, -i) }));
    }
    const list = await loadAllBundles(db, pack, today, {});
    expect(list.bundles).toHaveLength(result);
    // The broken flocks are created first, so their names run from F0; the later one is expected
    // first, which for two gives F1, F0. With both broken the load still resolves, with no
    // bundles.
    expect(list.failed.map((f) => [f.flock.name, f.error])).toEqual(Array.from({ length: broken }, (_, i) => [`F${i}`, 'Invalid ISO date: 2026-02-31']).reverse());
  });

  it('fails with the error when the only flock cannot be built', async () => {
    await createFlock(db, makeNewFlock({ placementDate: '2026-02-31' }));
    // Unlike two broken flocks, a single one rejects the whole load.
    await expect(loadAllBundles(db, pack, today, {})).rejects.toThrow('Invalid ISO date: 2026-02-31');
  });
});

describe('useFlockBundles and useFlockBundle', () => {
  function Bundles() {
    const load = useFlockBundles();
    return <Text testID="probe">{load.data ? load.data.map((b) => `${b.flock.name}:${b.state.age}`).join(',') : load.error ?? '-'}</Text>;
  }
  function One({ id }: { id?: string }) {
    const load = useFlockBundle(id);
    // Undefined means no answer yet or an error, null that the load ended without a flock; written
    // differently, a test can tell them apart.
    return <Text testID="probe">{load.data === undefined ? (load.error ?? '-') : load.data === null ? 'null' : load.data.flock.name}</Text>;
  }

  it('lists every flock in repository order', async () => {
    await createFlock(db, makeNewFlock({ name: 'Older', placementDate: addDays(todayISO(), -20) }));
    await createFlock(db, makeNewFlock({ name: 'Newer', placementDate: addDays(todayISO(), -3) }));
    renderScreen(<Bundles />, db);
    await settle();
    expect(shown()).toBe('Newer:3,Older:20');
  });

  it('shows the error of reads that fail', async () => {
    await createFlock(db, makeNewFlock({ placementDate: addDays(todayISO(), -3) }));
    await db.exec('DROP TABLE weighings');
    renderScreen(<Bundles />, db);
    await settle();
    expect(shown()).toBe('no such table: weighings');
  });

  it('lists a flock that cannot be loaded beside the others, with its error', async () => {
    await createFlock(db, makeNewFlock({ name: 'Fine', placementDate: addDays(todayISO(), -3) }));
    await createFlock(db, makeNewFlock({ name: 'Damaged', placementDate: '2026-02-30' }));
    let failed: string[] = [];
    function Both() {
      const load = useFlockBundles();
      // Set on each render, so after settle it holds the list of the last load. Before the first
      // answer the hook gives an empty array, so map needs no guard.
      failed = load.failed.map((f) => `${f.flock.name}: ${f.error}`);
      return <Text testID="probe">{load.data ? load.data.map((b) => b.flock.name).join(',') : '-'}</Text>;
    }
    renderScreen(<Both />, db);
    await settle();
    expect(shown()).toBe('Fine');
    expect(failed).toEqual(['Damaged: Invalid ISO date: 2026-02-30']);
  });

  it('gives null for an absent id or an unknown flock, and the bundle otherwise', async () => {
    const flock = await createFlock(db, makeNewFlock({ name: 'Mine' }));
    const { rerender } = renderScreen(<One />, db);
    await settle();
    expect(shown()).toBe('null');
    // The id is among the loader's dependencies, so changing it starts a new load.
    rerender(<One id="no-such-flock" />);
    await settle();
    expect(shown()).toBe('null');
    rerender(<One id={flock.id} />);
    await settle();
    expect(shown()).toBe('Mine');
  });

  it('reports a flock that cannot be loaded as an error, not as a missing flock', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: '2026-13-01' }));
    renderScreen(<One id={flock.id} />, db);
    await settle();
    expect(shown()).toBe('Invalid ISO date: 2026-13-01');
  });
});
