// A route's screen whose code loads when it is first opened: on the web each screen is
// a chunk of its own, fetched on the way to it, with the loading state meanwhile; a
// screen already fetched draws at once. A phone's single bundle holds every screen, so
// there each one is taken from it right away and never waits.
import { lazy, Suspense, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { Loading } from '../../ui/states';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the screen's code (once); resolves when it is in. */
  preload(): Promise<unknown>;
};

type Module<P> = { default: ComponentType<P> };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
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

  // Code already in answers at once, so the screen draws without a loading frame.
  const deferred = () =>
    lazy<ComponentType<P>>(() =>
      loaded ? ({ then: (resolve: (m: Module<P>) => void) => resolve({ default: loaded! }) } as Promise<Module<P>>) : preload().then((screen) => ({ default: screen })),
    );
  let Deferred = deferred();

  function Screen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  if (Platform.OS !== 'web') preload().catch(() => undefined);
  return Object.assign(Screen, { preload });
}
