// Phones: a screen reader reads a table row by row, each row one element whose label
// pairs every value with its column title; the titles' row is a heading. A row's delete
// button lies inside that element, so the row offers the delete as an action too.
import type { AccessibilityActionEvent, AccessibilityRole, Role } from 'react-native';

export type PartRoleProps = { role?: Role; accessibilityRole?: AccessibilityRole };
export type RowRoleProps = PartRoleProps & {
  accessibilityLabel?: string;
  accessibilityActions?: { name: string; label: string }[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};
export type RowDelete = { label: string; run: () => void };

/** The roles and names of a table's parts on one platform. */
export type TableRoles = {
  table: PartRoleProps;
  titles: PartRoleProps;
  title: PartRoleProps;
  cell: PartRoleProps;
  footer: PartRoleProps;
  row: (label: string, pressable: boolean, remove?: RowDelete) => RowRoleProps;
};

export const tableRoles = {
  table: {},
  titles: { accessibilityRole: 'header' },
  title: {},
  cell: {},
  footer: { accessibilityRole: 'summary' },
  row: (label, pressable, remove) => ({
    accessibilityRole: pressable ? 'button' : undefined,
    accessibilityLabel: label,
    ...(remove
      ? {
          accessibilityActions: [{ name: 'delete', label: remove.label }],
          onAccessibilityAction: (e: AccessibilityActionEvent) => {
            if (e.nativeEvent.actionName === 'delete') remove.run();
          },
        }
      : null),
  }),
} satisfies TableRoles;
