// Draws the content pack's Markdown subset with the theme's sizes and colours.
import { Fragment, useMemo } from 'react';
import { ScrollView, View, type StyleProp, type TextStyle } from 'react-native';
import { headingLevel, KitText } from '../../ui/text';
import { FONT_SCALE_CAP } from '../../ui/theme';
import { useTheme } from '../../ui/theme-provider';
import { inlinePieces, parseMarkdown, type MarkdownBlock } from './parse-markdown';

// Bold text takes the heaviest face the app loads as well as the weight: phones do not
// thicken a loaded face of their own accord.
// The light stripe of every second table row, a touch off white.
const ALT_ROW = '#FAFAFA';
const CELL_MIN_WIDTH = 110;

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

export function Markdown({ source, testID }: { source: string; testID?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  const blocks = useMemo(() => parseMarkdown(source), [source]);
  const body: TextStyle = { fontFamily: theme.fonts.body, fontSize: theme.font.md, color: c.text, lineHeight: theme.fs(24) };
  const small: TextStyle = { fontFamily: theme.fonts.body, fontSize: theme.font.sm, color: c.text };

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

  const table = (block: Extract<MarkdownBlock, { type: 'table' }>, key: number) => (
    <ScrollView key={key} horizontal showsHorizontalScrollIndicator={false} testID={testID ? `${testID}.table` : undefined}>
      <View style={{ borderWidth: 1, borderColor: c.border, borderRadius: theme.radius.sm, overflow: 'hidden' }}>
        <View style={{ flexDirection: 'row', backgroundColor: c.primarySoft }}>
          {block.header.map((cell, n) => (
            <View key={n} style={{ minWidth: CELL_MIN_WIDTH, padding: theme.spacing(2) }}>
              <KitText style={[small, { fontFamily: theme.fonts.bodySemi, fontWeight: '700' }]}>{cell}</KitText>
            </View>
          ))}
        </View>
        {block.rows.map((row, r) => (
          <View key={r} style={{ flexDirection: 'row', backgroundColor: r % 2 === 0 ? c.surface : ALT_ROW }}>
            {block.header.map((_, n) => (
              <View key={n} style={{ minWidth: CELL_MIN_WIDTH, padding: theme.spacing(2) }}>
                <Inline text={row[n] ?? ''} style={small} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );

  return (
    <View style={{ gap: theme.spacing(2.5) }} testID={testID}>
      {blocks.map((block, key) => {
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
            return table(block, key);
          default:
            return list(block, key);
        }
      })}
    </View>
  );
}
