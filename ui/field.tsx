// Labelled text inputs: plain, numbers, lists of numbers, and the drawn placeholder.
import { useEffect, useId, useRef, useState, type Ref, type RefObject } from 'react';
import { Keyboard, Platform, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { describedBy, FieldLabel, FieldNote, focusRingStyle, NO_BROWSER_OUTLINE } from './field-parts';
import { KitText } from './text';
import { useTheme } from './theme-provider';

export type InputPlaceholderProps = {
  text?: string;
  fontSize: number;
  multiline?: boolean;
  top?: number;
  left?: number;
  right?: number;
};

/** A placeholder drawn over an input, so it follows the kit's font-scale cap. */
export function InputPlaceholder({ text, fontSize, multiline, top = 12, left = 0, right = 0 }: InputPlaceholderProps) {
  const theme = useTheme();
  if (!text) return null;
  return (
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        position: 'absolute',
        left,
        right,
        top: multiline ? top : 0,
        bottom: multiline ? undefined : 0,
        justifyContent: multiline ? 'flex-start' : 'center',
      }}
    >
      <KitText
        numberOfLines={multiline ? 3 : 1}
        ellipsizeMode="tail"
        style={{ fontFamily: theme.fonts.body, fontSize, color: theme.colors.placeholder }}
      >
        {text}
      </KitText>
    </View>
  );
}

// Browsers: react-native-web selects a box's text a moment after focus, over a digit
// typed in that moment (246 becomes 46). On the web the kit selects at once instead, and
// once more a moment later (Safari drops a selection made during the press) only while
// nothing has been typed since. Phones select at once on their own.
const WEB = Platform.OS === 'web';
/** Whether the platform's own select-on-focus may be used: on phones, not in browsers. */
export const PLATFORM_SELECTS_ON_FOCUS = !WEB;

type BrowserInput = { value?: unknown; select?: () => void; ownerDocument?: { activeElement?: unknown } | null };

/** Selects the text of a browser input that has just gained focus; nothing on phones. */
export function selectOnFocus(target: unknown): void {
  const input = target as BrowserInput | null;
  if (!WEB || !input || typeof input.select !== 'function') return;
  input.select();
  const atFocus = input.value;
  setTimeout(() => {
    if (input.value === atFocus && input.ownerDocument?.activeElement === input) input.select?.();
  }, 0);
}

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  hint?: string;
  error?: string;
  unit?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
  /** The field the next key moves to, the keyboard staying up; it takes the place of `onSubmitEditing`. */
  next?: RefObject<{ focus(): void } | null>;
};

/** The next key, and the focus handed on when it is pressed. */
function nextKey(next: FieldProps['next']): Partial<TextInputProps> {
  return next ? { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.current?.focus() } : {};
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

export function Field({ label, hint, error, unit, style, ref, next, onFocus, onBlur, placeholder, multiline, value, selectTextOnFocus, ...input }: FieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const [focused, setFocused] = useState(false);
  const own = useRef<TextInput | null>(null);

  // A keyboard closed by the phone's back key leaves the input focused unless told.
  useEffect(() => {
    if (!focused) return;
    const sub = Keyboard.addListener('keyboardDidHide', () => own.current?.blur());
    return () => sub.remove();
  }, [focused]);

  const fontSize = multiline ? theme.fs(15) : theme.fs(18);
  // A box of several lines holds the three lines of its placeholder at every text size.
  const multilineHeight = Math.max(88, Math.ceil(fontSize * 1.3 * 3) + 24);
  const empty = value === undefined || value === null || value === '';
  const outline = error ? c.danger : focused ? c.primary : c.fieldOutline;
  // The error (or hint) and the unit are read with the input, which says when it is wrong.
  const id = useId();
  const noteId = error || hint ? `${id}-note` : undefined;
  const unitId = unit ? `${id}-unit` : undefined;
  return (
    <View style={[{ gap: theme.spacing(1.5) }, style]}>
      <FieldLabel text={label} active={focused} />
      <View
        testID={input.testID ? `${input.testID}.box` : undefined}
        style={[
          {
            flexDirection: 'row',
            flexWrap: 'wrap',
            alignItems: multiline ? 'flex-start' : 'center',
            borderWidth: 2,
            borderColor: outline,
            borderRadius: multiline ? 20 : theme.radius.pill,
            backgroundColor: c.background,
            paddingHorizontal: theme.spacing(4),
            gap: theme.spacing(2),
          },
          focusRingStyle(theme, focused),
        ]}
      >
        {/* With a unit, the input keeps room for a few digits and the unit goes under it in a box too narrow for both. */}
        <View style={unit && !multiline ? { flexGrow: 1, flexShrink: 1, flexBasis: fontSize * 2.5 } : { flex: 1 }}>
          <TextInput
            accessibilityLabel={label}
            accessibilityHint={error || hint}
            {...describedBy([noteId, unitId], Boolean(error))}
            {...input}
            {...nextKey(next)}
            ref={(node) => {
              own.current = node;
              assignRef(ref, node);
            }}
            value={value}
            multiline={multiline}
            placeholder={placeholder}
            placeholderTextColor="transparent"
            selectTextOnFocus={selectTextOnFocus && PLATFORM_SELECTS_ON_FOCUS}
            onFocus={(e) => {
              setFocused(true);
              if (selectTextOnFocus) selectOnFocus(e?.target);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            textAlignVertical={multiline ? 'top' : 'center'}
            style={[
              {
                minHeight: multiline ? multilineHeight : 46,
                paddingVertical: multiline ? 12 : 8,
                fontFamily: theme.fonts.bodySemi,
                fontSize,
                color: c.text,
              },
              NO_BROWSER_OUTLINE,
            ]}
          />
          {empty ? <InputPlaceholder text={placeholder} fontSize={fontSize} multiline={multiline} /> : null}
        </View>
        {unit ? (
          <KitText nativeID={unitId} style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: empty ? c.placeholder : c.muted }}>
            {unit}
          </KitText>
        ) : null}
      </View>
      <FieldNote error={error} hint={hint} nativeID={noteId} />
    </View>
  );
}

/** A field for one number: the decimal keypad and the whole text selected on focus. */
export function NumberField(props: FieldProps) {
  return <Field keyboardType="decimal-pad" selectTextOnFocus {...props} />;
}

/** A field for a typed list of numbers: several lines, the ordinary keyboard, no corrections. */
export function NumberListField(props: FieldProps) {
  return <Field multiline keyboardType="default" autoCorrect={false} autoCapitalize="none" {...props} />;
}
