// Holds every removal of a form screen while what the farmer typed is not saved,
// and asks whether to throw it away; on the web it also holds a reload or a closed tab.
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../core/language-hook';
import { holdPageUnload } from '../platform/page-unload';
import { interceptBrowserBack } from './browser-back';
import { useConfirm } from './feedback';
import { useScreenTitle } from './screen-title';
import { Heading, KitText } from './text';
import { useTheme } from './theme-provider';

/**
 * The action is kept opaque: it is only handed back to dispatch, so a back and a replace are
 * treated alike.
 */
type BeforeRemoveEvent = { preventDefault(): void; data: { action: unknown } };
type GuardedNavigation = {
  addListener(type: 'beforeRemove', listener: (e: BeforeRemoveEvent) => void): () => void;
  dispatch(action: unknown): void;
  goBack(): void;
  isFocused(): boolean;
  canGoBack(): boolean;
};

/**
 * markClean is for a save that stays on the screen; allowLeave is for one that leaves, and must be
 * called before navigating.
 */
export type LeaveGuard = { markClean: () => void; allowLeave: () => void };

export function useLeaveGuard(values: Record<string, unknown>, enabled = true): LeaveGuard {
  const navigation = useNavigation() as unknown as GuardedNavigation;
  const confirm = useConfirm();
  const t = useT();
  // Values are compared as JSON text, so key order counts and a key holding undefined equals a
  // missing one.
  const json = JSON.stringify(values);

  // Refs written on each render let the listeners below read the latest values without being
  // registered again on each keystroke.
  const current = useRef(json);
  current.current = json;
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const baseline = useRef<string | null>(null);
  const rebaseline = useRef(false);
  const allowed = useRef(false);
  const asking = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // After every redraw: the first enabled values, or those after markClean, are the clean state.
  useEffect(() => {
    if (enabled && (baseline.current === null || rebaseline.current)) {
      baseline.current = json;
      rebaseline.current = false;
    }
  });

  // Between markClean and the next effect the form counts as clean, whatever its values.
  const isDirty = useCallback(
    () =>
      enabledRef.current && baseline.current !== null && !rebaseline.current && current.current !== baseline.current,
    [],
  );

  // The redraw is forced because the effect must run even when the save changed no value. While
  // disabled, the request waits until the guard is enabled.
  const markClean = useCallback(() => {
    rebaseline.current = true;
    redraw();
  }, []);
  // Takes effect at once, without a redraw, and lasts until the screen unmounts.
  const allowLeave = useCallback(() => {
    allowed.current = true;
  }, []);

  useEffect(() => {
    const offRemove = navigation.addListener('beforeRemove', (e) => {
      if (allowed.current || !isDirty()) return;
      // Must come before the check for an open question, or a second back would remove the form
      // behind the sheet.
      e.preventDefault();
      if (asking.current) return;
      asking.current = true;
      void confirm({
        title: t('common.unsavedTitle'),
        body: t('common.unsavedBody'),
        confirmLabel: t('common.unsavedLeave'),
        cancelLabel: t('common.unsavedStay'),
        destructive: true,
        icon: 'triangle-alert',
      }).then((discard) => {
        // Cleared on either answer, so that after staying the next attempt asks again.
        asking.current = false;
        if (!discard) return;
        // Set before the dispatch, which raises the same removal event again and would otherwise
        // be held once more.
        allowed.current = true;
        navigation.dispatch(e.data.action);
      });
    });
    // Going back from here raises the removal event, so the listener above asks the question. The
    // focus check leaves a form beneath another screen out of it.
    const offBrowser = interceptBrowserBack(
      () => !allowed.current && isDirty() && navigation.isFocused() && navigation.canGoBack(),
      () => {
        if (!asking.current) navigation.goBack();
      },
    );
    return () => {
      offRemove();
      offBrowser();
    };
  }, [navigation, confirm, t, isDirty]);

  // Leaving the page takes every screen with it, so a form beneath another one holds it too.
  useEffect(() => holdPageUnload(() => !allowed.current && isDirty()), [isDirty]);

  return { markClean, allowLeave };
}

/**
 * Adds the top safe-area inset itself, since Screen pads only for the bottom one: an inset of 40
 * gives 44 points above the title.
 */
export function TabTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const heading = useScreenTitle(title);
  return (
    <View role="banner" style={{ alignSelf: 'stretch', paddingTop: insets.top + 4, paddingHorizontal: theme.spacing(5), paddingBottom: theme.spacing(2) }}>
      <Heading ref={heading} size={theme.type.screenTitle} accessibilityRole="header" level={1}>
        {title}
      </Heading>
      {subtitle ? (
        <KitText style={{ marginTop: 4, fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: theme.colors.muted }}>
          {subtitle}
        </KitText>
      ) : null}
    </View>
  );
}
