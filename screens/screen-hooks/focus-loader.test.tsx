import { renderScreen, resetScreenState, setScreenFocused, settle } from '../screen-test-kit';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { useFocusLoader, type FocusLoad } from './focus-loader';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The Promise constructor calls its executor at once, so both functions are set before the
  // return; the `!` tells the compiler so.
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
    // Runs are kept in call order: runs[1] is the second run sent, and the length counts how many
    // were sent.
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
    // Still loading: a released run can no longer touch the outcome, not even to clear the loading
    // flag.
    expect(shown()).toBe('-|loading|-');
    setScreenFocused(true);
    // Two, not three: the first focus took over the run sent at layout, so only the return of
    // focus sent another.
    expect(runs).toHaveLength(2);
    await act(async () => runs[1].resolve('second'));
    expect(shown()).toBe('second|idle|-');
  });

  it('sends the first run once, before the effects that follow the first paint, and drops it when laid out without focus', async () => {
    const order: string[] = [];
    function Later() {
      // Later stands before Probe, so its effect runs ahead of Probe's ordinary effects. 'load'
      // can come first only because the run leaves from a layout effect.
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
    // Each reload has its own act, so each is rendered and starts a run. Inside one act the two
    // counter updates would be batched into a single renewal, giving two runs in all instead of
    // three.
    act(() => last!.reload());
    act(() => last!.reload());
    expect(runs).toHaveLength(3);
    expect(shown()).toBe('start|loading|-');
    // Settled in reverse order: the second reload released runs[1], so its late result must not
    // overwrite 'second'.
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
    // This loader is a new function on each render, yet only a renewal calls it, so `i` moves on
    // once per run.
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
    // The inputs array is new but its value is equal, so nothing is renewed and 'a2' never appears
    // in `calls`.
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
          // Thrown before any promise exists; the hook turns it into a rejected one, so it takes
          // the same path as an ordinary failure.
          throw new Error('bad');
        }}
      />,
      db,
    );
    await settle(1);
    expect(shown()).toBe('-|idle|bad');
  });
});
