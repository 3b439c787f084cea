// The five tabs and the bar that carries them; the Today tab wears the attention badge.
import { useIsFocused } from 'expo-router';
import { BottomTabBar, Tabs, type BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { useEffect, useRef, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAttentionCount } from '../core/attention-count-store';
import { useT } from '../core/language-hook';
import type { TranslateFn } from '../core/language';
import { contentLabel } from '../ui/content-label';
import { FitText } from '../ui/fit-text';
import { Icon } from '../ui/icon';
import { setInert } from '../ui/page';
import { DESIGN_WIDTH } from '../ui/text';
import { scaleIcon, type Theme } from '../ui/theme';
import { useTheme } from '../ui/theme-provider';

export const TABS = [
  { name: 'index', label: 'tabs.today', icon: 'sun' },
  { name: 'flocks', label: 'tabs.flocks', icon: 'layers' },
  { name: 'tools', label: 'tabs.tools', icon: 'calculator' },
  { name: 'learn', label: 'tabs.learn', icon: 'book-open' },
  { name: 'more', label: 'tabs.more', icon: 'ellipsis' },
] as const;

/** The smallest a tab label shrinks to at the large text sizes, in points. */
const LABEL_LEAST = 10;
/**
 * In a window narrower than the screens are drawn for (a zoomed browser) five tabs have
 * less room than on any phone: there a label may shrink as far as a normal-sized one does.
 */
const LABEL_LEAST_NARROW = 11 * 0.6;

/**
 * The bar's measures at the theme's text scale over a safe-area bottom inset. On a narrow
 * screen at a large text size the icon's pill keeps within its tab's share of the width.
 */
export function tabBarMetrics(theme: Pick<Theme, 'fs' | 'textScale'>, bottomInset: number, screenWidth = Infinity) {
  const bottom = Math.max(bottomInset, 8);
  const labelSize = theme.fs(11);
  const pillHeight = scaleIcon(30, theme.textScale);
  return {
    bottom,
    labelSize,
    pillWidth: Math.min(scaleIcon(52, theme.textScale), Math.floor(screenWidth / TABS.length)),
    pillHeight,
    /** How far a label may shrink to fit its tab: 0.6 of its size, or to 10 points where that is less. */
    labelShrink: Math.min(0.6, (screenWidth < DESIGN_WIDTH ? LABEL_LEAST_NARROW : LABEL_LEAST) / labelSize),
    height: 15 + pillHeight + Math.round(labelSize * 1.4) + bottom,
  };
}

/** The Today tab's accessible name: the label, and the attention count while there is one. */
export function todayAccessibilityLabel(t: TranslateFn, count: number): string {
  const label = t('tabs.today');
  return count > 0 ? `${label} · ${t('common.needsAttention')} ${count}` : label;
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * A tab opens on Space as on Enter, as a browser's own tabs do. In a window narrower than
 * the screens are drawn for, its label takes the tab's whole width.
 */
export function TabButton(props: BottomTabBarButtonProps) {
  const narrow = useWindowDimensions().width < DESIGN_WIDTH;
  const onKeyDown = (e: KeyEvent) => {
    if ((e.nativeEvent?.key ?? e.key) !== ' ') return;
    e.preventDefault?.();
    props.onPress?.(e as never);
  };
  return <PlatformPressable {...props} style={[props.style, narrow ? { paddingHorizontal: 0 } : null]} {...({ onKeyDown } as Record<string, unknown>)} />;
}

/**
 * A tab's screen stays drawn behind the shown one once visited: while it is not shown, no
 * Tab stop, press or screen reader reaches it.
 */
function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    setInert(ref.current, !shown);
  }, [shown]);
  return (
    <View ref={ref} aria-hidden={!shown} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

export function TabsNavigator() {
  const theme = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const count = useAttentionCount((s) => s.count);
  const c = theme.colors;
  const { width } = useWindowDimensions();
  const m = tabBarMetrics(theme, insets.bottom, width);
  const narrow = width < DESIGN_WIDTH;
  return (
    <Tabs
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      // The bar is the app's navigation, one landmark a screen reader can jump to.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: c.accentBadgeText,
        tabBarInactiveTintColor: c.neutral600,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: {
          backgroundColor: c.background,
          borderTopWidth: 1,
          borderTopColor: c.border,
          height: m.height,
          paddingTop: 6,
          paddingBottom: m.bottom,
          elevation: 0,
          shadowOpacity: 0,
        },
        sceneStyle: { backgroundColor: c.background },
      }}
    >
      {TABS.map((tab) => {
        const label = t(tab.label);
        const today = tab.name === 'index';
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: label,
              tabBarButtonTestID: `tabs.${tab.name}`,
              // With its count, the Today tab shows two words the label joins otherwise.
              tabBarAccessibilityLabel: today && count > 0 ? contentLabel(todayAccessibilityLabel(t, count)) : label,
              tabBarButton: TabButton,
              tabBarBadge: today && count > 0 ? count : undefined,
              tabBarBadgeStyle: {
                backgroundColor: c.primaryFill,
                color: c.onPrimary,
                fontFamily: theme.fonts.bodySemi,
                fontSize: theme.fixed.tabBadge,
              },
              tabBarIcon: ({ focused }) => (
                <View
                  style={{
                    width: m.pillWidth,
                    height: m.pillHeight,
                    borderRadius: m.pillHeight / 2,
                    backgroundColor: focused ? c.accentSoft : 'transparent',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon name={tab.icon} size={20} color={focused ? c.accentBadgeText : c.neutral600} />
                </View>
              ),
              // One line that shrinks to fit its tab, in browsers too: down to 0.6 of its size,
              // and at the largest sizes as far as the normal label's size less a point.
              tabBarLabel: ({ color, children }) => (
                <View style={{ alignSelf: 'stretch', paddingHorizontal: narrow ? 0 : 2 }}>
                  <FitText minimumFontScale={m.labelShrink} style={{ color, fontSize: m.labelSize, lineHeight: Math.round(m.labelSize * 1.4), fontFamily: theme.fonts.bodySemi, textAlign: 'center' }}>
                    {children}
                  </FitText>
                </View>
              ),
            }}
          />
        );
      })}
    </Tabs>
  );
}
