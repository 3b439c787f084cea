// One or more series of points as lines over shared axes, with grid values, day ticks
// and a legend. Draws at the width its container gives it.
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';
import { useT } from '../../core/language-hook';
import { Body, KitText } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import {
  chartDomain,
  chartSummary,
  gridLabel,
  gridValues,
  hasData,
  hasDots,
  linePath,
  mapX,
  mapY,
  MARGIN,
  niceTicks,
  plotArea,
  sortedPoints,
  type LineSeries,
} from './chart-logic';

export type { LineSeries } from './chart-logic';

export type LineChartProps = {
  /** What the chart is of (its card's title): with a summary of its lines, the chart's name to a screen reader. */
  title: string;
  /**
   * Points may come in any order, with x in days. Later series are drawn over earlier ones, and
   * the legend keeps the same order. The legend uses each name as its React key, so names must
   * differ within one chart.
   */
  series: readonly LineSeries[];
  /**
   * Pixels for the picture alone, axis margins included; the legend comes below it. The margins
   * take 40, so the default leaves 160 for the lines. Only the plot's width has a lower limit, so
   * keep this above 40.
   */
  height?: number;
  xLabel?: string;
  /**
   * The unit of the values, used in the legend and in the spoken summary, where "%" joins the
   * figure without a space.
   */
  yLabel?: string;
  /**
   * Also the stem of the IDs ending in `.picture`, `.svg` and `.legend`; without data it goes on
   * the message instead.
   */
  testID?: string;
};

/**
 * Draws in two passes: the first render has width 0 and shows the legend beside an empty box of
 * the full height, then the layout event stores the width and the next render fills the box.
 * Nothing below the picture moves when that happens. The hooks stand before the no-data return, so
 * their order stays the same when points arrive later.
 */
export function LineChart({ title, series, height = 200, xLabel, yLabel, testID }: LineChartProps) {
  const theme = useTheme();
  const t = useT();
  const c = theme.colors;
  const [width, setWidth] = useState(0);

  if (!hasData(series)) {
    return (
      <Body muted testID={testID}>
        {t('chart.noData')}
      </Body>
    );
  }

  // Layout events also come when only the height changes, as when the legend wraps onto another
  // row; those leave the state alone.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) setWidth(w);
  };
  // One domain over all the series puts them on the same scale: with peaks of 2000 and 480, both
  // are measured against a top of 2200.
  const d = chartDomain(series);
  const plot = plotArea(width, height);
  // SVG text takes its colour from `fill`, the legend's text from `color`, hence two styles. Grid
  // labels end at x 38, 6 short of the plot's left edge, so larger axis text needs a wider left
  // margin.
  const label = { fontSize: theme.fixed.chartAxis, fontFamily: theme.fonts.body, fill: c.muted };
  const legendText = { fontFamily: theme.fonts.body, fontSize: theme.fs(12), color: c.muted };

  return (
    <View testID={testID} onLayout={onLayout}>
      {/* One picture named by what it shows: its axis numbers, read one by one, would say nothing. */}
      <View
        testID={testID ? `${testID}.picture` : undefined}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${title}: ${chartSummary(series, yLabel, (x) => t('common.dayN', { count: x }))}`}
        style={{ height }}
      >
        {width > 0 ? (
          <Svg width={width} height={height} aria-hidden testID={testID ? `${testID}.svg` : undefined}>
            {gridValues(d).map((v, i) => {
              // For a height of 200, value 0 gives 170 and the top of the domain gives 10; the
              // line's ends match where mapX puts the first and last day.
              const y = mapY(v, d, plot);
              return (
                <Line
                  key={`g${i}`}
                  x1={MARGIN.left}
                  x2={width - MARGIN.right}
                  y1={y}
                  y2={y}
                  stroke={c.neutral300}
                  strokeWidth={1}
                  strokeDasharray={i === 0 ? undefined : '2 4'}
                />
              );
            })}
            {gridValues(d).map((v, i) => (
              <SvgText key={`gl${i}`} x={38} y={mapY(v, d, plot) + 4} textAnchor="end" {...label}>
                {gridLabel(v)}
              </SvgText>
            ))}
            {niceTicks(d.x0, d.x1, 8).map((x) => (
              <SvgText key={`x${x}`} x={mapX(x, d, plot)} y={height - MARGIN.bottom + 14} textAnchor="middle" {...label}>
                {String(x)}
              </SvgText>
            ))}
            {xLabel ? (
              <SvgText x={MARGIN.left + plot.width / 2} y={height - 4} textAnchor="middle" {...label}>
                {xLabel}
              </SvgText>
            ) : null}
            {series.map((s, si) =>
              s.points.length === 0 ? null : (
                <Path
                  key={`l${si}`}
                  d={linePath(s.points, d, plot)}
                  stroke={s.color}
                  fill="none"
                  strokeLinejoin="round"
                  strokeLinecap="round"
                  strokeWidth={s.dashed ? 3 : 3.5}
                  strokeDasharray={s.dashed ? '7 6' : undefined}
                />
              ),
            )}
            {series.map((s, si) =>
              hasDots(s)
                ? sortedPoints(s.points).map((p, pi) => (
                    <Circle key={`d${si}.${pi}`} cx={mapX(p.x, d, plot)} cy={mapY(p.y, d, plot)} r={6} fill={s.color} stroke={c.surface} strokeWidth={2.5} />
                  ))
                : null,
            )}
          </Svg>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 6 }} testID={testID ? `${testID}.legend` : undefined}>
        {yLabel ? <KitText style={legendText}>{t('chart.valuesIn', { unit: yLabel })}</KitText> : null}
        {series.map((s) => (
          // A long name wraps beside its swatch instead of running past the card.
          <View key={s.name} style={{ flexDirection: 'row', alignItems: 'center', maxWidth: '100%' }}>
            <View style={{ width: 14, height: 3, borderRadius: 2, backgroundColor: s.color, marginRight: 6 }} />
            <KitText style={[legendText, { flexShrink: 1 }]}>{s.name}</KitText>
          </View>
        ))}
      </View>
    </View>
  );
}
