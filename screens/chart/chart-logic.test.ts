/*
 * Pins the chart arithmetic to worked numbers, without rendering anything. The tick cases stand
 * alone; the grid, mapping and path cases start from a domain and, for pixels, a plot area. Their
 * expected figures follow from MARGIN and the tenth of headroom in chartDomain, so a change to
 * either means working them out again here.
 */
import { chartDomain, chartSummary, gridLabel, gridValues, hasDots, linePath, mapX, mapY, niceTicks, plotArea, type LineSeries } from './chart-logic';

const series = (points: [number, number][], over: Partial<LineSeries> = {}): LineSeries => ({
  name: 'S',
  color: '#000',
  points: points.map(([x, y]) => ({ x, y })),
  ...over,
});

describe('niceTicks', () => {
  // Eight ticks allow at most 7 steps: 0 to 42 rejects 5 (8.4 steps) and takes 7 (6 steps). The
  // end has a tick only when it is a multiple, so 126 stops at 112. From -3 the first multiple
  // comes out as -0, which toEqual tells apart from 0.
  it.each([
    [0, 35, [0, 5, 10, 15, 20, 25, 30, 35]],
    [0, 42, [0, 7, 14, 21, 28, 35, 42]],
    [0, 56, [0, 14, 28, 42, 56]],
    [0, 126, [0, 28, 56, 84, 112]],
    [-3, 40, [-3, 0, 7, 14, 21, 28, 35]],
    [0, 1, [0, 1]],
  ])('from %d to %d', (min, max, ticks) => {
    expect(niceTicks(min, max)).toEqual(ticks);
  });

  it('steps by 12 weeks up to 560 days', () => {
    // 560 / 56 is 10 steps, too many; 560 / 84 is about 6.7. One more tick would be 588, past the
    // end.
    const ticks = niceTicks(0, 560);
    expect(ticks[1]).toBe(84);
    expect(ticks[ticks.length - 1]).toBe(504);
  });

  it('falls back to a whole step when no listed step fits', () => {
    // Even 224 needs about 8.9 steps, so the step is 2000 / 7 rounded up, 286; a seventh step
    // would reach 2002.
    const ticks = niceTicks(0, 2000);
    expect(ticks.slice(0, 3)).toEqual([0, 286, 572]);
    expect(ticks[ticks.length - 1]).toBe(286 * 6);
  });

  it('puts the start in front when it is no multiple of the step', () => {
    expect(niceTicks(3, 10)).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    // The span of 0.7 counts as 1, which gives step 1 and the lone tick 0; the start then goes
    // before it.
    expect(niceTicks(-0.5, 0.2, 8)[0]).toBe(-0.5);
  });
});

describe('domains, mapping and labels', () => {
  it('keeps 0 in the x domain and makes it at least one day wide', () => {
    expect(chartDomain([series([[0, 40]])])).toEqual({ x0: 0, x1: 1, y1: 44 });
    expect(chartDomain([series([[-2, 5]]), series([[10, 0]])])).toMatchObject({ x0: -2, x1: 10 });
  });

  it.each([
    ['all zero values', [[0, 0], [5, 0]], ['0', '0', '1', '1', '1']],
    ['a largest value of 1000', [[0, 1000]], ['0', '275', '550', '825', '1.1k']],
  ] as [string, [number, number][], string[]][])('labels the grid for %s', (_, points, labels) => {
    // All zeros take a top of 1, since mapY divides by it; the quarters 0.25, 0.5 and 0.75 then
    // round to 0, 1 and 1. A largest value of 1000 gives a top of 1100.
    expect(gridValues(chartDomain([series(points)])).map(gridLabel)).toEqual(labels);
  });

  it('maps the domain corners onto the plot area', () => {
    const d = { x0: 0, x1: 10, y1: 100 };
    const plot = plotArea(156, 200);
    expect(plot).toEqual({ width: 100, height: 160 });
    expect([mapX(0, d, plot), mapX(10, d, plot)]).toEqual([44, 144]);
    // Pixels count downward, so the value 0 lies at the bottom, 10 + 160, and the top value at the
    // margin, 10.
    expect([mapY(0, d, plot), mapY(100, d, plot)]).toEqual([170, 10]);
    expect(plotArea(20, 200).width).toBe(1);
  });

  it('joins the points in x order with one decimal', () => {
    const d = { x0: 0, x1: 10, y1: 100 };
    expect(linePath(series([[10, 50], [0, 0], [5, 25]]).points, d, { width: 100, height: 160 })).toBe('M44.0,170.0 L94.0,130.0 L144.0,90.0');
  });

  it.each([
    ['one point, no dots asked', series([[0, 1]]), true],
    ['a dashed series with one point', series([[0, 1]], { dashed: true }), true],
    ['many points, no dots asked', series([[0, 1], [1, 2], [2, 3]]), false],
    ['many points with dots', series([[0, 1], [1, 2]], { showDots: true }), true],
  ])('dots: %s', (_, s, dots) => {
    expect(hasDots(s)).toBe(dots);
  });
});

describe('chartSummary', () => {
  const day = (x: number) => `Day ${x}`;
  it.each<[string, LineSeries[], string | undefined, string]>([
    [
      'each line from its first to its last point, by day, the points in any order',
      [series([[56, 3800], [0, 42], [14, 570]], { name: 'Standard' }), series([[14, 480]], { name: 'Your flock' })],
      'g',
      'Standard 42 g (Day 0) → 3,800 g (Day 56); Your flock 480 g (Day 14)',
    ],
    ['a percentage without a space, at most one decimal', [series([[150, 91.26], [160, 93]], { name: 'Hen-day' })], '%', 'Hen-day 91.3% (Day 150) → 93% (Day 160)'],
    ['no unit, and a line without points left out', [series([], { name: 'Empty' }), series([[4, 6], [19, 6]], { name: 'Deaths + culls' })], undefined, 'Deaths + culls 6 (Day 4) → 6 (Day 19)'],
  ])('%s', (_, lines, unit, text) => {
    // The first case's middle point, 570 on day 14, must not appear: only the ends of the sorted
    // points are read out.
    expect(chartSummary(lines, unit, day)).toBe(text);
  });
});
