/*
 * Renders the chart and checks both what it draws and what a screen reader gets. The test renderer
 * does no layout, so a case that looks at lines, dots or the grid first calls `draw`, then
 * `layout` to report a width. Shapes are found by their react-native-svg component type and come
 * back in drawing order, which is the order of the series.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Line, Path } from 'react-native-svg';
import { KitProviders } from '../../ui/test-kit';
import { LineChart, type LineSeries } from './line-chart';

const draw = (series: LineSeries[], props: { yLabel?: string; xLabel?: string } = {}) =>
  render(
    <KitProviders>
      <LineChart testID="chart" title="Growth" series={series} {...props} />
    </KitProviders>,
  );
/**
 * Only the width matters to the chart, whose own height comes from its props. The event goes to
 * the outer view, which carries the plain test ID and the layout handler.
 */
const layout = (width: number) => fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } } });

describe('LineChart', () => {
  it('says there is no data, with no legend, when no series has a point', () => {
    draw([{ name: 'Empty', color: '#111', points: [] }], { yLabel: 'g' });
    // The message replaces the whole chart, legend included, so the series name is gone too.
    expect(screen.getByText('No data yet.')).toBeTruthy();
    expect(screen.queryByText('Empty')).toBeNull();
  });

  it('shows the legend at once and draws once the width is known', () => {
    draw(
      [
        { name: 'Standard', color: '#111', points: [{ x: 0, y: 40 }, { x: 35, y: 2000 }], dashed: true },
        { name: 'Your flock', color: '#222', points: [] },
      ],
      { yLabel: 'g', xLabel: 'Age (days)' },
    );
    expect(screen.getByText('Values in g')).toBeTruthy();
    expect(screen.getByText('Standard')).toBeTruthy();
    // A series without points still has its legend entry.
    expect(screen.getByText('Your flock')).toBeTruthy();
    // Hidden elements are included because the drawing is hidden from screen readers: without the
    // option this would find nothing even if it were drawn.
    expect(screen.queryByTestId('chart.svg', { includeHiddenElements: true })).toBeNull();
    layout(320);
    expect(screen.getByTestId('chart.svg', { includeHiddenElements: true })).toBeTruthy();
    // One line; the dashed series asks for no dots and has two points.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });

  it('draws a dashed series thinner than a solid one over a solid base line, with the unit first in the legend', () => {
    draw(
      [
        { name: 'Plan', color: '#111', points: [{ x: 0, y: 0 }, { x: 10, y: 50 }], dashed: true },
        { name: 'Recorded', color: '#222', points: [{ x: 0, y: 0 }, { x: 5, y: 20 }] },
      ],
      { yLabel: 'kg' },
    );
    layout(300);
    // The order holds because each series with points gives exactly one Path, in the order passed
    // in.
    const [dashed, solid] = screen.UNSAFE_queryAllByType(Path).map((p) => p.props);
    expect([dashed.strokeWidth, dashed.strokeDasharray, dashed.stroke]).toEqual([3, '7 6', '#111']);
    expect([solid.strokeWidth, solid.strokeDasharray, solid.stroke]).toEqual([3.5, undefined, '#222']);
    const grid = screen.UNSAFE_queryAllByType(Line).map((l) => l.props.strokeDasharray);
    // Five grid lines from the bottom up: the first, at value 0, is the solid base line.
    expect(grid).toEqual([undefined, '2 4', '2 4', '2 4', '2 4']);
    // The text of the legend's separate parts is joined without spaces, which also fixes their
    // order.
    expect(screen.getByTestId('chart.legend')).toHaveTextContent('Values in kgPlanRecorded');
  });

  it('dots a lone point although its series asks for none', () => {
    draw([{ name: 'One', color: '#111', points: [{ x: 0, y: 5 }] }]);
    layout(300);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(1);
  });

  it('is one picture to a screen reader, named by its title and what its lines show; the drawing itself is hidden', () => {
    draw([{ name: 'Recorded', color: '#111', points: [{ x: 0, y: 10 }, { x: 19, y: 390 }] }], { yLabel: 'kg' });
    layout(300);
    // The unit in the name comes from `yLabel`, and the days from the x values of the first and
    // last points.
    expect(screen.getByRole('image', { name: 'Growth: Recorded 10 kg (Day 0) → 390 kg (Day 19)' })).toBeTruthy();
    expect(screen.getByTestId('chart.svg', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    // Its axis numbers are not read one by one.
    expect(screen.queryByText('390')).toBeNull();
  });
});
