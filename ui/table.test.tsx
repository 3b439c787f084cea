/*
 * Draws Table through renderKit and checks what reaches the screen tree: widths, fills, text
 * styles, labels, roles and handlers. Most tests share the columns and rows below, while those
 * about handlers, footers and deletes pass rows of their own. Expected colours come from a theme
 * built here, so a palette change moves both sides together, whereas widths are written as plain
 * sums. The roles asserted are the phone ones, such as button and summary, not the browser's table
 * roles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { iconsNamed, renderKit, styleOf } from './test-providers';
import { columnWidth, Table, type TableColumn, type TableRow } from './table';
import { buildTheme, TEXT_SCALES, TEXT_SIZES } from './theme';

const colors = buildTheme().colors;
const flat = styleOf;

/**
 * Only the middle column sets a width, so the outer two take Table's default of 72 and the three
 * add up to 234 at scale 1. Age has no align, which means left.
 */
const columns: TableColumn[] = [
  { key: 'age', title: 'Age' },
  { key: 'temp', title: 'Temp', width: 90, align: 'right' },
  { key: 'rh', title: 'Humidity', align: 'right' },
];
/**
 * Row b leaves out its humidity and has the one object cell, with tone, marker and bold. Row d is
 * current at index 3, an odd position that would otherwise get the striped fill.
 */
const rows: TableRow[] = [
  { key: 'a', cells: { age: '0–7', temp: '32–34 °C', rh: '60%' } },
  { key: 'b', cells: { age: '8–14', temp: { text: '29–31 °C', tone: 'danger', marker: 'triangle-alert', bold: true } } },
  { key: 'c', cells: { age: '15–21', temp: '26–28 °C', rh: '55%' } },
  { key: 'd', cells: { age: '22–28', temp: '23–25 °C', rh: '55%' }, current: true },
];

it('widens a 72-point column with the larger steps only', () => {
  // The first two steps both give 72 because a scale below 1 counts as 1. The last is 72 × 1.75 =
  // 126.
  expect(TEXT_SIZES.map((s) => columnWidth(72, TEXT_SCALES[s]))).toEqual([72, 72, 83, 94, 108, 126]);
});

it.each([
  { step: 'normal', total: 72 + 90 + 72 },
  { step: 'max', total: 126 + Math.round(90 * 1.75) + 126 },
  { step: 'small', total: 72 + 90 + 72 },
])('makes the table as wide as its columns at $step', ({ step, total }) => {
  // At the max step each column is rounded before adding: 126 + 158 + 126 = 410, where 90 × 1.75 =
  // 157.5 rounds up to 158.
  renderKit(<Table columns={columns} rows={rows} />, { textSize: step });
  expect(flat(screen.getByTestId('table')).width).toBe(total);
});

it('alternates the rows, the current one in its own colour wherever it stands', () => {
  renderKit(<Table columns={columns} rows={rows} currentLabel="now" />);
  // Indexes 0 to 2 alternate by parity; index 3 would be neutral100 but being current wins.
  expect([0, 1, 2, 3].map((i) => flat(screen.getByTestId(`table.row.${i}`)).backgroundColor)).toEqual([
    colors.surface,
    colors.neutral100,
    colors.surface,
    colors.primarySoft,
  ]);
});

it('reads each row as its columns and cells, naming the empty one, and the current row with ". now"', () => {
  renderKit(<Table columns={columns} rows={rows} currentLabel="now" />);
  // The missing humidity still reads its title, followed by an empty text, hence the space at the
  // end.
  expect(screen.getByTestId('table.row.1').props.accessibilityLabel).toBe('Age 8–14, Temp 29–31 °C, Humidity ');
  expect(screen.getByTestId('table.row.3').props.accessibilityLabel).toBe('Age 22–28, Temp 23–25 °C, Humidity 55%. now');
});

it('leaves the current mark out of the label without a current label', () => {
  renderKit(<Table columns={columns} rows={rows} />);
  // Row d is still current here; without a label there is nothing to append, so not even the full
  // stop appears.
  expect(screen.getByTestId('table.row.3').props.accessibilityLabel).toBe('Age 22–28, Temp 23–25 °C, Humidity 55%');
});

it('draws tones, markers and plain cells in their colours', () => {
  renderKit(<Table columns={columns} rows={rows} />);
  const danger = screen.getByText('29–31 °C');
  expect(flat(danger)).toMatchObject({ color: colors.danger, fontFamily: 'Figtree_600SemiBold', textAlign: 'right' });
  // One icon in the whole table: only row b's temperature names a marker.
  expect(iconsNamed('triangle-alert')).toHaveLength(1);
  expect(flat(screen.getByText('0–7'))).toMatchObject({ color: colors.text, fontFamily: 'Figtree_400Regular' });
  expect(screen.getByText('0–7').props.numberOfLines).toBe(2);
});

it('makes rows with handlers buttons and leaves the others inert', () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  renderKit(
    <Table
      columns={columns}
      rows={[
        { key: 'x', cells: { age: '1' }, onPress, onLongPress, hint: 'Opens the day' },
        { key: 'y', cells: { age: '2' } },
      ]}
    />,
  );
  const active = screen.getByTestId('table.row.0');
  // A row's hint is passed on as its accessibility hint.
  expect(active.props).toMatchObject({ accessibilityRole: 'button', accessibilityHint: 'Opens the day' });
  fireEvent.press(active);
  fireEvent(active, 'longPress');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).toHaveBeenCalledTimes(1);
  // A row with nothing to press is no control at all, so not one read as disabled either.
  const inert = screen.getByTestId('table.row.1');
  expect(inert.props.accessibilityRole).toBeUndefined();
  expect(inert.props.onPress).toBeUndefined();
  expect(inert).not.toBeDisabled();
});

it('keeps footer texts on one line, semibold, as a summary', () => {
  // The footer has no humidity entry and there are no rows, so this also covers an empty footer
  // cell and a table that still shows its titles.
  renderKit(<Table columns={columns} rows={[]} footer={{ age: 'Total', temp: { text: '12', tone: 'muted' } }} />);
  expect(screen.getByTestId('table.footer').props.accessibilityRole).toBe('summary');
  expect(screen.getByText('Total').props.numberOfLines).toBe(1);
  expect(flat(screen.getByText('12'))).toMatchObject({ color: colors.muted, fontFamily: 'Figtree_600SemiBold' });
  expect(screen.queryByTestId('table.row.0')).toBeNull();
  expect(screen.getByText('Age')).toBeTruthy();
});

it('caps the phone font scale of column titles at 1.2', () => {
  renderKit(<Table columns={columns} rows={rows} />);
  expect(screen.getByText('Humidity').props.maxFontSizeMultiplier).toBe(1.2);
});

it('gives a row that can be deleted a trash button at its end, named by the row, and the same delete as an action', () => {
  const onDelete = jest.fn();
  const onLongPress = jest.fn();
  renderKit(
    <Table
      columns={columns}
      rows={[
        { key: 'x', cells: { age: '1' }, onPress: () => undefined, onLongPress, onDelete, deleteLabel: 'Delete 3 Mar' },
        { key: 'y', cells: { age: '2' } },
      ]}
    />,
  );
  // Exactly one match: this is the title over the trash buttons, which show an icon and no text.
  expect(screen.getByText('Delete')).toBeTruthy();
  fireEvent.press(screen.getByTestId('table.row.0.delete', { includeHiddenElements: true }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  // Inside the row, which a phone's screen reader reads as one element: the row offers the delete itself.
  const row = screen.getByTestId('table.row.0');
  expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete 3 Mar' }]);
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  // An action of another name must be ignored, so the count of two below is one press plus one
  // delete action.
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(onDelete).toHaveBeenCalledTimes(2);
  expect(onLongPress).not.toHaveBeenCalled();
  // A row without a delete has an empty cell under the trash buttons and no action.
  expect(screen.getByTestId('table.row.1').props.accessibilityActions).toBeUndefined();
  expect(screen.queryByTestId('table.row.1.delete', { includeHiddenElements: true })).toBeNull();
});

it('widens the table by the column of trash buttons only when a row can be deleted', () => {
  renderKit(<Table columns={columns} rows={[{ key: 'x', cells: {}, onDelete: () => undefined }]} />);
  // An onDelete alone adds the 52 wide column, giving 286, even though the row has no cells.
  expect(flat(screen.getByTestId('table')).width).toBe(72 + 90 + 72 + 52);
});
