// Test wrapper for screens: the kit's providers, a real database and a screen focus
// that tests switch on and off. Import it before any screen module.
import { act, fireEvent, render, screen, within, type RenderOptions } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { AccessibilityInfo, Pressable } from 'react-native';
import { parseISODate } from '../core/dates';
import { KitProviders, setTextSize } from '../ui/test-kit';
import * as routerStub from '../ui/router-test-stub';
import { defaultSettings } from '../core/settings';
import { useSettings } from '../core/settings-store';
import type { Database } from '../db/database';
import { onRecordsChanged } from '../db/records-changed';
import { freshDb } from '../db/test-db';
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

/** What the screen asked the phone's screen reader to say since the test began, in order. */
export function spoken(): string[] {
  return jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([words]) => words);
}

let recordChanges = 0;
let countingChanges = false;

/** Counts, from the call on, the writes that said the records changed: what the reminder planner hears. */
export function watchRecordsChanges(): () => number {
  if (!countingChanges) {
    countingChanges = true;
    onRecordsChanged(() => {
      recordChanges += 1;
    });
  }
  const from = recordChanges;
  return () => recordChanges - from;
}

/** A fresh start for each test: focused, no parameters, default settings. */
export function resetScreenState(): void {
  focused = true;
  params = {};
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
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
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Before each test: a fresh start (`resetScreenState`) and a fresh migrated database,
 * handed to `onOpen`; after it the database is closed.
 */
export function freshDbPerTest(onOpen: (db: Database) => void): void {
  let db: Database | undefined;
  beforeEach(async () => {
    resetScreenState();
    db = await freshDb();
    onOpen(db);
  });
  afterEach(async () => {
    await db?.close();
  });
}

/** Types into the field with this testID. */
export const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** The value the field with this testID shows. */
export const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/** Presses the element with this testID and lets the work it starts settle. */
export async function pressAndSettle(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/** Every text inside the element with this testID, joined by "|". */
export const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((n) => n.props.children)
    .flat()
    .join('|');

// Stand-ins for modules that screens reach and tests replace with jest.mock. The mock
// factories call these lazily, so they work whichever module loads first.

let pickedDay = '2026-01-01';
/** The day the stand-in date picker hands over when "picker.pick" is pressed. */
export function setPickedDay(day: string): void {
  pickedDay = day;
}

/** The platform date picker as one press target that picks the day `setPickedDay` set. */
export function DatePickerStub(p: { onPick: (d: Date) => void }) {
  return <Pressable testID="picker.pick" onPress={() => p.onPick(parseISODate(pickedDay))} />;
}
