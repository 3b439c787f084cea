// Rows of short values in fixed-width columns, wider than the phone, scrolled sideways.
import { Pressable, ScrollView, View } from 'react-native';
import { useT } from '../core/language-hook';
import { Icon } from './icon';
import { useScreenInset } from './layout';
import { tableRoles, type RowDelete } from './table-roles';
import { KitText } from './text';
import { FONT_SCALE_CAP_TITLE, type Palette, type Theme } from './theme';
import { useTheme } from './theme-provider';

/**
 * The tones toneColour knows by name; any other string is drawn in the normal text colour.
 */
export type TableTone = 'danger' | 'warning' | 'success' | 'muted';
export type TableColumn = { key: string; title: string; width?: number; align?: 'right' | 'left' };
/**
 * The odd string & {} accepts any string while editors still suggest the named tones, which a
 * plain string would swallow. A bare string is short for an object with only a text.
 */
export type TableCell = string | { text: string; tone?: TableTone | (string & {}); bold?: boolean; marker?: string };
/**
 * The key identifies the row to React, so it must be unique within the table. Cells are looked up
 * by column key: one without a matching column is not drawn, and a column without a cell stays
 * empty. Either press handler turns the row into a button, but onDelete alone does not.
 */
export type TableRow = {
  key: string;
  cells: Readonly<Record<string, TableCell | undefined>>;
  current?: boolean;
  hint?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Deletes the row: drawn as a trash button at its end, which a keyboard and a screen reader reach. */
  onDelete?: () => void;
  /** The trash button's name, saying which row it deletes. */
  deleteLabel?: string;
};

/**
 * The defaultWidth serves columns without a width of their own, before text scaling. The
 * currentLabel is both spoken in the current row's label and drawn after its first cell. Footer
 * cells are keyed by column, like a row's.
 */
export type TableProps = {
  columns: readonly TableColumn[];
  rows: readonly TableRow[];
  defaultWidth?: number;
  currentLabel?: string;
  footer?: Readonly<Record<string, TableCell | undefined>>;
};

/** The width of the column of trash buttons, before text scaling. */
const DELETE_WIDTH = 52;

/** A column's width at a text scale: it grows with the larger steps, never shrinks. */
export function columnWidth(width: number, textScale: number): number {
  // With 90 at scale 1.75 this gives 157.5, rounded to 158; at any scale below 1 the width stays
  // 90. Whole numbers keep the sum of the columns equal to the table's width.
  return Math.round(width * Math.max(1, textScale));
}

const cellText = (cell: TableCell | undefined) => (cell === undefined ? '' : typeof cell === 'string' ? cell : cell.text);
/**
 * Brings a string or a missing cell into the object form, so drawing code reads one shape. A
 * missing cell becomes an empty text.
 */
const cellOf = (cell: TableCell | undefined) => (cell === undefined || typeof cell === 'string' ? { text: cellText(cell) } : cell);

/**
 * Takes any string, since a cell's tone is open. An unknown or absent tone falls through to the
 * text colour instead of failing.
 */
function toneColour(c: Palette, tone: string | undefined): string {
  switch (tone) {
    case 'danger':
      return c.danger;
    case 'warning':
      return c.warningText;
    case 'success':
      return c.accentText;
    case 'muted':
      return c.muted;
    default:
      return c.text;
  }
}

/** What a screen reader says for a row: each title with its cell, then the current mark. */
export function rowLabel(columns: readonly TableColumn[], row: TableRow, currentLabel?: string): string {
  // Columns set the order, not the row's cells. Titles Age and Temp with cells 8–14 and 29–31 °C
  // give "Age 8–14, Temp 29–31 °C"; an empty cell still names its title.
  const label = columns.map((col) => `${col.title} ${cellText(row.cells[col.key])}`).join(', ');
  return row.current && currentLabel ? `${label}. ${currentLabel}` : label;
}

/** The fill of the row at a position. */
export function rowFill(c: Palette, index: number, current: boolean | undefined): string {
  // Tested before the stripes, so the current row keeps its colour at odd and even positions
  // alike.
  if (current) return c.primarySoft;
  return index % 2 === 0 ? c.surface : c.neutral100;
}

/**
 * Draws one body cell. The width arrives already scaled and must be the one used for the column's
 * title, or the two stop lining up. A semi cell is semibold even when its own bold is unset, and
 * trailing is nested inside the text so that it wraps and aligns with it.
 */
function Cell({ theme, column, width, cell, semi, trailing }: {
  theme: Theme;
  column: TableColumn;
  width: number;
  cell: TableCell | undefined;
  semi: boolean;
  trailing?: string;
}) {
  const c = theme.colors;
  // The cast gives the plain { text } form the optional fields too, which then read as undefined.
  const { text, tone, bold, marker } = cellOf(cell) as { text: string; tone?: string; bold?: boolean; marker?: string };
  const colour = toneColour(c, tone);
  const right = column.align === 'right';
  return (
    <View
      {...tableRoles.cell}
      style={{
        width,
        paddingHorizontal: theme.spacing(2),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: right ? 'flex-end' : 'flex-start',
        gap: theme.spacing(1),
      }}
    >
      {marker ? <Icon name={marker} size={13} color={colour} /> : null}
      <KitText
        numberOfLines={2}
        style={{
          flexShrink: 1,
          fontFamily: bold || semi ? theme.fonts.bodySemi : theme.fonts.body,
          fontSize: theme.type.secondary,
          color: colour,
          textAlign: right ? 'right' : 'left',
        }}
      >
        {text}
        {trailing ? (
          <KitText style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.type.kicker, color: c.primaryDark, textTransform: 'uppercase' }}>
            {` ${trailing}`}
          </KitText>
        ) : null}
      </KitText>
    </View>
  );
}

/** A row's trash button, in a cell of its own at the row's end. */
function DeleteCell({ testID, width, remove }: { testID: string; width: number; remove: RowDelete }) {
  // The button sits inside the row, which may itself be pressable; the innermost pressable takes
  // the touch, so deleting does not also open the row. The same run function serves the row's
  // delete action on phones.
  const theme = useTheme();
  return (
    <View {...tableRoles.cell} style={{ width, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable
        testID={testID}
        onPress={remove.run}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={remove.label}
        // A finger high, reaching over the row's own padding so the row stays as high as the others.
        style={({ pressed }) => ({
          minWidth: 44,
          minHeight: 44,
          marginVertical: -theme.spacing(1.5),
          borderRadius: 22,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? theme.colors.neutral300 : 'transparent',
        })}
      >
        <Icon name="trash-2" size={18} color={theme.colors.danger} />
      </Pressable>
    </View>
  );
}

/** The line above a table wider than the screen: it scrolls sideways. */
export function SwipeHint({ testID }: { testID?: string }) {
  // The phrase shown here is also the accessibility hint that Table gives its scroller, so both
  // change together.
  const theme = useTheme();
  const t = useT();
  const c = theme.colors;
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(1.5) }}>
      <Icon name="move-horizontal" size={14} color={c.muted2} />
      <KitText style={{ flexShrink: 1, fontFamily: theme.fonts.body, fontSize: theme.type.caption, color: c.muted2 }}>{t('common.swipeSideways')}</KitText>
    </View>
  );
}

/**
 * Works out the column widths once, then draws titles, rows and footer from that same list, which
 * is what keeps the columns aligned. Nothing is held in state: current rows, handlers and deletes
 * all come from the props.
 */
export function Table({ columns, rows, defaultWidth = 72, currentLabel, footer }: TableProps) {
  const theme = useTheme();
  const t = useT();
  const c = theme.colors;
  // One entry per column in the same order, read by index in the titles, the cells and the footer.
  const widths = columns.map((col) => columnWidth(col.width ?? defaultWidth, theme.textScale));
  // One deletable row is enough to give the whole table the extra column, title included.
  const deletes = rows.some((row) => row.onDelete);
  const deleteWidth = deletes ? columnWidth(DELETE_WIDTH, theme.textScale) : 0;
  // The sum starts from the trash column's width, which is 0 without deletes. Columns of 72, 90
  // and 72 give 234, or 286 with the 52 for the buttons at scale 1.
  const total = widths.reduce((a, b) => a + b, deleteWidth);
  // An align left undefined means left. The trash column's title passes undefined and then
  // overrides the result with centred text, which works because later styles win.
  const titleStyle = (align: TableColumn['align']) => ({
    fontFamily: theme.fonts.bodySemi,
    fontSize: theme.type.kicker,
    lineHeight: theme.fs(14),
    letterSpacing: 0.6,
    textTransform: 'uppercase' as const,
    color: c.primaryDark,
    textAlign: align === 'right' ? ('right' as const) : ('left' as const),
  });
  const swipe = t('common.swipeSideways');
  // The scroller reaches over the screen's side insets to its edges, and no further: a
  // narrow window's screen has narrower insets.
  const reach = useScreenInset();
  // The negative margin and the content padding are the same amount and must stay so: the first
  // widens the scroller to the edges, the second brings the table back in line with the rest of
  // the screen at rest.
  return (
    <View style={{ gap: theme.spacing(2) }}>
      <SwipeHint />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        // A table whose rows take no focus takes a Tab stop itself, so the keyboard can scroll it.
        focusable={rows.some((row) => row.onPress || row.onLongPress) ? undefined : true}
        accessibilityHint={swipe}
        contentContainerStyle={{ paddingHorizontal: reach }}
        style={{ marginHorizontal: -reach }}
      >
        <View testID="table" {...tableRoles.table} style={{ width: total, borderRadius: theme.radius.lg, backgroundColor: c.surface, overflow: 'hidden' }}>
          <View {...tableRoles.titles} style={{ flexDirection: 'row', alignItems: 'flex-end', backgroundColor: c.neutral200, paddingVertical: theme.spacing(2.5) }}>
            {columns.map((col, i) => (
              <View key={col.key} {...tableRoles.title} style={{ width: widths[i], paddingHorizontal: theme.spacing(2) }}>
                <KitText numberOfLines={2} maxFontSizeMultiplier={FONT_SCALE_CAP_TITLE} style={titleStyle(col.align)}>
                  {col.title}
                </KitText>
              </View>
            ))}
            {deletes ? (
              <View {...tableRoles.title} style={{ width: deleteWidth, paddingHorizontal: theme.spacing(1) }}>
                <KitText numberOfLines={2} maxFontSizeMultiplier={FONT_SCALE_CAP_TITLE} style={[titleStyle(undefined), { textAlign: 'center' }]}>
                  {t('common.delete')}
                </KitText>
              </View>
            ) : null}
          </View>
          {rows.map((row, r) => {
            // A delete is left out on purpose of this test: its button is a control of its own, so
            // a row with only onDelete is still drawn as a plain view.
            const active = Boolean(row.onPress || row.onLongPress);
            const label = rowLabel(columns, row, currentLabel);
            // Without a deleteLabel the button falls back to the general word for delete, which
            // does not say which row it means. Undefined here also keeps the delete action off the
            // row.
            const remove = row.onDelete ? { label: row.deleteLabel ?? t('common.delete'), run: row.onDelete } : undefined;
            // Built once and used by both the plain and the pressable row. The current label and
            // the semibold go to the first column only. When other rows can be deleted, a row that
            // cannot gets an empty cell of the same width, so every row has as many cells as there
            // are titles.
            const cells = (
              <>
                {columns.map((col, i) => (
                  <Cell
                    key={col.key}
                    theme={theme}
                    column={col}
                    width={widths[i]}
                    cell={row.cells[col.key]}
                    semi={i === 0 && Boolean(row.current)}
                    trailing={i === 0 && row.current ? currentLabel : undefined}
                  />
                ))}
                {remove ? <DeleteCell testID={`table.row.${r}.delete`} width={deleteWidth} remove={remove} /> : deletes ? <View {...tableRoles.cell} style={{ width: deleteWidth }} /> : null}
              </>
            );
            // Shared by both kinds of row so they look alike at rest. The pressed fill goes before
            // the stripe and the current colour.
            const look = (pressed: boolean) => ({
              minHeight: 44,
              flexDirection: 'row' as const,
              alignItems: 'center' as const,
              borderTopWidth: 1,
              borderTopColor: c.border,
              paddingVertical: theme.spacing(1.5),
              backgroundColor: pressed ? c.neutral300 : rowFill(c, r, row.current),
            });
            // A row with nothing to press is no control, and so no disabled one either.
            if (!active) {
              // The delete action is still passed on here, so a row that cannot be pressed can be
              // deleted through a phone's screen reader.
              return (
                <View key={row.key} testID={`table.row.${r}`} {...tableRoles.row(label, false, remove)} accessibilityHint={row.hint} style={look(false)}>
                  {cells}
                </View>
              );
            }
            // The key follows the row's data while the testID follows its position, so after a row
            // is removed the later ones keep their identity but change their testID.
            return (
              <Pressable
                key={row.key}
                testID={`table.row.${r}`}
                onPress={row.onPress}
                onLongPress={row.onLongPress}
                {...tableRoles.row(label, true, remove)}
                accessibilityHint={row.hint}
                style={({ pressed }) => look(pressed)}
              >
                {cells}
              </Pressable>
            );
          })}
          {footer ? (
            <View
              testID="table.footer"
              {...tableRoles.footer}
              style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: c.neutral200, borderTopWidth: 1, borderTopColor: c.border }}
            >
              {columns.map((col, i) => {
                // Only the text and tone are read: the footer is semibold throughout, and a marker
                // or bold set on its cell has no effect. Columns missing from the footer give an
                // empty text but keep their width, so later ones stay in place.
                const cell = cellOf(footer[col.key]) as { text: string; tone?: string };
                return (
                  <View key={col.key} {...tableRoles.cell} style={{ width: widths[i], paddingHorizontal: theme.spacing(2) }}>
                    <KitText
                      numberOfLines={1}
                      style={{
                        fontFamily: theme.fonts.bodySemi,
                        fontSize: theme.type.secondary,
                        color: toneColour(c, cell.tone),
                        textAlign: col.align === 'right' ? 'right' : 'left',
                      }}
                    >
                      {cell.text}
                    </KitText>
                  </View>
                );
              })}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}
