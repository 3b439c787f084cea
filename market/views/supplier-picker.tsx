// The one control that sets the farmer's feed supplier: compact pills, or a full list
// of rows that describe each supplier.
import { Pressable, View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import type { Supplier } from '../../content/types';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { Icon } from '../../ui/icon';
import { Pills } from '../../ui/inputs';
import { useRadioKeys, type RadioOptionProps } from '../../ui/radio-keys';
import { KitText } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';

/**
 * Settings of the picker. The chosen supplier is not among them, since it is read from and written
 * to the settings store.
 */
export type SupplierPickerProps = {
  compact?: boolean;
  allowNone?: boolean;
  /**
   * Replaces the default group label. In the full list it also appears as a visible heading;
   * without it the default serves the accessibility label alone.
   */
  label?: string;
  /**
   * Called on every choice, even when the supplier was already selected; null stands for "no
   * supplier".
   */
  onPicked?: (supplierId: string | null) => void;
};

/**
 * Stands in for null among the pill values, and is turned back into null on change. No supplier
 * may have this string as its id.
 */
const NONE = 'none';

/**
 * One radio row of the full list. The `radio` props are spread first, so the row's own props win
 * where names coincide.
 */
function SupplierRow({
  name,
  sub,
  color,
  selected,
  onPress,
  testID,
  radio,
}: {
  name: string;
  sub: string;
  color: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  radio: RadioOptionProps;
}) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      {...radio}
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${name}. ${sub}`}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.spacing(3),
        minHeight: 56,
        padding: theme.spacing(3),
        borderRadius: theme.radius.lg,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? c.primary : c.fieldOutline,
        backgroundColor: pressed ? c.neutral200 : c.surface,
      })}
    >
      <View style={{ width: 4, alignSelf: 'stretch', minHeight: 32, borderRadius: 2, backgroundColor: color }} />
      <View style={{ flex: 1 }}>
        <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.body, color: c.text }}>{name}</KitText>
        <KitText style={{ fontFamily: theme.fonts.body, fontSize: theme.type.secondary, color: c.muted }}>{sub}</KitText>
      </View>
      <Icon name={selected ? 'circle-check' : 'circle'} size={22} color={selected ? c.primary : c.neutral500} />
    </Pressable>
  );
}

export function SupplierPicker({ compact = false, allowNone = false, label, onPicked }: SupplierPickerProps) {
  const t = useT();
  const theme = useTheme();
  const bare = useContentPack(null);
  const supplierId = useSettings((s) => s.supplierId);
  const setSupplierId = useSettings((s) => s.setSupplierId);
  const suppliers: readonly Supplier[] = bare.suppliers ?? [];
  // Shared by pills, rows and keyboard handling. The setting is written before the callback runs,
  // so a parent reacting to it already finds the new supplier in the store.
  const pick = (id: string | null) => {
    setSupplierId(id);
    onPicked?.(id);
  };
  // Must match the drawing order below, because `radio(i)` goes by position. With two suppliers
  // they hold 0 and 1, and the "no supplier" row, when allowed, holds 2, which is
  // `suppliers.length`.
  const rowIds: (string | null)[] = [...suppliers.map((s) => s.id), ...(allowNone ? [null] : [])];
  const radio = useRadioKeys(rowIds, supplierId, pick);
  // Placed after the hooks so that their number stays the same whether or not the list is empty.
  if (suppliers.length === 0) return null;

  const groupLabel = label ?? t('ui.supplier.label');

  if (compact) {
    const options = suppliers.map((s) => ({ value: s.id, label: s.name }));
    if (allowNone) options.push({ value: NONE, label: t('ui.supplier.none') });
    // With no supplier stored, the "none" pill is selected if it exists; otherwise the value is
    // null and no pill is.
    const value = supplierId ?? (allowNone ? NONE : null);
    return <Pills testID="supplier.pills" label={groupLabel} options={options} value={value} onChange={(v) => pick(v === NONE ? null : v)} />;
  }

  // Any noun other than 'store' is counted as branches. The count goes to the translation, which
  // picks singular or plural.
  const countText = (s: Supplier) =>
    t(s.outletNoun === 'store' ? 'ui.supplier.stores' : 'ui.supplier.branches', { count: s.branches.length });
  return (
    <View style={{ gap: theme.spacing(2) }}>
      {label ? (
        <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: theme.colors.text }}>{label}</KitText>
      ) : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={groupLabel} style={{ gap: theme.spacing(2) }}>
        {suppliers.map((s, i) => (
          <SupplierRow
            key={s.id}
            radio={radio(i)}
            testID={`supplier.row.${s.id}`}
            name={s.name}
            sub={`${s.summary} · ${countText(s)}`}
            color={s.color}
            selected={supplierId === s.id}
            onPress={() => pick(s.id)}
          />
        ))}
        {allowNone ? (
          <SupplierRow
            radio={radio(suppliers.length)}
            testID="supplier.row.none"
            name={t('ui.supplier.none')}
            sub={t('ui.supplier.noneSub')}
            color={theme.colors.neutral300}
            selected={supplierId === null}
            onPress={() => pick(null)}
          />
        ) : null}
      </View>
    </View>
  );
}
