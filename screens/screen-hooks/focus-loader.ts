// Screens keep no data between visits: they load it each time they come into view.
// The focus loader runs a screen's reads then, and drops the results of runs that are
// no longer current.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { messageOf } from '../../core/failure-text';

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

/** Sends a run of the loader; the function it gives back releases the run. */
type Start = () => () => void;

/** What a run was started from: a new reload count or new inputs make a new one. */
type Renewal = { counter: number; inputs: readonly unknown[]; start: Start };

const sameInputs = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Starts a run whenever the screen gains focus and whenever `start` is renewed while it
 * has focus, releasing the run before on each. On a slow phone the first paint and the
 * effects after it take a good while, so the first run is sent as soon as the screen is
 * laid out, and the first focus takes that run over rather than sending its reads again.
 */
function useFocusRuns(start: Start): void {
  // The first render's start: the one run sent at layout.
  const [first] = useState(() => start);
  const laidOut = useRef<{ start: Start; release: () => void } | null>(null);
  useLayoutEffect(() => {
    laidOut.current = { start: first, release: first() };
  }, [first]);
  useFocusEffect(
    useCallback(() => {
      const early = laidOut.current;
      laidOut.current = null;
      return early?.start === start ? early.release : start();
    }, [start]),
  );
  // A component's effects run in the order they are declared: this one follows the focus
  // effect above, so it finds the laid-out run unclaimed only on a screen laid out without
  // the focus, which drops it; the focus to come loads afresh.
  useEffect(() => {
    laidOut.current?.release();
    laidOut.current = null;
  }, []);
}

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

  const renew = (): Renewal => {
    const captured = loader;
    const start: Start = () => {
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
          if (live) setOutcome((o) => ({ ...o, loading: false, error: messageOf(e) }));
        },
      );
      // Losing focus, removal and the next renewal release the run; its work goes on unseen.
      return () => {
        live = false;
      };
    };
    return { counter, inputs: [...inputs], start };
  };
  const [renewal, setRenewal] = useState(renew);
  // Renewed while rendering, as React lets state follow the props: this render is then
  // drawn again at once with the new renewal, before anything of it is shown.
  if (renewal.counter !== counter || !sameInputs(renewal.inputs, inputs)) setRenewal(renew());
  useFocusRuns(renewal.start);

  return { data: outcome.has ? outcome.data : undefined, loading: outcome.loading, error: outcome.error, reload };
}
