// Small status pieces: tiles, badges, chips, notes, progress and the attention card.
import { Children, isValidElement, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useT } from '../core/language-hook';
import { contentLabel } from './content-label';
import { FitText } from './fit-text';
import { Icon } from './icon';
import { Card, useStacked } from './layout';
import { Heading, Kicker, KitText, TEXT_BESIDE, useNarrow } from './text';
import { scaleIcon } from './theme';
import { useTheme } from './theme-provider';

/** Results that a screen reader announces when they change, without interrupting. */
export function LiveRegion({ children, testID, gap = 4 }: { children?: ReactNode; testID?: string; gap?: number }) {
  const theme = useTheme();
  return (
    <View testID={testID} accessibilityLiveRegion="polite" aria-live="polite" style={{ gap: theme.spacing(gap) }}>
      {children}
    </View>
  );
}

export function Stat({ label, value, sub, tone, testID }: { label: string; value: ReactNode; sub?: string; tone?: string; testID?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  const ink = tone === 'danger' || tone === 'warning' ? c.primaryDark : tone === 'success' ? c.accentText : c.text;
  const narrow = useNarrow();
  return (
    // The narrowest a tile gets beside another grows with the text, so that a long label
    // keeps its words whole; alone on its line it takes no more than the line.
    <View
      testID={testID}
      style={{
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: Math.round(140 * Math.max(1, theme.textScale)),
        backgroundColor: c.surface,
        borderRadius: theme.radius.lg,
        padding: theme.spacing(4),
        gap: theme.spacing(1),
      }}
    >
      <Kicker color={c.muted}>
        {label}
      </Kicker>
      {/* A narrow window (a zoomed browser) leaves a tile less room than any phone: the figure may shrink further there. */}
      <FitText
        minimumFontScale={narrow ? 0.4 : 0.6}
        style={{ fontFamily: theme.fonts.heading, fontSize: theme.type.stat, lineHeight: theme.type.stat * 1.1, color: ink }}
      >
        {value}
      </FitText>
      {sub ? <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: c.muted }}>{sub}</KitText> : null}
    </View>
  );
}

export function Badge({ text, tone = 'default' }: { text: string; tone?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  const look =
    tone === 'solid'
      ? { bg: c.primaryFill, ink: c.onPrimary }
      : tone === 'sage' || tone === 'success'
        ? { bg: c.accentSoft, ink: c.sageBadgeText }
        : tone === 'default'
          ? { bg: c.neutral100, ink: c.muted }
          : { bg: c.primarySoft, ink: c.accentBadgeText };
  const solid = tone === 'solid';
  return (
    <View
      testID="badge"
      style={{
        alignSelf: 'flex-start',
        // Never wider than its line: a long text wraps inside the pill instead.
        maxWidth: '100%',
        backgroundColor: look.bg,
        borderRadius: theme.radius.pill,
        paddingHorizontal: theme.spacing(2.5),
        paddingVertical: solid ? theme.spacing(1.5) : theme.spacing(1),
      }}
    >
      <KitText
        style={{
          fontFamily: solid ? theme.fonts.heading : theme.fonts.bodySemi,
          fontSize: solid ? theme.fs(14) : theme.type.caption,
          color: look.ink,
        }}
      >
        {text}
      </KitText>
    </View>
  );
}

export function Chip({ icon, text }: { icon: string; text: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.spacing(1.5),
        alignSelf: 'flex-start',
        maxWidth: '100%',
        backgroundColor: c.neutral100,
        borderRadius: theme.radius.pill,
        paddingHorizontal: theme.spacing(3),
        paddingVertical: theme.spacing(1.5),
      }}
    >
      <Icon name={icon} size={14} color={c.primaryPressed} />
      <KitText style={{ flexShrink: 1, fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.text }}>{text}</KitText>
    </View>
  );
}

export function InfoBox({ children, tone = 'info', icon, quote }: { children?: ReactNode; tone?: string; icon?: string; quote?: boolean }) {
  const theme = useTheme();
  const c = theme.colors;
  const look =
    tone === 'warning' || tone === 'danger'
      ? { tint: c.primarySoft, icon: 'triangle-alert', iconInk: c.primaryDark, ink: c.accentBadgeText }
      : tone === 'success'
        ? { tint: c.sage100, icon: 'circle-check', iconInk: c.accentText, ink: c.sage900 }
        : { tint: c.sage100, icon: 'info', iconInk: c.accentText, ink: c.sage900 };
  const textStyle = { fontFamily: theme.fonts.body, fontSize: theme.type.secondary, lineHeight: theme.fs(19), color: look.ink };
  // Runs of text children form one paragraph ("Price {n} each" is one line of text, not
  // three); element children are drawn unchanged between them.
  const content: ReactNode[] = [];
  let run: ReactNode[] = [];
  const endRun = () => {
    if (run.length > 0) {
      content.push(
        <KitText key={`t${content.length}`} style={textStyle}>
          {run}
        </KitText>,
      );
    }
    run = [];
  };
  Children.toArray(children).forEach((child) => {
    if (isValidElement(child)) {
      endRun();
      content.push(<View key={`e${content.length}`}>{child}</View>);
    } else {
      run.push(child);
    }
  });
  endRun();
  return (
    <View
      style={{
        flexDirection: 'row',
        // In a narrow window the text goes under its icon rather than squeeze its words.
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        gap: theme.spacing(2.5),
        backgroundColor: quote ? c.neutral100 : look.tint,
        borderRadius: theme.radius.lg,
        padding: theme.spacing(4),
      }}
    >
      <View testID={`infoBox.icon.${icon ?? look.icon}`} style={{ paddingTop: 1 }}>
        <Icon name={icon ?? look.icon} size={18} color={look.iconInk} />
      </View>
      <View style={[TEXT_BESIDE, { gap: theme.spacing(1) }]}>{content}</View>
    </View>
  );
}

/** The filled share of a progress bar, 0 to 100. */
export function progressPercent(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, (value / max) * 100));
}

export function ProgressBar({ value, max, label, testID }: { value: number; max: number; label?: string; testID?: string }) {
  const theme = useTheme();
  const pct = progressPercent(value, max);
  const top = max > 0 ? max : 0;
  const now = Number.isFinite(value) ? Math.min(top, Math.max(0, value)) : 0;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // As aria values, which browsers read too (an accessibility value object reaches phones only).
      aria-valuemin={0}
      aria-valuemax={top}
      aria-valuenow={now}
      aria-valuetext={`${Math.round(pct)}%`}
      style={{ height: 8, borderRadius: 4, backgroundColor: theme.colors.accentSoft, overflow: 'hidden' }}
    >
      <View style={{ width: `${pct}%`, height: 8, borderRadius: 4, backgroundColor: theme.colors.primary }} />
    </View>
  );
}

/** What the attention card reads of an alert entry. */
export type AttentionItem = {
  key: string;
  title: string;
  detail?: string;
  action: string;
  onPress: () => void;
  tone?: string;
};

/** The narrowest an attention row's title gets before its action moves below it. */
const ATTENTION_TITLE_MIN_WIDTH = 140;

export function AttentionCard({ items, compact, max }: { items: readonly AttentionItem[]; compact?: boolean; max?: number }) {
  const theme = useTheme();
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  const stacked = useStacked();
  if (items.length === 0) return null;
  const c = theme.colors;
  const cut = max !== undefined && !expanded && items.length > max;
  const shown = cut ? items.slice(0, max) : items;
  const circle = scaleIcon(26, theme.textScale);
  return (
    <Card tone="attention" style={{ gap: 0 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing(2.5), marginBottom: theme.spacing(2) }}>
        <View style={{ width: circle, height: circle, borderRadius: circle / 2, backgroundColor: c.primaryFill, alignItems: 'center', justifyContent: 'center' }}>
          <KitText style={{ fontFamily: theme.fonts.heading, fontSize: theme.fs(14), color: c.onPrimary }}>{items.length}</KitText>
        </View>
        <View style={TEXT_BESIDE}>
          <Heading size={theme.type.cardTitle} accessibilityRole="header" level={2}>
            {t('common.needsAttention')}
          </Heading>
        </View>
      </View>
      {shown.map((item, i) => (
        <Pressable
          key={item.key}
          testID={`attention.${i}`}
          onPress={item.onPress}
          accessibilityRole="button"
          accessibilityLabel={contentLabel(item.detail ? `${item.title}. ${item.detail}` : item.title)}
          accessibilityHint={item.action}
          style={({ pressed }) => ({
            minHeight: 48,
            paddingVertical: theme.spacing(2.5),
            borderTopWidth: i > 0 ? 1 : 0,
            borderTopColor: c.accent200,
            flexDirection: stacked ? 'column' : 'row',
            // A narrow row puts the action under the title instead of squeezing the title.
            flexWrap: stacked ? 'nowrap' : 'wrap',
            alignItems: stacked ? 'flex-start' : 'center',
            gap: stacked ? theme.spacing(1) : theme.spacing(3),
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <View style={stacked ? { alignSelf: 'stretch' } : { flex: 1, minWidth: ATTENTION_TITLE_MIN_WIDTH }}>
            {/* The whole headline, on as many lines as it takes: cut short, an alert loses its point. */}
            <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.fs(14), color: c.text }}>
              {item.title}
            </KitText>
            {!compact && item.detail ? (
              <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.muted }}>{item.detail}</KitText>
            ) : null}
          </View>
          <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.caption, color: c.primaryDark }}>{item.action}</KitText>
        </Pressable>
      ))}
      {cut ? (
        <Pressable
          testID="attention.seeAll"
          onPress={() => setExpanded(true)}
          accessibilityRole="button"
          style={{ minHeight: 44, justifyContent: 'center', borderTopWidth: 1, borderTopColor: c.accent200 }}
        >
          <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: c.primaryDark }}>
            {t('common.seeAll', { count: items.length })}
          </KitText>
        </Pressable>
      ) : null}
    </Card>
  );
}
