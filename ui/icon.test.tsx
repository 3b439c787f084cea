/*
 * Draws icons through the theme and reads back the props of the resulting glyph: its size at each
 * text-size step, its stroke, its fallback and the class that tells which picture it is. The last
 * tests leave icons aside and read the scale itself through a small probe component, with and
 * without a provider, after storing a text size.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { iconsNamed, renderKit, setTextSize, styleOf } from './test-providers';
import { Icon } from './icon';
import { ICON_NAMES } from './icon-names';
import { TEXT_SIZES } from './theme';
import { ThemeProvider, useTheme } from './theme-provider';

/**
 * Puts the scale and the body size into one string, so that a test can compare both at once.
 */
function Scale() {
  const theme = useTheme();
  return <Text testID="scale">{`${theme.textScale} ${theme.type.body}`}</Text>;
}

/**
 * Takes the first match. With no icon of that name `svg` is undefined and reading its props
 * throws, so a missing icon fails the test here.
 */
const drawn = (name: string) => {
  const [svg] = iconsNamed(name);
  return svg.props as { width: number; height: number; stroke: string; strokeWidth: number; fill: string; className: string };
};

// Sizes are paired with steps by position, so the order of `TEXT_SIZES` matters. A step added
// without a size here would expect undefined and fail.
it.each(TEXT_SIZES.map((step, i) => ({ step, size: [19, 20, 22, 23, 25, 28][i] })))(
  'draws a 20-point icon at $size points at $step, as an outline in the given colour, never squeezed',
  ({ step, size }) => {
    renderKit(<Icon name="bell" color="#123456" />, { textSize: step });
    expect(drawn('bell')).toMatchObject({ width: size, height: size, stroke: '#123456', strokeWidth: 2.75, fill: 'none' });
    expect(styleOf(iconsNamed('bell')[0])).toMatchObject({ width: size, height: size, flexShrink: 0 });
  },
);

it('draws the set\'s question-mark circle for a name it does not know, with the caller\'s stroke', () => {
  renderKit(<Icon name="unicorn" color="#000" size={14} strokeWidth={3.5} />);
  // The unknown name must leave no trace: the glyph is named after the icon actually drawn.
  expect(iconsNamed('unicorn')).toHaveLength(0);
  expect(drawn('circle-help')).toMatchObject({ width: 14, strokeWidth: 3.5 });
  expect(drawn('circle-help').className).toMatch(/lucide-circle-(help|question-mark)\b/);
});

// A name mapped to the wrong import would draw another picture without any error.
it.each(ICON_NAMES.map((name) => [name]))('"%s" draws the set\'s icon of that name', (name) => {
  renderKit(<Icon name={name} color="#000" />);
  const { className } = drawn(name);
  const own = new RegExp(`\\blucide-${name}\\b`);
  // The set renamed a few icons and answers to the old names as aliases.
  const aliases: Record<string, RegExp> = { 'circle-help': /\blucide-circle-question-mark\b/ };
  // The class may carry the name asked for or, for `circle-help`, the set's newer name. For names
  // without an alias the second half is false, so their own class has to match.
  expect(own.test(className) || Boolean(aliases[name]?.test(className))).toBe(true);
});

it('keeps icons out of the screen reader\'s way', () => {
  renderKit(<Icon name="bell" color="#000" />);
  // The query skips elements hidden from assistive technology. The next line finds the same icon,
  // which proves that it is hidden and not simply absent.
  expect(screen.queryByTestId('icon.bell')).toBeNull();
  expect(iconsNamed('bell')).toHaveLength(1);
});

// At 1.15 the body size of 15 gives 17.25 and is shown as 17.5, a whole half point. A stored value
// that is no step counts as factor 1.
it.each([
  { step: 'large', shown: '1.15 17.5' },
  { step: 'not-a-step', shown: '1 15' },
])('a stored text size of $step draws at "$shown"', ({ step, shown }) => {
  // Stored before the provider is drawn, so that its first render already finds the value.
  setTextSize(step);
  render(
    <ThemeProvider>
      <Scale />
    </ThemeProvider>,
  );
  expect(screen.getByTestId('scale').props.children).toBe(shown);
});

it('uses the default brand at factor 1 outside any provider', () => {
  // The largest size is stored on purpose: without a provider it must have no effect.
  setTextSize('max');
  render(<Scale />);
  expect(screen.getByTestId('scale').props.children).toBe('1 15');
});
