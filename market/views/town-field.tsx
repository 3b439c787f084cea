// The farm town field: known towns offered while typing, and once the farmer
// leaves it with a town we do not know, a note with towns we do. It stores
// nothing; the caller owns the value.
import { useMemo, useRef, useState, type Ref } from 'react';
import { Keyboard, Platform, Pressable, View, type ReturnKeyTypeOptions, type TextInput, type TextInputProps } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { focusStaysWithin, keepFocusProps, submitKeepsFocusProps } from '../../platform/keep-focus';
import { useT } from '../../core/language-hook';
import { Field } from '../../ui/field';
import { Icon } from '../../ui/icon';
import { KitText } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { checkTown, townBox, townIndex, townKnown } from '../town-field-logic';

// Browsers know a town as "address-level2"; Android's autofill knows it by its own name.
const TOWN_AUTOCOMPLETE = Platform.select({ web: 'address-level2', default: 'postal-address-locality' }) as TextInputProps['autoComplete'];

export type TownFieldProps = {
  value: string;
  onChange: (text: string) => void;
  label: string;
  error?: string;
  hint?: string;
  placeholder?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  testID?: string;
};

type ChipFocus = { onFocus: (town: string) => void; onBlur: (event: unknown) => void };

function TownChips({ towns, onPick, focus, testID }: { towns: readonly string[]; onPick: (town: string) => void; focus: ChipFocus; testID: string }) {
  const theme = useTheme();
  const t = useT();
  const c = theme.colors;
  return (
    <View testID={testID} accessibilityLabel={t('ui.town.suggestions')} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }}>
      {towns.map((town) => (
        <Pressable
          key={town}
          testID={`${testID}.${town}`}
          accessibilityRole="button"
          accessibilityLabel={town}
          // The chips above the field go when it loses the focus: the press must come first.
          {...keepFocusProps}
          onFocus={() => focus.onFocus(town)}
          onBlur={focus.onBlur}
          onPress={() => onPick(town)}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: theme.spacing(1.5),
            minHeight: 40,
            maxWidth: '100%',
            backgroundColor: pressed ? c.neutral200 : c.surface,
            borderWidth: 1,
            borderColor: c.fieldOutline,
            borderRadius: theme.radius.pill,
            paddingHorizontal: theme.spacing(3),
          })}
        >
          <Icon name="map-pin" size={14} color={c.primaryDark} />
          <KitText style={{ flexShrink: 1, fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: c.text }}>{town}</KitText>
        </Pressable>
      ))}
    </View>
  );
}

export function TownField({ value, onChange, label, error, hint, placeholder, returnKeyType = 'done', onSubmitEditing, inputRef, testID = 'townField' }: TownFieldProps) {
  const theme = useTheme();
  const t = useT();
  const pack = useContentPack(null);
  const index = useMemo(() => townIndex(pack), [pack]);
  const check = useMemo(() => checkTown(pack, index, value), [pack, index, value]);
  // Focused while the focus is in the field or on a chip beside it: Tab and Shift+Tab
  // between them keep the chips, which would otherwise go and take the focus with them.
  const [focused, setFocused] = useState(false);
  const group = useRef<View | null>(null);
  const input = useRef<TextInput | null>(null);
  const chipFocused = useRef<string | null>(null);
  const box = townBox(check, focused);

  const leave = (event: unknown) => {
    if (!focusStaysWithin(event, group.current)) setFocused(false);
  };
  const chipFocus: ChipFocus = {
    onFocus: (town) => {
      chipFocused.current = town;
    },
    onBlur: (event) => {
      chipFocused.current = null;
      leave(event);
    },
  };
  const pick = (town: string) => {
    onChange(town);
    // A chip chosen by key puts the focus back in the field, where the farmer was typing;
    // a tapped chip (the field kept the focus) closes the keyboard.
    if (chipFocused.current !== null) input.current?.focus();
    else Keyboard.dismiss();
  };
  const attach = (node: TextInput | null) => {
    input.current = node;
    if (typeof inputRef === 'function') inputRef(node);
    else if (inputRef) (inputRef as { current: TextInput | null }).current = node;
  };

  return (
    <View ref={group} style={{ gap: theme.spacing(2) }}>
      {focused && check.hints.length ? <TownChips towns={check.hints} onPick={pick} focus={chipFocus} testID={`${testID}.chips`} /> : null}
      <Field
        testID={testID}
        ref={attach}
        label={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        error={error}
        hint={box ? undefined : hint}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        {...submitKeepsFocusProps}
        autoCapitalize="words"
        autoComplete={TOWN_AUTOCOMPLETE}
        textContentType="addressCity"
        onFocus={() => setFocused(true)}
        onBlur={leave}
      />
      {box ? (
        <View
          testID={`${testID}.note`}
          style={{
            gap: theme.spacing(2),
            backgroundColor: box.tint === 'accent' ? theme.colors.accentSoft : theme.colors.primarySoft,
            borderRadius: theme.radius.lg,
            padding: theme.spacing(3),
          }}
        >
          <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: theme.colors.text }}>
            {t(box.textKey, { town: check.town })}
          </KitText>
          {check.hints.length ? <TownChips towns={check.hints} onPick={pick} focus={chipFocus} testID={`${testID}.noteChips`} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** Whether distances can be measured from a town (blank counts as yes), across every supplier's outlets. */
export function useTownKnown(town: string): boolean {
  const pack = useContentPack(null);
  const index = useMemo(() => townIndex(pack), [pack]);
  return useMemo(() => townKnown(pack, index, town), [pack, index, town]);
}
