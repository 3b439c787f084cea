// Browsers: a table is a table. The column titles are its column headers and each row's
// values are cells, so a screen reader names every value by its column as it moves; a
// row is named by its cells as drawn, which is also what voice control hears on screen.
import type { TableRoles } from './table-roles';

export const tableRoles = {
  table: { role: 'table' },
  titles: { role: 'row' },
  title: { role: 'columnheader' },
  cell: { role: 'cell' },
  footer: { role: 'row' },
  row: () => ({ role: 'row' }),
} satisfies TableRoles;
