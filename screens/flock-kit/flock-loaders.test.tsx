import { renderScreen, resetScreenState, setScreenFocused, settle } from '../screen-test-kit';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { getContentPack } from '../../content/registry';
import { addDays, todayISO } from '../../core/dates';
import { createFlock, upsertDaily } from '../../db/flocks';
import type { Database } from '../../db/database';
import { freshDb, makeNewFlock, recording } from '../../db/test-db';
import { loadAllBundles, loadBundle, useFlockBundle, useFlockBundles, useFocusLoader, type FocusLoad } from './flock-loaders';

const pack = getContentPack('veldamo', null, null);

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every run waits until the test settles it. */
function pendingRuns(onCall?: () => void): { runs: Deferred<string>[]; loader: () => Promise<string> } {
  const runs: Deferred<string>[] = [];
  const loader = () => {
    onCall?.();
    const d = deferred<string>();
    runs.push(d);
    return d.promise;
  };
  return { runs, loader };
}

let last: FocusLoad<string> | undefined;
function Probe({ loader, inputs }: { loader: () => Promise<string>; inputs?: unknown[] }) {
  last = useFocusLoader(loader, inputs);
  return <Text testID="probe">{`${last.data ?? '-'}|${last.loading ? 'loading' : 'idle'}|${last.error ?? '-'}`}</Text>;
}
const shown = () => screen.getByTestId('probe').props.children as string;

let db: Database;
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
  last = undefined;
});

describe('useFocusLoader', () => {
  it('drops a result that arrives after focus was lost, then shows the run of the next focus', async () => {
    const { runs, loader } = pendingRuns();
    renderScreen(<Probe loader={loader} />, db);
    expect(shown()).toBe('-|loading|-');
    setScreenFocused(false);
    await act(async () => runs[0].resolve('first'));
    expect(shown()).toBe('-|loading|-');
    setScreenFocused(true);
    expect(runs).toHaveLength(2);
    await act(async () => runs[1].resolve('second'));
    expect(shown()).toBe('second|idle|-');
  });

  it('sends the first run once, before the effects that follow the first paint, and drops it when laid out without focus', async () => {
    const order: string[] = [];
    function Later() {
      useEffect(() => void order.push('effect'), []);
      return null;
    }
    const { runs, loader } = pendingRuns(() => order.push('load'));
    const { unmount } = renderScreen(
      <>
        <Later />
        <Probe loader={loader} />
      </>,
      db,
    );
    expect(order).toEqual(['load', 'effect']);
    await act(async () => runs[0].resolve('first'));
    expect(shown()).toBe('first|idle|-');
    unmount();

    setScreenFocused(false);
    renderScreen(<Probe loader={loader} />, db);
    await act(async () => runs[1].resolve('stale'));
    expect(shown()).toBe('-|loading|-');
    setScreenFocused(true);
    expect(runs).toHaveLength(3);
    await act(async () => runs[2].resolve('fresh'));
    expect(shown()).toBe('fresh|idle|-');
  });

  it('of two quick reloads lets only the second land', async () => {
    const { runs, loader } = pendingRuns();
    renderScreen(<Probe loader={loader} />, db);
    await act(async () => runs[0].resolve('start'));
    act(() => last!.reload());
    act(() => last!.reload());
    expect(runs).toHaveLength(3);
    expect(shown()).toBe('start|loading|-');
    await act(async () => runs[2].resolve('second'));
    await act(async () => runs[1].resolve('first'));
    expect(shown()).toBe('second|idle|-');
  });

  it('keeps the old data on a failure, shows its text, and a later success clears it', async () => {
    const results: (() => Promise<string>)[] = [
      () => Promise.resolve('old'),
      () => Promise.reject(new Error('disk I/O error')),
      () => Promise.reject('plain text'),
      () => Promise.reject(42),
      () => Promise.resolve('new'),
    ];
    let i = 0;
    renderScreen(<Probe loader={() => results[i++]()} />, db);
    await settle(1);
    expect(shown()).toBe('old|idle|-');
    for (const text of ['disk I/O error', 'plain text', '42']) {
      act(() => last!.reload());
      // A new run keeps the error until it ends.
      await settle(1);
      expect(shown()).toBe(`old|idle|${text}`);
    }
    act(() => last!.reload());
    await settle(1);
    expect(shown()).toBe('new|idle|-');
  });

  it('renews on an input change, with the loader of that render; another value alone does not renew', async () => {
    const calls: string[] = [];
    const { rerender } = renderScreen(<Probe loader={async () => (calls.push('a1'), 'a1')} inputs={['a']} />, db);
    await settle(1);
    rerender(<Probe loader={async () => (calls.push('a2'), 'a2')} inputs={['a']} />);
    await settle(1);
    expect(shown()).toBe('a1|idle|-');
    rerender(<Probe loader={async () => (calls.push('b'), 'b')} inputs={['b']} />);
    await settle(1);
    expect(shown()).toBe('b|idle|-');
    // A renewal while out of focus starts nothing; the next focus runs the new capture.
    setScreenFocused(false);
    rerender(<Probe loader={async () => (calls.push('c'), 'c')} inputs={['c']} />);
    await settle(1);
    expect(calls).toEqual(['a1', 'b']);
    setScreenFocused(true);
    await settle(1);
    expect(calls).toEqual(['a1', 'b', 'c']);
    expect(shown()).toBe('c|idle|-');
  });

  it('turns a loader that throws at once into a failure, not a crash', async () => {
    renderScreen(
      <Probe
        loader={() => {
          throw new Error('bad');
        }}
      />,
      db,
    );
    await settle(1);
    expect(shown()).toBe('-|idle|bad');
  });
});

describe('loading bundles', () => {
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
    expect(rec.statements).toEqual(list.statements.slice(1));

    await upsertDaily(db, { flockId: flock.id, date: addDays(today, -1), deaths: 3, culls: 1, feedKg: 20 });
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
    expect(list.failed.map((f) => [f.flock.name, f.error])).toEqual(Array.from({ length: broken }, (_, i) => [`F${i}`, 'Invalid ISO date: 2026-02-31']).reverse());
  });

  it('fails with the error when the only flock cannot be built', async () => {
    await createFlock(db, makeNewFlock({ placementDate: '2026-02-31' }));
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
