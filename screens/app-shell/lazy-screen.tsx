// A route's screen whose code loads when it is first opened: on the web each screen is
// a chunk of its own, fetched on the way to it, with the loading state meanwhile; a
// screen already fetched draws at once. A phone's single bundle holds every screen, so
// there each one is taken from it right away and never waits.
import { lazy, Suspense, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { TimeLimitError, withinTime } from '../../core/time-limit';
import { Loading } from '../../ui/states';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the screen's code (once); resolves when it is in. */
  preload(): Promise<unknown>;
};

type Module<P> = { default: ComponentType<P> };

// Code not in by then counts as not fetched: the route's error screen offers "Try again".
export const SCREEN_CODE_LIMIT_MS = 10000;

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // A fetch ahead (start-up's) that ran out of time: the next draw says so at once rather
  // than wait as long again on the same request.
  let stalled: TimeLimitError | null = null;

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= withinTime(load(), SCREEN_CODE_LIMIT_MS, 'The screen').then(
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

  const fetchForDraw = (): Promise<Module<P>> => {
    const failed = stalled;
    stalled = null;
    if (failed) {
      Deferred = deferred();
      return Promise.reject(failed);
    }
    return fetchCode().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        // This draw shows the failure itself; its "Try again" fetches anew.
        stalled = null;
        throw error;
      },
    );
  };

  // Code already in answers at once, so the screen draws without a loading frame.
  const deferred = () =>
    lazy<ComponentType<P>>(() =>
      loaded ? ({ then: (resolve: (m: Module<P>) => void) => resolve({ default: loaded! }) } as Promise<Module<P>>) : fetchForDraw(),
    );
  let Deferred = deferred();

  function Screen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  if (Platform.OS !== 'web') fetchCode().catch(() => undefined);
  return Object.assign(Screen, { preload });
}
