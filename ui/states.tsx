// What a screen shows when there is nothing ordinary to show: loading, empty, failed.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { failureText } from '../core/failure-text';
import { exists, onCatalogueAdded } from '../core/language';
import { useT } from '../core/language-hook';
import { Button } from './button';
import { Icon } from './icon';
import { Row, Screen, useGoBack } from './layout';
import { Heading, KitText } from './text';
import { useTheme } from './theme-provider';

/**
 * The centred layout that the failure pieces below are built on: they differ in icon, words and
 * `action`. An empty `body` counts as none, so no blank line of text takes up a gap. `action` is
 * drawn as given, and its buttons bring their own handlers.
 */
export function EmptyState({ icon, title, body, action }: { icon: string; title: string; body?: string; action?: ReactNode }) {
  const theme = useTheme();
  const c = theme.colors;
  // The radius of 36 is half of the 72 sides, which makes the box a circle; change the three
  // numbers together.
  return (
    <View style={{ alignItems: 'center', gap: theme.spacing(3), paddingVertical: theme.spacing(6), paddingHorizontal: theme.spacing(4) }}>
      <View style={{ width: 72, height: 72, borderRadius: 36, backgroundColor: c.accentSoft, alignItems: 'center', justifyContent: 'center' }}>
        <Icon name={icon} size={30} color={c.accentText} />
      </View>
      <Heading size={theme.fs(20)} style={{ textAlign: 'center' }} accessibilityRole="header" level={2}>
        {title}
      </Heading>
      {body ? (
        <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, lineHeight: theme.fs(19), color: c.muted, textAlign: 'center' }}>
          {body}
        </KitText>
      ) : null}
      {action}
    </View>
  );
}

/**
 * Fills its parent and stands in the middle, so it needs a parent that gives it height. The outer
 * view is the one thing a screen reader meets, whether or not its name is there yet.
 */
export function Loading() {
  const theme = useTheme();
  const t = useT();
  // At start, before the first catalogue is in, there is no word for it yet; the English
  // texts' arrival changes no language, so the name is drawn again when they come.
  const named = exists('common.loading');
  // The count itself is not read: raising it forces a new draw, and that draw asks `exists` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Listens only while the name is missing. What `onCatalogueAdded` returns serves as the effect's
  // cleanup, so the listener goes when the name is found or the spinner unmounts. A catalogue
  // without this key leaves `named` false, and the listening goes on.
  useEffect(() => (named ? undefined : onCatalogueAdded(redraw)), [named]);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={named ? t('common.loading') : undefined}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background }}
    >
      {/* Only drawn: the view around it is the named progress bar; the spinner's own would be a second, unnamed one. */}
      <ActivityIndicator size="large" color={theme.colors.primary} aria-hidden />
    </View>
  );
}

/** Half a pulse of a skeleton block, in milliseconds. */
export const PULSE_MS = 700;

// In browsers the pulse is a CSS animation: driven from script it would take a turn of
// the page's one thread every frame, the very time the screen's data is being loaded.
const webPulse =
  Platform.OS === 'web'
    ? StyleSheet.create({
        pulse: {
          animationKeyframes: [{ '0%': { opacity: 0.5 }, '100%': { opacity: 1 } }],
          animationDuration: `${PULSE_MS}ms`,
          animationDirection: 'alternate',
          animationIterationCount: 'infinite',
          animationTimingFunction: 'ease-in-out',
        } as ViewStyle,
      }).pulse
    : null;

/**
 * One grey bar standing in for a line of content. On phones an `Animated` loop moves its opacity,
 * in browsers the style `webPulse` does; both swing between 0.5 and 1, with `PULSE_MS` for each
 * direction.
 */
export function SkeletonBlock({ height = 16, width, radius }: { height?: number; width?: DimensionValue; radius?: number }) {
  const theme = useTheme();
  // The ref keeps one value for the life of the block; a new one at each draw would cut the drawn
  // view off from the running loop. It starts at 0.5, where the sequence also ends, so the first
  // round and the later ones join without a jump.
  const opacity = useRef(new Animated.Value(0.5)).current;
  useEffect(() => {
    if (webPulse) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped when the block goes away.
    return () => loop.stop();
  }, [opacity]);
  const block = { height, width: width ?? '100%', borderRadius: radius ?? theme.radius.md, backgroundColor: theme.colors.neutral200 };
  // `webPulse` is settled once when the module loads, so a block does not change branch between
  // draws. The plain 0.5 matches the first keyframe.
  if (webPulse) return <View testID="skeleton.block" style={[block, { opacity: 0.5 }, webPulse]} />;
  return <Animated.View testID="skeleton.block" style={{ ...block, opacity }} />;
}

/**
 * The cards together form one progress bar with one name, so a screen reader says "loading" once
 * and not for every grey block. The first card's middle bar is taller and narrower (40 high, 55%
 * wide) than the others' (20 high, 80% wide).
 */
export function SkeletonCards({ cards = 3 }: { cards?: number }) {
  const theme = useTheme();
  const t = useT();
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={t('common.loading')} style={{ gap: theme.spacing(4) }}>
      {Array.from({ length: cards }, (_, i) => (
        <View
          key={i}
          testID="skeleton.card"
          style={{ backgroundColor: theme.colors.surface, borderRadius: theme.radius.xl, padding: theme.spacing(4), gap: theme.spacing(3) }}
        >
          <SkeletonBlock height={10} width="40%" />
          <SkeletonBlock height={i === 0 ? 40 : 20} width={i === 0 ? '55%' : '80%'} />
          <SkeletonBlock width="70%" />
        </View>
      ))}
    </View>
  );
}

/**
 * A failure inside a screen that otherwise works. The retry button appears only when the caller
 * can do something with it.
 */
export function ErrorState({ message, onRetry }: { message?: string; onRetry?: () => void }) {
  const t = useT();
  // The translated sentence comes first and the raw message on its own line: "disk I/O error"
  // gives two lines, while an empty or missing message gives the sentence alone, with no line
  // break.
  const body = message ? `${t('errorState.body')}\n${message}` : t('errorState.body');
  return (
    <EmptyState
      icon="triangle-alert"
      title={t('errorState.title')}
      body={body}
      action={onRetry ? <Button small variant="secondary" icon="refresh-cw" title={t('common.retry')} onPress={onRetry} /> : undefined}
    />
  );
}

export function FlockMissing() {
  const t = useT();
  // The route is the fallback for a screen opened with nothing beneath it, as from a direct
  // address; otherwise the button returns to the screen before.
  const back = useGoBack('/(tabs)/flocks');
  return (
    <Screen>
      <EmptyState
        icon="circle-alert"
        title={t('flockMissing.title')}
        body={t('flockMissing.body')}
        action={<Button small variant="secondary" icon="arrow-left" title={t('common.goBack')} onPress={back} />}
      />
    </Screen>
  );
}

/** The error screen of every route: what failed, and both ways out. */
export function RouteErrorFallback({ error, retry }: { error: unknown; retry: () => unknown }) {
  // `error` is `unknown` because anything can be thrown; `failureText` turns it into the second
  // line of the body. The result of `retry` is dropped, so a promise it returns is not waited for.
  const theme = useTheme();
  const t = useT();
  // Falls back to the first tab, not to the flock list, since any kind of route may have failed
  // here.
  const back = useGoBack('/(tabs)');
  return (
    <View style={{ flex: 1, justifyContent: 'center', backgroundColor: theme.colors.background, padding: theme.spacing(5) }}>
      <EmptyState
        icon="triangle-alert"
        title={t('common.somethingWrong')}
        body={`${t('common.screenError')}\n${failureText(error, t)}`}
        action={
          <Row style={{ justifyContent: 'center' }}>
            <Button small variant="secondary" icon="arrow-left" title={t('common.goBack')} onPress={back} />
            <Button small icon="refresh-cw" title={t('common.tryAgain')} onPress={() => void retry()} />
          </Row>
        }
      />
    </View>
  );
}
