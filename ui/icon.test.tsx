import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderKit, setTextSize, styleOf } from './test-kit';
import { Icon } from './icon';
import { TEXT_SIZES } from './theme';
import { ThemeProvider, useTheme } from './theme-provider';
import { render } from '@testing-library/react-native';

function Scale() {
  const theme = useTheme();
  return <Text testID="scale">{`${theme.textScale} ${theme.type.body}`}</Text>;
}

it.each(TEXT_SIZES.map((step, i) => ({ step, size: [19, 20, 22, 23, 25, 28][i] })))(
  'draws a 20-point icon at $size points at $step',
  ({ step, size }) => {
    renderKit(<Icon name="bell" color="#000" />, { textSize: step });
    expect(styleOf(screen.getByTestId('icon.bell'))).toMatchObject({ width: size, height: size, borderWidth: 2.75 });
  },
);

it('draws the question-mark circle for a name it does not know', () => {
  renderKit(<Icon name="unicorn" color="#000" size={14} strokeWidth={3.5} />);
  expect(styleOf(screen.getByTestId('icon.circle-help'))).toMatchObject({ width: 14, borderWidth: 3.5 });
});

it.each([
  { step: 'large', shown: '1.15 17.5' },
  { step: 'not-a-step', shown: '1 15' },
])('a stored text size of $step draws at "$shown"', ({ step, shown }) => {
  setTextSize(step);
  render(
    <ThemeProvider>
      <Scale />
    </ThemeProvider>,
  );
  expect(screen.getByTestId('scale').props.children).toBe(shown);
});

it('uses the default brand at factor 1 outside any provider', () => {
  setTextSize('max');
  render(<Scale />);
  expect(screen.getByTestId('scale').props.children).toBe('1 15');
});
