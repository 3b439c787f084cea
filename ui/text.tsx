// Text styles of the kit. Every label caps the phone's own font scale on top of the
// app's text-size step, so the largest step stays readable.
import type { ReactNode, Ref } from 'react';
import { Text, View, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { FONT_SCALE_CAP } from './theme';
import { useTheme } from './theme-provider';

/** A Text with the kit's font-scale cap (callers may set their own). */
export function KitText({ maxFontSizeMultiplier = FONT_SCALE_CAP, ...rest }: TextProps & { ref?: Ref<Text> }) {
  return <Text maxFontSizeMultiplier={maxFontSizeMultiplier} {...rest} />;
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

export function Heading({ children, size, style, numberOfLines, keepLines, accessibilityRole, level, testID, ref }: HeadingProps) {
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

export function Kicker({ children, color, style }: { children?: ReactNode; color?: string; style?: StyleProp<TextStyle> }) {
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

export function SectionTitle({ children, right, kicker }: { children?: ReactNode; right?: ReactNode; kicker?: boolean }) {
  const theme = useTheme();
  if (kicker) return <Kicker>{children}</Kicker>;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(2) }}>
      <View style={{ flex: 1 }}>
        <Heading size={theme.type.cardTitle} accessibilityRole="header" level={2}>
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
};

export function Body({ children, muted, small, bold, style, numberOfLines, testID }: BodyProps) {
  const theme = useTheme();
  return (
    <KitText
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
