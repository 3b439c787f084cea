// A route's screen whose code is evaluated when it is first drawn (or fetched ahead, as
// start-up does for the landing screen), never when the route table is read: a phone's
// start evaluates only what its first screen needs, as the web's does. On the web each
// screen is a chunk of its own, fetched on the way to it, with the loading state
// meanwhile. Where the code is in already (a phone's single bundle, a chunk fetched
// before), Expo's import hands the module over at once and the screen draws without a
// loading frame.
import { lazy, Suspense, type ComponentType } from 'react';
import { TimeLimitError, withinTime } from '../../core/time-limit';
import { Loading } from '../../ui/states';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the screen's code (once); resolves when it is in. */
  preload(): Promise<unknown>;
};

type Module<P> = { default: ComponentType<P> };

// Code not in by then counts as not fetched: the route's error screen offers "Try again".
export const SCREEN_CODE_LIMIT_MS = 10000;

/**
 * The module an import has handed over at once, if it has. Expo's `import()` carries it
 * as `_result` when the module is in the bundle already (expo-router's lazy routes read
 * it the same way); anything else is waited for.
 */
function handedOver<M>(importing: Promise<M>): M | undefined {
  const result = (importing as { _result?: unknown })._result;
  if (result === null || result === undefined || typeof (result as { then?: unknown }).then === 'function') return undefined;
  return result as M;
}

/** `load` imports the screen's module (`() => import('…')`), `pick` takes the screen from it. */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // A fetch ahead (start-up's) that ran out of time: the next draw says so at once rather
  // than wait as long again on the same request.
  let stalled: TimeLimitError | null = null;

  const importNow = (): Promise<M> => {
    try {
      return load();
    } catch (error) {
      // A phone's bundle evaluates the module inside the call: its failure is the fetch's.
      return Promise.reject(error);
    }
  };

  const fetchCode = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const importing = importNow();
    const now = handedOver(importing);
    if (now !== undefined) {
      loaded = pick(now);
      pending = Promise.resolve(loaded);
      return pending;
    }
    pending = withinTime(importing.then(pick), SCREEN_CODE_LIMIT_MS, 'The screen').then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed fetch is tried again the next time the screen draws (the error screen's "Try again").
        pending = null;
        Deferred = deferred();
        throw error;
      },
    );
    return pending;
  };

  const preload = (): Promise<ComponentType<P>> =>
    fetchCode().catch((error: unknown) => {
      if (error instanceof TimeLimitError) stalled = error;
      throw error;
    });

  // Code already in answers at once, so the screen draws without a loading frame.
  const inNow = (screen: ComponentType<P>) => ({ then: (resolve: (m: Module<P>) => void) => resolve({ default: screen }) }) as Promise<Module<P>>;

  const fetchForDraw = (): Promise<Module<P>> => {
    const failed = stalled;
    stalled = null;
    if (failed) {
      Deferred = deferred();
      return Promise.reject(failed);
    }
    const fetching = fetchCode();
    if (loaded) return inNow(loaded);
    return fetching.then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        // This draw shows the failure itself; its "Try again" fetches anew.
        stalled = null;
        throw error;
      },
    );
  };

  const deferred = () => lazy<ComponentType<P>>(() => (loaded ? inNow(loaded) : fetchForDraw()));
  let Deferred = deferred();

  function Screen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
