// Form inputs: dates, the whole-number stepper, single choices, ticks and weights.
import { useId, useRef, useState, type Ref } from 'react';
import { Pressable, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { useT } from '../core/language-hook';
import { formatDateHuman, formatShortDate, isValidISODate, parseISODate, toISODate, type ISODate } from '../core/dates';
import { num } from '../core/typed-number';
import { DatePicker } from '../platform/date-picker';
import { announce } from './announce';
import { Button } from './button';
import { NumberField, PLATFORM_SELECTS_ON_FOCUS, selectOnFocus } from './field';
import { describedBy, FieldLabel, FieldNote, focusRingStyle, NO_BROWSER_OUTLINE } from './field-parts';
import { Icon } from './icon';
import { useRadioKeys } from './radio-keys';
import { KitText, TEXT_BESIDE_MIN_WIDTH, useNarrow } from './text';
import { useTheme } from './theme-provider';

// Round buttons and chips drawn 40 points across reach 44 points and more to the finger:
// by padding the pressable around the drawn shape, with a negative margin so the layout
// stays that of the shape. (A hit slop would do on phones, but browsers ignore it.)
const REACH = 2;

export type DateFieldProps = {
  label?: string;
  value: ISODate | '' | null | undefined;
  onChange: (date: ISODate) => void;
  hint?: string;
  error?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  compact?: boolean;
  testID?: string;
  /** Receives the pressable box, so that a refused save can put the focus on it. */
  ref?: Ref<View>;
};

export function DateField({ label, value, onChange, hint, error, minimumDate, maximumDate, compact, testID, ref }: DateFieldProps) {
  const theme = useTheme();
  const t = useT();
  const c = theme.colors;
  const [open, setOpen] = useState(false);
  const noteId = useId();
  const date = isValidISODate(value) ? value : undefined;
  const shown = date ? formatDateHuman(date) : t('common.selectDate');
  const visible = compact ? (date ? formatShortDate(date) : t('common.dateShort')) : shown;
  const picker = open ? (
    <DatePicker
      label={label}
      value={date ? parseISODate(date) : new Date()}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onPick={(picked) => {
        setOpen(false);
        onChange(toISODate(picked));
      }}
      onDismiss={() => setOpen(false)}
    />
  ) : null;

  // The button is named by its label and the date it shows, so that what is read (and
  // what voice control hears) holds what is seen.
  const opener = {
    testID,
    ref,
    onPress: () => setOpen(true),
    accessibilityRole: 'button' as const,
    accessibilityLabel: label && label !== visible ? `${label}, ${visible}` : visible,
  };

  if (compact) {
    return (
      <>
        <Pressable {...opener} style={{ height: 40 + 2 * REACH, marginVertical: -REACH, justifyContent: 'center', alignSelf: 'flex-start' }}>
          {({ pressed }) => (
            <View
              style={{
                height: 40,
                flexDirection: 'row',
                alignItems: 'center',
                gap: theme.spacing(1.5),
                paddingHorizontal: theme.spacing(3.5),
                borderRadius: theme.radius.pill,
                backgroundColor: pressed ? c.neutral200 : c.surface,
              }}
            >
              <Icon name="calendar" size={14} color={c.primaryDark} />
              <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: c.text }}>
                {date ? formatShortDate(date) : t('common.dateShort')}
              </KitText>
            </View>
          )}
        </Pressable>
        {picker}
      </>
    );
  }

  return (
    <View style={{ gap: theme.spacing(1.5) }}>
      <FieldLabel text={label} active={open} />
      <Pressable
        {...opener}
        {...describedBy([error || hint ? noteId : undefined], Boolean(error))}
        style={[
          {
            minHeight: 46,
            flexDirection: 'row',
            alignItems: 'center',
            gap: theme.spacing(2),
            borderWidth: 2,
            borderColor: error ? c.danger : open ? c.primary : c.fieldOutline,
            borderRadius: theme.radius.pill,
            backgroundColor: c.background,
            paddingHorizontal: theme.spacing(4),
            // The date grows with the text size; the box grows with it instead of clipping.
            paddingVertical: theme.spacing(2),
          },
          focusRingStyle(theme, open),
        ]}
      >
        <KitText style={{ flex: 1, fontFamily: theme.fonts.bodySemi, fontSize: theme.fs(16), color: date ? c.text : c.placeholder }}>
          {shown}
        </KitText>
        <Icon name="calendar" size={18} color={c.primaryDark} />
      </Pressable>
      <FieldNote error={error} hint={hint} nativeID={noteId} />
      {picker}
    </View>
  );
}

/** A whole number held to the stepper's bounds; `min` wins when `max` lies below it. */
export function clampStep(n: number, min: number, max?: number): number {
  let v = n;
  if (max !== undefined) v = Math.min(v, max);
  return Math.max(v, min);
}

/**
 * What a committed stepper entry reports: blank keeps the value, else its digits, raised
 * to the minimum. A number typed above the maximum stays as typed: the buttons stop at
 * the maximum, but a typo is the screen's to refuse, never to change unseen.
 */
export function readStepperText(text: string, value: number, min: number): number {
  if (text.trim() === '') return value;
  const digits = text.replace(/[^0-9]/g, '');
  return clampStep(digits === '' ? 0 : parseInt(digits, 10), min);
}

const STEP_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;
/** Keys that step the count while its entry has the focus (browsers and hardware keyboards). */
const STEP_KEYS: Readonly<Record<string, number>> = { ArrowUp: 1, ArrowDown: -1 };

export type StepperProps = {
  label: string;
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  testID?: string;
  /** Receives the entry, so that a refused save can put the focus on it. */
  ref?: Ref<TextInput>;
};

export function Stepper({ label, value, onChange, min = 0, max, testID, ref }: StepperProps) {
  const theme = useTheme();
  const t = useT();
  const c = theme.colors;
  const [pending, setPending] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // The blur that follows Done must not commit the same text twice.
  const pendingRef = useRef<string | null>(null);
  const begin = (text: string | null) => {
    pendingRef.current = text;
    setPending(text);
  };
  const commit = () => {
    const text = pendingRef.current;
    if (text === null) return;
    begin(null);
    onChange(readStepperText(text, value, min));
  };
  const step = (by: number) => onChange(clampStep(value + by, min, max));
  // A press leaves the focus on its button, so the new count is spoken for it.
  const press = (by: number) => {
    const next = clampStep(value + by, min, max);
    onChange(next);
    announce(t('ui.stepper.now', { label, value: next }));
  };
  // Arrow keys step from what the entry shows, typed or not, and keep it in the entry.
  const arrow = (by: number) => {
    const next = clampStep(readStepperText(pendingRef.current ?? String(value), value, min) + by, min, max);
    begin(String(next));
    onChange(next);
  };
  const atMin = value <= min;
  const narrow = useNarrow();
  const reach = { width: 40 + 2 * REACH, height: 40 + 2 * REACH, margin: -REACH, alignItems: 'center', justifyContent: 'center' } as const;
  const round = { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' } as const;
  const minus = (
    <Pressable
      testID={testID ? `${testID}.minus` : undefined}
      onPress={() => press(-1)}
      disabled={atMin}
      accessibilityRole="button"
      accessibilityLabel={t('common.decrease', { label })}
      accessibilityState={{ disabled: atMin }}
      aria-disabled={atMin}
      style={reach}
    >
      {({ pressed }) => (
        <View testID={testID ? `${testID}.minus.circle` : undefined} style={{ ...round, backgroundColor: pressed ? c.neutral300 : c.neutral200, opacity: atMin ? 0.5 : 1 }}>
          <Icon name="minus" size={18} color={c.text} />
        </View>
      )}
    </Pressable>
  );
  const entry = (
    <TextInput
      ref={ref}
      testID={testID ? `${testID}.entry` : undefined}
      value={pending ?? String(value)}
      onFocus={(e) => {
        setFocused(true);
        begin(String(value));
        selectOnFocus(e?.target);
      }}
      onChangeText={begin}
      onBlur={() => {
        setFocused(false);
        commit();
      }}
      onSubmitEditing={commit}
      keyboardType="number-pad"
      returnKeyType="done"
      selectTextOnFocus={PLATFORM_SELECTS_ON_FOCUS}
      maxLength={6}
      maxFontSizeMultiplier={1.4}
      accessibilityLabel={label}
      role="spinbutton"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={String(value)}
      accessibilityActions={STEP_ACTIONS}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      onKeyPress={(e) => {
        const by = STEP_KEYS[e.nativeEvent.key];
        if (by === undefined) return;
        e.preventDefault();
        arrow(by);
      }}
      style={[
        // As high as a finger, reaching over the row's padding like the buttons beside it.
        { flex: 1, minWidth: 40, minHeight: 40 + 2 * REACH, marginVertical: -REACH, textAlign: 'center', fontFamily: theme.fonts.heading, fontSize: theme.fs(22), color: c.text, paddingVertical: 4 },
        NO_BROWSER_OUTLINE,
      ]}
    />
  );
  const plus = (
    <Pressable
      testID={testID ? `${testID}.plus` : undefined}
      onPress={() => press(1)}
      accessibilityRole="button"
      accessibilityLabel={t('common.increase', { label })}
      style={reach}
    >
      {({ pressed }) => (
        <View style={{ ...round, backgroundColor: pressed ? c.primaryPressed : c.primary }}>
          <Icon name="plus" size={18} color={c.onPrimary} />
        </View>
      )}
    </Pressable>
  );
  return (
    // An equal share of its row, never narrower than 140 beside another; alone on its line no wider than the line.
    <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: theme.spacing(1.5) }}>
      <FieldLabel text={label} />
      {/* A labelled group: the two buttons and, between them, the count as a spin button. */}
      <View
        testID={testID}
        role="group"
        aria-label={label}
        style={[
          {
            flexDirection: narrow ? 'column' : 'row',
            alignItems: narrow ? 'stretch' : 'center',
            borderWidth: 1,
            // The entry's focus shows on the outline, as in every other input of the kit.
            borderColor: focused ? c.primary : c.fieldOutline,
            // Two rows would meet a pill's round ends: a rounded box holds them instead.
            borderRadius: narrow ? theme.radius.lg : theme.radius.pill,
            padding: narrow ? theme.spacing(1.5) : 3,
          },
          focusRingStyle(theme, focused),
        ]}
      >
        {narrow ? (
          // A narrow window leaves no room for the count between the buttons: it goes above them.
          <>
            {entry}
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              {minus}
              {plus}
            </View>
          </>
        ) : (
          <>
            {minus}
            {entry}
            {plus}
          </>
        )}
      </View>
    </View>
  );
}

/** The room between a segmented row's outline and its options' fills. */
const SEGMENT_INSET = 3;

export type PillOption = { value: string; label: string };

/** One segmented row for a few short labels, wrapping chips otherwise. */
export function pillsForm(options: readonly PillOption[]): 'segmented' | 'chips' {
  const longest = options.reduce((m, o) => Math.max(m, o.label.length), 0);
  return options.length <= 4 && longest * options.length <= 26 ? 'segmented' : 'chips';
}

export type PillsProps = {
  label?: string;
  /** The group's name for a screen reader where no label is drawn above it (a heading beside it says what it chooses). */
  accessibilityLabel?: string;
  options: readonly PillOption[];
  value: string | null | undefined;
  onChange: (value: string) => void;
  testID?: string;
};

/**
 * Whether a segmented row's labels wrap: a label drawn taller than one line in its
 * segment, or one whose word is wider than its segment (it would have to shrink), no
 * longer fits it. Held for the labels and line height it was seen with, and
 * given up when the row gets wider than it was then, so a wider window tries the
 * segmented row again.
 */
function useSegmentFit(labels: readonly string[], lineHeight: number) {
  const key = `${lineHeight}|${labels.join('\u0000')}`;
  const rowWidth = useRef(0);
  const [wrap, setWrap] = useState<{ key: string; width: number } | null>(null);
  return {
    wraps: wrap?.key === key,
    onRowLayout: (e: LayoutChangeEvent) => {
      const width = Math.round(e.nativeEvent.layout.width);
      rowWidth.current = width;
      if (!wrap || wrap.key !== key) return;
      if (wrap.width === 0) setWrap({ key, width });
      else if (width > wrap.width) setWrap(null);
    },
    onLabelLayout: (e: LayoutChangeEvent) => {
      if (e.nativeEvent.layout.height > lineHeight * 1.5) setWrap({ key, width: rowWidth.current });
    },
    /** A label word wider than its segment would have to shrink: chips give it its room. */
    onLabelShrink: () => setWrap({ key, width: rowWidth.current }),
  };
}

export function Pills({ label, accessibilityLabel, options, value, onChange, testID }: PillsProps) {
  const theme = useTheme();
  const c = theme.colors;
  const fontSize = theme.type.secondary;
  const lineHeight = Math.round(fontSize * 1.3);
  const fit = useSegmentFit(
    options.map((o) => o.label),
    lineHeight,
  );
  // Labels that do not fit their segments (large text, a narrow window) go to chips that
  // wrap over more lines: nothing is cut short.
  const segmented = pillsForm(options) === 'segmented' && !fit.wraps;
  const radio = useRadioKeys(
    options.map((o) => o.value),
    value,
    onChange,
  );
  const text = (chosen: boolean) => ({
    fontFamily: theme.fonts.bodySemi,
    fontSize,
    lineHeight,
    color: chosen ? c.onPrimary : c.text,
    textAlign: 'center' as const,
  });
  return (
    <View style={{ gap: theme.spacing(1.5) }}>
      <FieldLabel text={label} />
      <View
        testID={testID}
        accessibilityRole="radiogroup"
        accessibilityLabel={label ?? accessibilityLabel}
        onLayout={fit.onRowLayout}
        style={
          segmented
            ? { flexDirection: 'row', minHeight: 44, borderWidth: 1, borderColor: c.fieldOutline, borderRadius: theme.radius.pill, padding: SEGMENT_INSET }
            : { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }
        }
      >
        {options.map((o, i) => {
          const chosen = o.value === value;
          return (
            <Pressable
              key={o.value}
              {...radio(i)}
              testID={testID ? `${testID}.${o.value}` : undefined}
              onPress={() => onChange(o.value)}
              accessibilityRole="radio"
              accessibilityLabel={o.label}
              accessibilityState={{ checked: chosen, selected: chosen }}
              aria-checked={chosen}
              style={
                segmented
                  ? {
                      // The option reaches over the row's inner padding to the outline, so
                      // it is a finger high; its fill stays drawn inside that padding.
                      flex: 1,
                      minHeight: 38 + 2 * SEGMENT_INSET,
                      marginVertical: -SEGMENT_INSET,
                      alignItems: 'center',
                      justifyContent: 'center',
                      paddingHorizontal: theme.spacing(1.5),
                      paddingVertical: SEGMENT_INSET,
                    }
                  : {
                      minHeight: 44,
                      // A long label wraps inside the screen instead of pushing the chip past it.
                      maxWidth: '100%',
                      justifyContent: 'center',
                      paddingHorizontal: theme.spacing(4),
                      paddingVertical: theme.spacing(1.5),
                      borderRadius: theme.radius.pill,
                      backgroundColor: chosen ? c.primaryFill : c.neutral100,
                      borderWidth: chosen ? 0 : 1,
                      borderColor: c.fieldOutline,
                    }
              }
            >
              {segmented ? (
                <View
                  testID={testID ? `${testID}.${o.value}.fill` : undefined}
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: SEGMENT_INSET,
                    bottom: SEGMENT_INSET,
                    borderRadius: theme.radius.pill,
                    backgroundColor: chosen ? c.primaryFill : 'transparent',
                  }}
                />
              ) : null}
              {segmented && i > 0 && !chosen ? (
                // A straight line: a border on the rounded fill would curve with its corner.
                <View
                  testID={testID ? `${testID}.${o.value}.line` : undefined}
                  style={{ position: 'absolute', left: 0, width: 1, top: SEGMENT_INSET + 6, bottom: SEGMENT_INSET + 6, backgroundColor: c.fieldOutline }}
                />
              ) : null}
              <KitText
                onLayout={segmented ? fit.onLabelLayout : undefined}
                wholeWords={segmented ? { onShrink: fit.onLabelShrink } : undefined}
                style={[text(chosen), { flexShrink: 1 }]}
              >
                {o.label}
              </KitText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onToggle: () => void;
  sub?: string;
  strike?: boolean;
  testID?: string;
};

type KeyEvent = { key?: string; repeat?: boolean; nativeEvent?: { key?: string; repeat?: boolean }; preventDefault?: () => void };

/**
 * Space ticks a browser's own checkbox; a pressable drawn as one answers only Enter, and
 * Space scrolls the page instead. Key events reach a pressable on the web only.
 */
function checkboxKeys(onToggle: () => void): Record<string, unknown> {
  return {
    onKeyDown: (e: KeyEvent) => {
      const key = e.nativeEvent?.key ?? e.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      e.preventDefault?.();
      // Held down, the key repeats: one press is one tick.
      if (!(e.nativeEvent?.repeat ?? e.repeat)) onToggle();
    },
  };
}

export function CheckRow({ label, checked, onToggle, sub, strike = true, testID }: CheckRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const box = strike
    ? { borderRadius: 14, borderColor: checked ? c.accent : c.checkOutline, backgroundColor: checked ? c.accent : 'transparent' }
    : { borderRadius: 7, borderColor: checked ? c.primary : c.muted, backgroundColor: checked ? c.primary : 'transparent' };
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      {...checkboxKeys(onToggle)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={({ pressed }) => ({
        minHeight: 48,
        flexDirection: 'row',
        // In a narrow window the label goes under its box rather than break its words.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: theme.spacing(3),
        paddingVertical: theme.spacing(1.5),
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <View style={{ width: 28, height: 28, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center', ...box }}>
        {checked ? <Icon name="check" size={16} strokeWidth={3.5} color={c.background} /> : null}
      </View>
      <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: TEXT_BESIDE_MIN_WIDTH }}>
        <KitText
          style={{
            fontFamily: theme.fonts.bodySemi,
            fontSize: theme.type.body,
            color: c.text,
            textDecorationLine: strike && checked ? 'line-through' : 'none',
          }}
        >
          {label}
        </KitText>
        {sub ? <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.muted }}>{sub}</KitText> : null}
      </View>
    </Pressable>
  );
}

export type WeightAdderProps = {
  label: string;
  hint?: string;
  onAdd: (grams: number) => void;
  count: number;
  testID?: string;
};

export function WeightAdder({ label, hint, onAdd, count, testID }: WeightAdderProps) {
  const theme = useTheme();
  const t = useT();
  const [text, setText] = useState('');
  const input = useRef<TextInput | null>(null);
  const hintId = useId();
  const add = () => {
    const grams = num(text);
    if (grams !== undefined && grams > 0) onAdd(grams);
    setText('');
    input.current?.focus();
  };
  // The hint goes below the whole row, so the button lines up with the input box however
  // many lines the hint takes.
  return (
    <View style={{ gap: theme.spacing(1.5) }}>
      {/* Short of room (a zoomed browser) the button goes under the input rather than squeeze it. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: theme.spacing(2) }}>
        <NumberField
          testID={testID}
          ref={input}
          style={{ flexGrow: 1, flexShrink: 1, flexBasis: TEXT_BESIDE_MIN_WIDTH }}
          label={label}
          accessibilityHint={hint}
          {...describedBy([hint ? hintId : undefined], false)}
          unit={t('common.gUnit')}
          keyboardType="number-pad"
          returnKeyType="next"
          submitBehavior="submit"
          value={text}
          onChangeText={setText}
          onSubmitEditing={add}
        />
        <Button
          testID={testID ? `${testID}.add` : undefined}
          style={{ minHeight: 50 }}
          title={t('ui.weights.add', { count: count + 1 })}
          icon="plus"
          onPress={add}
          disabled={text.trim() === ''}
        />
      </View>
      <FieldNote hint={hint} nativeID={hint ? hintId : undefined} />
    </View>
  );
}
