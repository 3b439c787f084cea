// Draws the content pack's Markdown subset with the theme's sizes and colours.
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type TextStyle } from 'react-native';
import { useT } from '../../core/language-hook';
import { SwipeHint } from '../../ui/table';
import { headingLevel, KitText } from '../../ui/text';
import { FONT_SCALE_CAP } from '../../ui/theme';
import { useTheme } from '../../ui/theme-provider';
import { inlinePieces, parseMarkdown, type MarkdownBlock } from './parse-markdown';
import { tableColumnWidths } from './table-widths';

// Bold text takes the heaviest face the app loads as well as the weight: phones do not
// thicken a loaded face of their own accord.
// Column widths at the normal text size, padding included; they grow with larger text.
const CELL_MIN_WIDTH = 48;
/**
 * Both limits are multiplied by the text scale before use: at a scale of 1.5 a column may run from
 * 72 to 330.
 */
const CELL_MAX_WIDTH = 220;

/**
 * The pieces sit inside one outer KitText, so bold and plain words flow and wrap as a single
 * paragraph. A bold piece sets only its face and weight. Positions serve as keys because the
 * pieces hold no state and are cut afresh from the text on each render.
 */
export function Inline({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const theme = useTheme();
  return (
    <KitText maxFontSizeMultiplier={FONT_SCALE_CAP} style={style}>
      {inlinePieces(text).map((piece, i) =>
        piece.bold ? (
          <KitText key={i} maxFontSizeMultiplier={FONT_SCALE_CAP} style={{ fontFamily: theme.fonts.bodySemi, fontWeight: '700' }}>
            {piece.text}
          </KitText>
        ) : (
          <Fragment key={i}>{piece.text}</Fragment>
        ),
      )}
    </KitText>
  );
}

type TableBlock = Extract<MarkdownBlock, { type: 'table' }>;

/**
 * A table whose columns each keep one width down all rows. The width comes from the
 * widest cell, measured unwrapped in a hidden copy of the columns; a table wider than
 * its card scrolls sideways inside it, under the kit's hint.
 */
function MarkdownTable({ block, testID }: { block: TableBlock; testID?: string }) {
  const theme = useTheme();
  const t = useT();
  const c = theme.colors;
  const small: TextStyle = { fontFamily: theme.fonts.body, fontSize: theme.font.sm, color: c.text };
  const head: TextStyle = { ...small, fontFamily: theme.fonts.bodySemi, fontWeight: '700' };
  // Unwrapped text width per column index, filled in as the hidden copy reports its layout. A
  // column that has not reported yet reads as undefined and gets the minimum width.
  const [natural, setNatural] = useState<readonly (number | undefined)[]>([]);
  // Inner width of the bordered box, 0 until its first layout. While it is 0 the columns are
  // neither spread nor limited by the box, and the swipe hint stays away.
  const [strip, setStrip] = useState(0);
  const pad = theme.spacing(2);
  // Never below 1, so a text scale of 0.8 still leaves the limits at 48 and 220.
  const grow = Math.max(1, theme.textScale);
  // Mapping over the header gives exactly one entry per column, whatever number of measurements
  // has arrived, so widths[n] exists for each header cell.
  const widths = tableColumnWidths(
    block.header.map((_, n) => natural[n]),
    { pad, min: Math.round(CELL_MIN_WIDTH * grow), cap: Math.round(CELL_MAX_WIDTH * grow), strip },
  );
  const total = widths.reduce((a, b) => a + b, 0);
  const wide = strip > 0 && total > strip;
  // Several columns can report before the next render, so each update builds on the previous state
  // instead of on the array this render saw.
  const measured = (n: number, width: number) =>
    setNatural((old) => {
      // Handing back the same array tells React that nothing changed; a fresh copy for an
      // unchanged width would cause a needless render.
      if (old[n] === width) return old;
      const next = [...old];
      next[n] = width;
      return next;
    });
  // Header and body cells of column n share widths[n], which keeps the columns aligned. React
  // Native counts padding inside a width, which is why tableColumnWidths adds the padding on both
  // sides to the measured text.
  const cell = (n: number, content: ReactNode) => (
    <View key={n} style={{ width: widths[n], padding: pad }}>
      {content}
    </View>
  );

  // The box's layout gives the strip, less 2 for its border of 1 on each side: 342.6 becomes 340.
  // The hidden copy is positioned absolutely and does not use the computed widths, so measuring it
  // cannot set off another round of measuring. Both copies walk the header's columns: a row that
  // is too short gets empty cells, and cells beyond the header are not drawn.
  return (
    <View style={{ gap: theme.spacing(2) }}>
      {wide ? <SwipeHint testID={testID ? `${testID}.swipe` : undefined} /> : null}
      <View
        onLayout={(e) => setStrip(Math.floor(e.nativeEvent.layout.width) - 2)}
        style={{ borderWidth: 1, borderColor: c.border, borderRadius: theme.radius.sm, overflow: 'hidden' }}
      >
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityHint={wide ? t('common.swipeSideways') : undefined}>
          {/* The columns unwrapped, unseen: each one's width is its widest cell. */}
          <View
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            pointerEvents="none"
            style={{ position: 'absolute', top: 0, left: 0, opacity: 0, flexDirection: 'row' }}
          >
            {block.header.map((h, n) => (
              <View key={n} onLayout={(e) => measured(n, Math.ceil(e.nativeEvent.layout.width))} style={{ alignItems: 'flex-start' }}>
                <KitText style={head}>{h}</KitText>
                {block.rows.map((row, r) => (
                  <Inline key={r} text={row[n] ?? ''} style={small} />
                ))}
              </View>
            ))}
          </View>
          <View testID={testID} style={{ width: total }}>
            <View style={{ flexDirection: 'row', backgroundColor: c.primarySoft }}>
              {block.header.map((h, n) => cell(n, <KitText style={head}>{h}</KitText>))}
            </View>
            {block.rows.map((row, r) => (
              <View key={r} style={{ flexDirection: 'row', backgroundColor: r % 2 === 0 ? c.surface : c.stripe }}>
                {block.header.map((_, n) => cell(n, <Inline text={row[n] ?? ''} style={small} />))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

export function Markdown({ source, testID }: { source: string; testID?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  // Parsing depends on the source alone, so a render caused by a theme change reuses the same
  // blocks.
  const blocks = useMemo(() => parseMarkdown(source), [source]);
  const body: TextStyle = { fontFamily: theme.fonts.body, fontSize: theme.font.md, color: c.text, lineHeight: theme.fs(24) };

  // Numbers come from the position in the list, since the parser drops the typed ones: "3. x" and
  // "7. y" show as 1. and 2. The flexible box around the text keeps wrapped lines beside the
  // marker instead of under it.
  const list = (block: Extract<MarkdownBlock, { type: 'ul' | 'ol' }>, key: number) => (
    <View key={key} style={{ gap: theme.spacing(1) }} testID={testID ? `${testID}.${block.type}` : undefined}>
      {block.items.map((item, n) => (
        <View key={n} style={{ flexDirection: 'row', gap: theme.spacing(2) }}>
          {block.type === 'ul' ? (
            <KitText style={[body, { color: c.primary }]}>•</KitText>
          ) : (
            <KitText style={[body, { fontFamily: theme.fonts.bodySemi, fontWeight: '700', color: c.primaryDark, minWidth: 22 }]}>{`${n + 1}.`}</KitText>
          )}
          <View style={{ flex: 1 }}>
            <Inline text={item} style={body} />
          </View>
        </View>
      ))}
    </View>
  );

  return (
    <View style={{ gap: theme.spacing(2.5) }} testID={testID}>
      {blocks.map((block, key) => {
        // Only paragraphs, list items and table body cells go through Inline; headings put their
        // text in directly, so two asterisks there show as typed.
        switch (block.type) {
          case 'h2':
            return (
              <KitText key={key} accessibilityRole="header" {...headingLevel(2)} style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.font.lg, fontWeight: '700', color: c.primaryDark, marginTop: theme.spacing(2) }}>
                {block.text}
              </KitText>
            );
          case 'h3':
            return (
              <KitText key={key} accessibilityRole="header" {...headingLevel(3)} style={{ fontFamily: theme.fonts.bodySemi, fontSize: theme.font.md, fontWeight: '700', color: c.text, marginTop: theme.spacing(1) }}>
                {block.text}
              </KitText>
            );
          case 'p':
            return <Inline key={key} text={block.text} style={body} />;
          case 'table':
            return <MarkdownTable key={key} block={block} testID={testID ? `${testID}.table` : undefined} />;
          // Just the two list kinds are left here. Since list accepts no other type, adding a new
          // kind to MarkdownBlock without its own case fails the type check.
          default:
            return list(block, key);
        }
      })}
    </View>
  );
}
