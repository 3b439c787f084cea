// Kit pieces on the router's own stack, inside the kit's providers: the back
// buttons, the ways out of the error states and the unsaved-changes guard are tested
// against the real before-removal event, not a copy of it.
import { act } from '@testing-library/react-native';
import { renderRouter, screen as routed } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import type { ComponentType } from 'react';
import type { TextSize } from '../core/settings';
import { KitProviders, setTextSize } from './test-providers';

export { router };

/** A route file: its screen alone, or its exports (the screen and its error screen). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type KitRoutes = Record<string, ComponentType | { default: ComponentType; ErrorBoundary?: ComponentType<any> }>;

/**
 * Renders route screens on the router's own stack inside the kit's providers. The
 * history is built by opening `history` in order, the last being the screen shown.
 */
export function renderKitRoutes(
  routes: KitRoutes,
  { history, textSize = 'normal', bottomInset = 16 }: { history: string[]; textSize?: TextSize | string; bottomInset?: number },
) {
  setTextSize(textSize);
  function Layout() {
    return (
      <KitProviders bottomInset={bottomInset}>
        <Stack screenOptions={{ headerShown: false }} />
      </KitProviders>
    );
  }
  const [first, ...rest] = history;
  const result = renderRouter({ _layout: Layout, ...routes } as Parameters<typeof renderRouter>[0], { initialUrl: first });
  for (const path of rest) act(() => router.push(path as never));
  return result;
}


// The router's test screen carries these two readers beside the usual queries.
// It is set afresh on every render, so it is read at the moment of asking.
const where = () => routed as unknown as { getPathname(): string; getSegments(): string[] };

/** The path of the screen the router shows now. */
export function pathname(): string {
  return where().getPathname();
}

/** The route segments of the screen the router shows now. */
export function segments(): string[] {
  return where().getSegments();
}
