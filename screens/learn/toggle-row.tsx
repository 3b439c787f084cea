// A row that opens and closes what stands under it: a button that says whether it is
// open, with a chevron at its end pointing the way it will go.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Icon } from '../../ui/icon';
import { useTheme } from '../../ui/theme-provider';

export type ToggleRowProps = {
  testID: string;
  open: boolean;
  onPress: () => void;
  /** The accessible name; without one the row is named by what it shows. */
  label?: string;
  hint: string;
  /** The row's fill at rest, and its corners. */
  fill: string;
  radius?: number;
  children: ReactNode;
};

export function ToggleRow({ testID, open, onPress, label, hint, fill, radius, children }: ToggleRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      // As an aria state, which browsers read too (an accessibility state object reaches phones only).
      aria-expanded={open}
      style={({ pressed }) => ({
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.spacing(3),
        paddingHorizontal: theme.spacing(4),
        paddingVertical: theme.spacing(3),
        borderRadius: radius,
        backgroundColor: pressed ? c.neutral200 : fill,
      })}
    >
      <View style={{ flex: 1 }}>{children}</View>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={c.neutral500} />
    </Pressable>
  );
}
