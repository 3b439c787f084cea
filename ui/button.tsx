import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './icon';
import { KitText, useNarrow, useRoomScale } from './text';
import type { Theme } from './theme';
import { useTheme } from './theme-provider';

export type ButtonVariant = 'primary' | 'danger' | 'secondary' | 'ghost' | (string & {});

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: string;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
  block?: boolean;
  testID?: string;
  accessibilityHint?: string;
  /** The accessible name when the title alone does not say what the button acts on. */
  accessibilityLabel?: string;
  /** For a button that shows and hides a part of the screen: whether that part is open. */
  expanded?: boolean;
};

/** What a busy button does with a press. */
const ignorePress = () => undefined;

function variantColours(theme: Theme, variant: ButtonVariant) {
  const c = theme.colors;
  if (variant === 'primary' || variant === 'danger') {
    return { fill: c.primaryFill, pressed: c.primaryPressed, outline: undefined, ink: c.onPrimary };
  }
  return { fill: 'transparent', pressed: c.neutral200, outline: variant === 'secondary' ? c.border : undefined, ink: c.primaryDark };
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  disabled,
  loading,
  style,
  small,
  block,
  testID,
  accessibilityHint,
  accessibilityLabel,
  expanded,
}: ButtonProps) {
  const theme = useTheme();
  const v = variantColours(theme, variant);
  const inert = Boolean(disabled || loading);
  const minHeight = block ? 52 : small ? 44 : 46;
  const fontSize = theme.fs(block ? 17 : small ? 14 : 15);
  const iconSize = small ? 16 : 18;
  const narrow = useNarrow();
  const roomy = useRoomScale() <= 1;
  return (
    <Pressable
      testID={testID}
      // A busy button ignores presses but stays focusable: a browser drops the focus of a
      // button that turns disabled, and the next Tab would start over at the top.
      onPress={loading ? ignorePress : onPress}
      disabled={disabled || undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inert, busy: Boolean(loading) }}
      aria-busy={Boolean(loading)}
      aria-expanded={expanded}
      style={({ pressed }) => [
        {
          minHeight,
          borderRadius: theme.radius.pill,
          backgroundColor: pressed && !inert ? v.pressed : v.fill,
          borderWidth: v.outline ? 1 : 0,
          borderColor: v.outline,
          // A narrow window (a zoomed browser) leaves the title more of the button.
          paddingHorizontal: theme.spacing(narrow ? 3 : small ? 4 : 5),
          paddingVertical: theme.spacing(2),
          flexDirection: 'row',
          // With large text or in a narrow window, a title word too wide to stand beside the
          // icon goes under it.
          flexWrap: roomy ? 'nowrap' : 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          gap: theme.spacing(2),
          opacity: disabled ? 0.5 : 1,
          alignSelf: block ? 'stretch' : undefined,
          // Never wider than its line: a long title wraps inside the button instead.
          maxWidth: '100%',
        },
        style,
      ]}
    >
      {loading ? (
        // The button itself says it is busy; its spinner is drawing only.
        <ActivityIndicator testID={testID ? `${testID}.busy` : undefined} size="small" color={v.ink} aria-hidden />
      ) : icon ? (
        <Icon name={icon} size={iconSize} color={v.ink} />
      ) : null}
      {/* As wide as its longest word, shrinking only where that is wider than the whole button. */}
      <KitText
        wholeWords={{ growShare: 0 }}
        style={{ fontFamily: theme.fonts.heading, fontSize, color: v.ink, textAlign: 'center', flexShrink: 1, minWidth: 0 }}
      >
        {title}
      </KitText>
    </Pressable>
  );
}

export type RoundButtonProps = {
  icon: string;
  onPress?: () => void;
  size?: number;
  tone?: 'primary' | 'surface' | (string & {});
  accessibilityLabel?: string;
  label?: string;
  testID?: string;
};

/** How far a round button's pressable area reaches beyond its circle. */
const REACH = 4;

export function RoundButton({ icon, onPress, size = 40, tone = 'surface', accessibilityLabel, label, testID }: RoundButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  const primary = tone === 'primary';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      // The pressable area reaches 4 points beyond the circle by padding rather than a hit
      // slop, which browsers ignore; the negative margin keeps the drawn layout as it was.
      // Never wider than its place, so a caption too long for it wraps instead of running into the next.
      style={{ minWidth: 48, maxWidth: '100%', alignItems: 'center', gap: theme.spacing(1), paddingVertical: REACH, marginVertical: -REACH }}
    >
      {({ pressed }) => (
        <>
          <View
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: primary ? (pressed ? c.primaryPressed : c.primary) : pressed ? c.neutral200 : c.surface,
            }}
          >
            <Icon name={icon} size={size >= 56 ? 24 : 20} color={primary ? c.onPrimary : c.primaryDark} />
          </View>
          {label ? (
            <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.caption, color: c.text, textAlign: 'center' }}>
              {label}
            </KitText>
          ) : null}
        </>
      )}
    </Pressable>
  );
}
