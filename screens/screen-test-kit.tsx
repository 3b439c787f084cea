// Test wrapper for screens: the kit's providers, a real database and a screen focus
// that tests switch on and off. Import it before any screen module.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { KitProviders, setTextSize } from '../ui/test-kit';
import * as routerStub from '../ui/router-test-stub';
import { defaultSettings } from '../core/settings';
import { useSettings } from '../core/settings-store';
import type { Database } from '../db/database';
import { DbProvider } from './database-context';

export { fakeStack, resetFakeStack, t, styleOf } from '../ui/test-kit';

let focused = true;
const focusListeners = new Set<() => void>();
const subscribeFocus = (listener: () => void) => {
  focusListeners.add(listener);
  return () => {
    focusListeners.delete(listener);
  };
};

/** Gains or loses the screen's focus, as the router's focus events would. */
export function setScreenFocused(value: boolean): void {
  act(() => {
    focused = value;
    for (const l of [...focusListeners]) l();
  });
}

// The router's focus effect: runs while focused and again when the callback is
// replaced; its cleanup runs on blur, on replacement and on removal.
function useFocusEffect(effect: () => void | (() => void)): void {
  const isFocused = useSyncExternalStore(subscribeFocus, () => focused, () => focused);
  useEffect(() => {
    if (!isFocused) return undefined;
    return effect() ?? undefined;
  }, [isFocused, effect]);
}

let params: Record<string, string | undefined> = {};
export function setRouteParams(next: Record<string, string | undefined>): void {
  params = next;
}

// The kit's router stand-in lacks the focus effect and the route parameters.
Object.assign(routerStub, { useFocusEffect, useLocalSearchParams: () => params });

/** A fresh start for each test: focused, no parameters, default settings. */
export function resetScreenState(): void {
  focused = true;
  params = {};
  useSettings.setState({ ...defaultSettings(useSettings.getState().tenantId), onboarded: true });
}

export function renderScreen(ui: ReactElement, db: Database, { textSize = 'normal', ...options }: { textSize?: string } & RenderOptions = {}) {
  setTextSize(textSize);
  const Wrapper = ({ children }: { children?: ReactNode }) => (
    <KitProviders>
      <DbProvider db={db}>{children}</DbProvider>
    </KitProviders>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}

/** Lets pending database promises and the redraws after them settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    // eslint-disable-next-line no-await-in-loop
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
