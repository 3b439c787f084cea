// The frame of a screen and its containers and rows.
import { useRouter, useSegments, type Href } from 'expo-router';
import {
  Children,
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../core/language-hook';
import { RoundButton } from './button';
import { contentLabel } from './content-label';
import { Icon } from './icon';
import { useKeyboard } from './keyboard-hook';
import { inEnglish } from './lang';
import { useScreenTitle } from './screen-title';
import { Heading, KitText, TEXT_BESIDE, useNarrow, useRoomScale } from './text';
import { useTheme } from './theme-provider';

/** Pull-to-refresh keeps its spinner this long after the action has returned. */
export const REFRESH_LINGER_MS = 400;

/** Whether side-by-side items go one under the other: the largest text sizes, or too little room. */
export function useStacked(): boolean {
  return useRoomScale() >= STACK_SCALE;
}

/**
 * The side insets of a screen's content and the padding of a card, in spacing steps: in a
 * window narrower than the screens are drawn for (a zoomed browser) the screen gives more
 * of its room to the content.
 */
const SCREEN_INSET = 5;
const SCREEN_INSET_NARROW = 3;
export const CARD_INSET = 4;

/** A screen's side inset in points, for this window (see SCREEN_INSET). */
export function useScreenInset(): number {
  const theme = useTheme();
  return theme.spacing(useNarrow() ? SCREEN_INSET_NARROW : SCREEN_INSET);
}

/** The most of the window a fixed header may take; a taller one scrolls with the content. */
const HEADER_SHARE = 1 / 3;

export type ScreenProps = {
  children?: ReactNode;
  /**
   * The screen's header (a `ScreenHeader`): drawn above the scroll view, or, when it would
   * take more than a third of a short window (a zoomed browser, a phone on its side), at
   * the top of the scrolling content, so that it scrolls away.
   */
  header?: ReactNode;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  footer?: ReactNode;
  onRefresh?: () => Promise<unknown> | unknown;
  scrollRef?: Ref<ScrollView>;
  /**
   * A screen of text alone, with no control to Tab to: its scroll view takes a Tab stop
   * itself, so that the keyboard can reach and scroll it.
   */
  scrollFocusable?: boolean;
  testID?: string;
};

export function Screen({ children, header, padded = true, style, footer, onRefresh, scrollRef, scrollFocusable, testID }: ScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  const windowSize = useWindowDimensions();
  const screenInset = useScreenInset();
  // Decided from the fixed header's height, once for each window size and text size.
  const sizeKey = `${windowSize.width}x${windowSize.height}@${theme.textScale}`;
  const [tallHeader, setTallHeader] = useState<string | null>(null);
  const headerScrolls = header != null && tallHeader === sizeKey;
  const measureHeader = (e: LayoutChangeEvent) => {
    if (e.nativeEvent.layout.height > windowSize.height * HEADER_SHARE) setTallHeader(sizeKey);
  };
  const segments = useSegments() as string[];
  const onTab = segments[0] === '(tabs)';
  const [refreshing, setRefreshing] = useState(false);
  const linger = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(linger.current), []);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen's loader keeps and shows its own errors.
    }
    clearTimeout(linger.current);
    linger.current = setTimeout(() => setRefreshing(false), REFRESH_LINGER_MS);
  }, [onRefresh]);

  const footerShown = footer != null && footer !== false && !keyboard.visible;
  const bg = theme.colors.background;
  const column = StyleSheet.flatten([
    {
      gap: theme.spacing(4),
      paddingHorizontal: padded ? screenInset : 0,
      paddingTop: padded ? theme.spacing(4) : 0,
      paddingBottom: footerShown ? 20 : insets.bottom + 32,
    },
    style,
  ]);
  // In the content, the header reaches over the column's padding to the screen's edges,
  // as it does above it.
  const inset = (side: unknown) => (typeof side === 'number' ? -side : 0);
  const scrollingHeader = headerScrolls ? (
    <View
      style={{
        marginTop: inset(column.paddingTop ?? column.paddingVertical ?? column.padding),
        marginLeft: inset(column.paddingLeft ?? column.paddingHorizontal ?? column.padding),
        marginRight: inset(column.paddingRight ?? column.paddingHorizontal ?? column.padding),
      }}
    >
      {header}
    </View>
  ) : null;
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        backgroundColor: bg,
        // Drawn edge to edge, the window keeps its size under the keyboard on both
        // platforms, so the screen makes room itself.
        paddingBottom: Platform.OS === 'web' ? 0 : keyboard.height,
      }}
    >
      {header != null && !headerScrolls ? <View onLayout={measureHeader}>{header}</View> : null}
      <ScrollView
        ref={scrollRef}
        role="main"
        focusable={scrollFocusable || undefined}
        style={{ flex: 1, backgroundColor: bg }}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
              progressBackgroundColor={theme.colors.surface}
            />
          ) : undefined
        }
        contentContainerStyle={column}
      >
        {scrollingHeader}
        {children}
      </ScrollView>
      {footerShown ? (
        <View
          testID="screen.footer"
          style={{
            backgroundColor: bg,
            paddingHorizontal: theme.spacing(5),
            paddingTop: theme.spacing(3),
            paddingBottom: insets.bottom + 12,
            shadowColor: '#000',
            shadowOpacity: 0.08,
            shadowRadius: 12,
            shadowOffset: { width: 0, height: -4 },
            elevation: 8,
          }}
        >
          {footer}
        </View>
      ) : null}
      {!footerShown && !keyboard.visible && !onTab && insets.bottom > 0 ? (
        <View
          testID="screen.bottomStrip"
          pointerEvents="none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: insets.bottom, backgroundColor: bg }}
        />
      ) : null}
    </View>
  );
}

/** Back in the stack when there is somewhere to go, else to the given route. */
export function useGoBack(fallback: string): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback as Href);
  }, [router, fallback]);
}

/** The narrowest the title column of a screen header gets (at the normal size) before the buttons wrap below it. */
export const HEADER_TITLE_MIN_WIDTH = 120;

/**
 * `context` (a flock's name) follows the title in the page's name; it is not drawn.
 * `english`: the title and subtitle are the content pack's English (a guide chapter's).
 */
export function ScreenHeader({
  title,
  subtitle,
  right,
  context,
  english,
}: {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  context?: string;
  english?: boolean;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const t = useT();
  const back = useGoBack('/(tabs)');
  const heading = useScreenTitle(title, context);
  const narrow = useNarrow();
  return (
    <View
      role="banner"
      style={{
        flexDirection: 'row',
        // On a narrow window (or a zoomed one) the buttons go to a line of their own rather
        // than squeeze the title to nothing.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: theme.spacing(3),
        backgroundColor: theme.colors.background,
        paddingTop: insets.top + 8,
        paddingBottom: theme.spacing(2),
        paddingHorizontal: theme.spacing(4),
      }}
    >
      <RoundButton testID="header.back" icon="arrow-left" size={40} onPress={back} accessibilityLabel={t('common.back')} />
      {/* Beside the buttons while it has its least width there, on a line of its own (as wide as the header) when not. */}
      <View {...(english ? inEnglish : null)} style={{ flexGrow: 1, flexShrink: 1, flexBasis: Math.round(HEADER_TITLE_MIN_WIDTH * Math.max(1, theme.textScale)) }}>
        {/* The whole title, on as many lines as it takes: cut short, a tool's title loses what it is for. */}
        <Heading ref={heading} size={theme.type.subTitle} accessibilityRole="header" level={1}>
          {title}
        </Heading>
        {subtitle ? (
          // Two lines at the normal sizes; at larger ones, and in a window narrower than the
          // screens are drawn for, the whole subtitle, however long.
          <KitText
            numberOfLines={theme.textScale > 1 || narrow ? undefined : 2}
            style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: theme.colors.muted }}
          >
            {subtitle}
          </KitText>
        ) : null}
      </View>
      {right}
    </View>
  );
}

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  tone?: string;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Controls of their own at the foot of a pressable card: drawn on the card, outside
   * its press, since a button inside a button can be neither reached nor named.
   */
  footer?: ReactNode;
};

export function Card({ children, style, onPress, tone, accessibilityLabel, testID, footer }: CardProps) {
  const theme = useTheme();
  const c = theme.colors;
  const fill =
    tone === 'attention' || tone === 'primary' || tone === 'warning' || tone === 'danger'
      ? c.primarySoft
      : tone === 'sage' || tone === 'success' || tone === 'info'
        ? c.accentSoft
        : c.surface;
  const radius = tone === 'hero' ? theme.radius.hero : theme.radius.xl;
  const inset = theme.spacing(CARD_INSET);
  const base: ViewStyle = {
    backgroundColor: fill,
    borderRadius: radius,
    padding: inset,
    gap: theme.spacing(3),
  };
  if (!onPress) {
    return (
      <View testID={testID} style={[base, style]}>
        {children}
        {footer}
      </View>
    );
  }
  const pressable = (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={contentLabel(accessibilityLabel)}
      style={({ pressed }) => [base, pressed ? { backgroundColor: c.neutral200 } : null, footer ? null : style]}
    >
      {children}
    </Pressable>
  );
  if (!footer) return pressable;
  return (
    <View style={[{ backgroundColor: fill, borderRadius: radius }, style]}>
      {pressable}
      <View style={{ paddingHorizontal: inset, paddingBottom: inset, gap: theme.spacing(3) }}>{footer}</View>
    </View>
  );
}

/** The text scale from which rows give flex-1 items a line of their own. */
export const STACK_SCALE = 1.5;

export function Row({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = useTheme();
  const layout = StyleSheet.flatten([{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(3) } as ViewStyle, style]);
  const stack = useStacked() && layout.flexWrap !== 'nowrap';
  const items = stack
    ? Children.map(children, (child) => {
        if (!isValidElement<{ style?: StyleProp<ViewStyle> }>(child)) return child;
        const own = StyleSheet.flatten(child.props.style);
        if (own?.flex !== 1) return child;
        return cloneElement(child as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
          style: [child.props.style, { flexBasis: '100%' }],
        });
      })
    : children;
  return (
    <View testID={testID} style={layout}>
      {items}
    </View>
  );
}

export function ListGroup({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const items = Children.toArray(children);
  return (
    <View style={{ backgroundColor: theme.colors.surface, borderRadius: theme.radius.xl, overflow: 'hidden' }}>
      {items.map((child, i) => (
        <View key={isValidElement(child) && child.key != null ? child.key : i}>
          {i > 0 ? (
            <View
              testID="listGroup.divider"
              style={{ height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border, marginHorizontal: theme.spacing(4) }}
            />
          ) : null}
          {child}
        </View>
      ))}
    </View>
  );
}

export type ListItemProps = {
  title: string;
  subtitle?: string;
  icon?: string;
  iconTone?: string;
  onPress?: () => void;
  onDelete?: () => void;
  right?: ReactNode;
  testID?: string;
};

export function ListItem({ title, subtitle, icon, iconTone = 'plain', onPress, onDelete, right, testID }: ListItemProps) {
  const theme = useTheme();
  const t = useT();
  const c = theme.colors;
  const pressable = Boolean(onPress || onDelete);
  const end =
    right ?? (onPress && !onDelete ? <Icon name="chevron-right" size={20} color={c.neutral500} /> : null);
  const label = contentLabel(subtitle ? `${title}, ${subtitle}` : title);
  const rowStyle = ({ pressed }: { pressed: boolean }): ViewStyle => ({
    flex: onDelete ? 1 : undefined,
    minHeight: 56,
    flexDirection: 'row',
    // In a narrow window the texts go under the icon rather than break their words.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing(3),
    paddingLeft: theme.spacing(4),
    // With a trash button the row's own padding lies beyond it.
    paddingRight: onDelete ? theme.spacing(3) : theme.spacing(4),
    paddingVertical: theme.spacing(2.5),
    backgroundColor: pressed ? c.neutral200 : 'transparent',
  });
  const content = (
    <>
      {icon ? (
        iconTone === 'plain' ? (
          <Icon name={icon} size={20} color={c.primaryDark} />
        ) : (
          <View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: c.primarySoft, alignItems: 'center', justifyContent: 'center' }}>
            <Icon name={icon} size={20} color={c.primaryDark} />
          </View>
        )
      ) : null}
      <View style={TEXT_BESIDE}>
        <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.body, color: c.text }}>{title}</KitText>
        {subtitle ? (
          <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.muted }}>{subtitle}</KitText>
        ) : null}
      </View>
      {end}
    </>
  );
  if (!pressable) {
    // A row that cannot be pressed is no disabled control: a button drawn in it (a restore)
    // would be read as disabled with it. It is one element to a phone's screen reader only
    // while it holds nothing to press.
    return (
      <View testID={testID} accessible={right == null} accessibilityLabel={right == null ? label : undefined} style={rowStyle({ pressed: false })}>
        {content}
      </View>
    );
  }
  const row = (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLongPress={onDelete}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={onDelete ? t('common.pressHoldDelete') : undefined}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
  if (!onDelete) return row;
  // The trash button stands beside the row's press, not inside it: a button within a
  // button can be neither reached nor named.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {row}
      <Pressable
        testID={testID ? `${testID}.delete` : undefined}
        onPress={onDelete}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={t('common.deleteItem', { title })}
        style={{ minWidth: 44, minHeight: 44, marginRight: theme.spacing(4), alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name="trash-2" size={20} color={c.danger} />
      </Pressable>
    </View>
  );
}

export function KV({ k, v, strong }: { k: ReactNode; v: ReactNode; strong?: boolean }) {
  const theme = useTheme();
  const size = theme.type.secondary;
  // A window narrower than the screens are drawn for leaves no room for both side by side.
  const narrow = useNarrow();
  // The key takes most of the free width and never less than 35 % of the row; the value
  // keeps its own width beside it. A value too wide for the rest of the row moves under its
  // key instead of squeezing it into a narrow column.
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: theme.spacing(2) }}>
      {/* Its longest word sets its least width, so that a long word moves the value below rather than break. */}
      <KitText
        wholeWords={{ growShare: 0.35 }}
        style={{ flexGrow: 3, flexShrink: 1, flexBasis: 0, minWidth: narrow ? '100%' : '35%', fontFamily: theme.fonts.body, fontSize: size, color: theme.colors.muted }}
      >
        {k}
      </KitText>
      <KitText
        style={{
          flexGrow: 1,
          flexShrink: 1,
          maxWidth: '100%',
          textAlign: 'right',
          fontFamily: strong ? theme.fonts.bodySemi : theme.fonts.body,
          fontSize: size,
          color: theme.colors.text,
        }}
      >
        {v}
      </KitText>
    </View>
  );
}
