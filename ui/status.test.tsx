/*
 * Checks the attention list, the progress bar, the badge and the info box through what a user
 * meets: names, roles, fills and layout. Most cases sit in tables, so an edge value is one more
 * row. `renderKit` supplies the theme, with `textSize` choosing the step where layout depends on
 * it, and the expected colours come from a theme built here instead of being written out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { iconsNamed, renderKit, styleOf } from './test-providers';
import { AttentionCard, Badge, InfoBox, ProgressBar, progressPercent, type AttentionItem } from './status';
import { buildTheme } from './theme';

const colors = buildTheme().colors;
const flat = styleOf;

/**
 * Each item gets its own key and its own `onPress` mock, so presses can be told apart. Overrides
 * are spread last and win, but they go to all `n` items alike: override `key` only when `n` is 1.
 */
const makeItems = (n: number, overrides: Partial<AttentionItem> = {}): AttentionItem[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `f1:alert${i}`,
    title: `Alert ${i}`,
    detail: `Detail ${i}`,
    action: 'Review',
    onPress: jest.fn(),
    ...overrides,
  }));

describe('AttentionCard', () => {
  it('shows the first four of six with "See all 6", then all six', () => {
    renderKit(<AttentionCard items={makeItems(6)} max={4} />);
    // The pattern wants "Alert" and a digit at the start, so the "See all 6" control is not
    // counted among the rows.
    expect(screen.getAllByRole('button', { name: /^Alert \d/ })).toHaveLength(4);
    expect(screen.getByText('Alert 3')).toBeTruthy();
    // Rows count from 0, so a `max` of 4 ends with "Alert 3".
    expect(screen.queryByText('Alert 4')).toBeNull();
    fireEvent.press(screen.getByText('See all 6'));
    expect(screen.getAllByRole('button', { name: /^Alert \d/ })).toHaveLength(6);
    expect(screen.queryByText(/See all/)).toBeNull();
  });

  // Four items with a `max` of four is the boundary: nothing is held back, so nothing is offered.
  // Without a `max`, six items must also show whole.
  it.each([
    { n: 4, max: 4 },
    { n: 6, max: undefined },
  ])('shows all $n items and no "See all" with max $max', ({ n, max }) => {
    renderKit(<AttentionCard items={makeItems(n)} max={max} />);
    expect(screen.getAllByRole('button', { name: /^Alert \d/ })).toHaveLength(n);
    expect(screen.queryByText(/See all/)).toBeNull();
  });

  // The heading has to go as well, or an empty card would still claim that something needs
  // attention.
  it('draws nothing without items', () => {
    renderKit(<AttentionCard items={[]} />);
    expect(screen.queryByText('Needs attention')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('reads a row as title, full stop and detail, with the action as hint, and presses through', () => {
    // The second row has a key of its own and no detail, which shows that the full stop belongs to
    // the detail: its name is the bare title.
    const items = [...makeItems(1), ...makeItems(1, { key: 'f2:x', title: 'No detail', detail: undefined })];
    renderKit(<AttentionCard items={items} />);
    const first = screen.getByRole('button', { name: 'Alert 0. Detail 0' });
    expect(first.props.accessibilityHint).toBe('Review');
    fireEvent.press(first);
    expect(items[0].onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'No detail' })).toBeTruthy();
    expect(screen.getByText('Needs attention')).toBeTruthy();
  });

  it.each([
    ['normal', true],
    ['normal', false],
    ['large', true],
    ['max', false],
  ] as const)('at %s (compact %s) shows the whole title, and leaves the detail out only when compact', (step, compact) => {
    renderKit(<AttentionCard items={makeItems(1)} compact={compact} />, { textSize: step });
    // The row passes when the absence of the detail equals `compact`, so one line checks both
    // directions at every text size.
    expect(screen.queryByText('Detail 0') === null).toBe(compact);
    // No line limit means a long title wraps instead of being cut off, even when compact.
    expect(screen.getByText('Alert 0').props.numberOfLines).toBeUndefined();
  });

  // These two steps mark where the layout turns: up to `xlarge` the row still lies flat, and at
  // `huge` its parts stand below each other.
  it.each([
    { step: 'xlarge', direction: 'row' },
    { step: 'huge', direction: 'column' },
  ])('lays a row out as a $direction at $step', ({ step, direction }) => {
    renderKit(<AttentionCard items={makeItems(1)} />, { textSize: step });
    expect(flat(screen.getByTestId('attention.0')).flexDirection).toBe(direction);
  });
});

// A `max` of zero or less gives 0%, not a division by it, and the announced value is then 0 as
// well. Values outside the range are held to its ends: 50 of 40 fills 100% and announces 40, and
// -2 announces 0. `NaN` counts as 0.
describe('ProgressBar', () => {
  it.each([
    { value: 5, max: 0, pct: 0, text: '0%', now: 0 },
    { value: 5, max: -3, pct: 0, text: '0%', now: 0 },
    { value: 50, max: 40, pct: 100, text: '100%', now: 40 },
    { value: -2, max: 40, pct: 0, text: '0%', now: 0 },
    { value: 13, max: 42, pct: (13 / 42) * 100, text: '31%', now: 13 },
    { value: Number.NaN, max: 42, pct: 0, text: '0%', now: 0 },
  ])('$value of $max fills $text', ({ value, max, pct, text, now }) => {
    // The fill keeps its fraction while the spoken text is rounded: 13 of 42 is 30.95…, read as
    // "31%".
    expect(progressPercent(value, max)).toBeCloseTo(pct, 10);
    renderKit(<ProgressBar testID="bar" value={value} max={max} label="Age" />);
    const bar = screen.getByRole('progressbar', { name: 'Age' });
    expect(bar.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuenow': now, 'aria-valuetext': text });
  });
});

// An unknown tone must still draw something: a badge takes the fill of `primary`, not that of
// `default`, and an info box takes the icon of `info`.
describe('Badge and InfoBox tones', () => {
  it.each([
    { tone: 'solid', fill: colors.primaryFill },
    { tone: 'success', fill: colors.accentSoft },
    { tone: 'default', fill: colors.neutral100 },
    { tone: 'primary', fill: colors.primarySoft },
    { tone: 'nonsense', fill: colors.primarySoft },
  ])('a $tone badge is filled $fill', ({ tone, fill }) => {
    renderKit(<Badge text="New" tone={tone} />);
    expect(flat(screen.getByTestId('badge')).backgroundColor).toBe(fill);
  });

  it.each([
    { tone: 'success', icon: 'circle-check' },
    { tone: 'warning', icon: 'triangle-alert' },
    { tone: 'info', icon: 'info' },
    { tone: 'other', icon: 'info' },
  ])('an InfoBox of tone $tone shows $icon', ({ tone, icon }) => {
    renderKit(<InfoBox tone={tone}>Note</InfoBox>);
    expect(iconsNamed(icon)).toHaveLength(1);
    expect(screen.getByText('Note')).toBeTruthy();
  });

  // JSX hands over "Feed for ", 480 and " birds" as separate children. They must be joined into
  // one text, or the sentence would break into pieces; `null` adds nothing, and an element ends
  // the run.
  it('draws runs of text as one paragraph in its text style and element children unchanged', () => {
    const birds = 480;
    renderKit(
      <InfoBox tone="warning">
        Feed for {birds} birds
        {null}
        <Text testID="own">Own element</Text>
        runs low
      </InfoBox>,
    );
    // The query matches a whole text, so it finds this sentence only if the three children were
    // joined.
    const paragraph = screen.getByText('Feed for 480 birds');
    expect(flat(paragraph)).toMatchObject({ fontSize: 13, lineHeight: 19, color: colors.accentBadgeText });
    // An element brings its own style, so the box's text colour must not be put on it.
    expect(flat(screen.getByTestId('own')).color).toBeUndefined();
    // The words after the element start a second paragraph and are not lost.
    expect(screen.getByText('runs low')).toBeTruthy();
  });
});
