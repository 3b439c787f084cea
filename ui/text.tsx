// Text styles of the kit. Every label caps the phone's own font scale on top of the
// app's text-size step, so the largest step stays readable.
import type { ReactNode, Ref } from 'react';
import { Text, useWindowDimensions, View, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { inEnglish } from './lang';
import { useWholeWords, type WholeWordsOptions } from './fit-text';
import { DESIGN_WIDTH, FONT_SCALE_CAP } from './theme';
import { useTheme } from './theme-provider';

export { DESIGN_WIDTH } from './theme';

/** Whether the window is narrower than the screens are drawn for: at 200 % browser zoom a 360 px window is 180 px wide. */
export function useNarrow(): boolean {
  const { width } = useWindowDimensions();
  return width > 0 && width < DESIGN_WIDTH;
}

/**
 * How large the text is for the room it has: the text scale, raised as much again as the
 * window is narrower than the screens are drawn for. In a 180 px window normal text takes
 * the room that twice its size would.
 */
export function useRoomScale(): number {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return theme.textScale * (width > 0 && width < DESIGN_WIDTH ? DESIGN_WIDTH / width : 1);
}

export type KitTextProps = TextProps & {
  ref?: Ref<Text>;
  /** How the text keeps its words whole (see `useWholeWords`); `false` draws it as given. A text held to one line shrinks to fit it. */
  wholeWords?: WholeWordsOptions | false;
};

/** A Text with the kit's font-scale cap (callers may set their own), whose words are never broken. */
export function KitText({ maxFontSizeMultiplier = FONT_SCALE_CAP, wholeWords, ref, style, numberOfLines, ...rest }: KitTextProps) {
  const fit = useWholeWords(style, wholeWords === false ? false : { line: numberOfLines === 1, ...wholeWords });
  return <Text ref={bothRefs(ref, fit)} maxFontSizeMultiplier={maxFontSizeMultiplier} style={style} numberOfLines={numberOfLines} {...rest} />;
}

export type HeadingProps = {
  children?: ReactNode;
  size?: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  keepLines?: boolean;
  accessibilityRole?: TextProps['accessibilityRole'];
  /** Its rank among the headings of a browser page: 1 for the screen's title, 2 for its sections. */
  level?: number;
  testID?: string;
  ref?: Ref<Text>;
};

/** The heading rank of a text, as browsers read it (phones have no ranks). */
export function headingLevel(level: number | undefined): Record<string, number | undefined> {
  return { 'aria-level': level };
}

/** Hands one drawn element to several refs: the caller's (focus) and the kit's own (measuring). */
function bothRefs<T>(a: Ref<T> | undefined, b: Ref<T> | undefined): Ref<T> | undefined {
  if (!a || !b) return a ?? b;
  return (el: T | null) => {
    for (const r of [a, b]) {
      if (typeof r === 'function') r(el);
      else if (r) (r as { current: T | null }).current = el;
    }
  };
}

export function Heading({
  children,
  size,
  style,
  numberOfLines,
  keepLines,
  accessibilityRole,
  level,
  testID,
  ref,
}: HeadingProps) {
  const theme = useTheme();
  const fontSize = size ?? theme.type.cardTitle;
  const limit = numberOfLines === undefined ? undefined : keepLines ? numberOfLines : theme.lines(numberOfLines);
  return (
    <KitText
      ref={ref}
      testID={testID}
      accessibilityRole={accessibilityRole}
      {...(accessibilityRole === 'header' ? headingLevel(level) : null)}
      numberOfLines={limit}
      style={[
        { fontFamily: theme.fonts.heading, color: theme.colors.text, fontSize, lineHeight: fontSize * 1.08, flexShrink: 1 },
        style,
      ]}
    >
      {children}
    </KitText>
  );
}

export function Kicker({
  children,
  color,
  style,
}: {
  children?: ReactNode;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  return (
    <KitText
      style={[
        {
          fontFamily: theme.fonts.bodySemi,
          fontSize: theme.type.kicker,
          color: color ?? theme.colors.primaryDark,
          textTransform: 'uppercase',
          letterSpacing: 1,
        },
        style,
      ]}
    >
      {children}
    </KitText>
  );
}

/**
 * The least width of a text beside an icon, a box or a badge in a row that wraps: with
 * less room (a zoomed browser's narrow window) the text takes a line of its own rather
 * than break its words.
 */
export const TEXT_BESIDE_MIN_WIDTH = 120;

/** The style of a text (or a column of texts) beside an icon, a box or a badge in a row that wraps (see TEXT_BESIDE_MIN_WIDTH). */
export const TEXT_BESIDE = { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_BESIDE_MIN_WIDTH } as const;

/** `ref` reaches the heading, for a screen that puts the focus on it. */
export function SectionTitle({ children, right, kicker, ref }: { children?: ReactNode; right?: ReactNode; kicker?: boolean; ref?: Ref<Text> }) {
  const theme = useTheme();
  if (kicker) return <Kicker>{children}</Kicker>;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing(2) }}>
      <View style={TEXT_BESIDE}>
        <Heading ref={ref} size={theme.type.cardTitle} accessibilityRole="header" level={2}>
          {children}
        </Heading>
      </View>
      {right}
    </View>
  );
}

export type BodyProps = {
  children?: ReactNode;
  muted?: boolean;
  small?: boolean;
  bold?: boolean;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  /** Reaches the text, for a screen that puts the focus on what it says. */
  ref?: Ref<Text>;
  /** A passage the content pack keeps in English, whatever the app's language. */
  english?: boolean;
};

export function Body({ children, muted, small, bold, style, numberOfLines, testID, ref, english }: BodyProps) {
  const theme = useTheme();
  return (
    <KitText
      ref={ref}
      {...(english ? inEnglish : null)}
      testID={testID}
      numberOfLines={numberOfLines === undefined ? undefined : theme.lines(numberOfLines)}
      style={[
        {
          fontFamily: bold ? theme.fonts.bodySemi : theme.fonts.body,
          color: muted ? theme.colors.muted : theme.colors.text,
          fontSize: small ? theme.type.secondary : theme.type.body,
          lineHeight: small ? theme.fs(19) : theme.fs(22),
        },
        style,
      ]}
    >
      {children}
    </KitText>
  );
}
