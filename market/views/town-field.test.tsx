/*
 * Renders the town field in a small owner that keeps its text, then drives it with focus, change
 * and blur events as a farmer would. Chips above the field belong to the focused state and the
 * note to the left state, so each case checks one side of that switch. The last table reads the
 * hook alone, through a text node.
 */
import { renderKit } from '../../ui/test-kit';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { TownField, useTownKnown } from './town-field';

/**
 * TownField keeps no text of its own, so without this state a change or a picked chip would never
 * reach the input's value.
 */
function Owner({ initial = '', hint = 'Used to suggest your nearest branch.' }: { initial?: string; hint?: string }) {
  const [value, setValue] = useState(initial);
  return <TownField label="Nearest town" value={value} onChange={setValue} hint={hint} />;
}

const input = () => screen.getByTestId('townField');
/**
 * The order matters: the note is held back while the field has the focus, so it can only be found
 * after the blur.
 */
function typeAndLeave(text: string) {
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'blur');
}

describe('TownField', () => {
  it('after leaving with Gewru asks whether Gweru was meant; the chip sets the value and the box goes', () => {
    renderKit(<Owner />);
    typeAndLeave('Gewru');
    expect(screen.getByText('We don\'t know “Gewru”. Did you mean:')).toBeTruthy();
    expect(screen.queryByText('Used to suggest your nearest branch.')).toBeNull();
    // The chip is pressed without a focus event, so this follows the path of a tap: the value
    // becomes Gweru, the check then passes and the hint takes the note's place.
    fireEvent.press(screen.getByTestId('townField.noteChips.Gweru'));
    expect(input().props.value).toBe('Gweru');
    expect(screen.queryByTestId('townField.note')).toBeNull();
    expect(screen.getByText('Used to suggest your nearest branch.')).toBeTruthy();
  });

  it('offers towns while focused and hides them once the field is left', () => {
    renderKit(<Owner />);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Chiv');
    expect(screen.getByTestId('townField.chips.Chivhu')).toBeTruthy();
    expect(screen.queryByTestId('townField.note')).toBeNull();
    fireEvent(input(), 'blur');
    expect(screen.queryByTestId('townField.chips')).toBeNull();
    expect(screen.getByTestId('townField.note')).toBeTruthy();
  });

  // Blank text counts as known, and so does "  gweru  ", which shows that outer spaces and letter
  // case are ignored.
  it.each([['' ], ['  gweru  ']])('shows no chips and no box for %j', (text) => {
    renderKit(<Owner />);
    typeAndLeave(text);
    expect(screen.queryByTestId('townField.note')).toBeNull();
    expect(screen.getByText('Used to suggest your nearest branch.')).toBeTruthy();
  });

  it('tells a town that resembles nothing, without chips', () => {
    renderKit(<Owner />);
    typeAndLeave('Qqqqqq');
    expect(screen.getByText('We don\'t know “Qqqqqq”. Check the spelling: the nearest branch needs a town we know.')).toBeTruthy();
    expect(screen.queryByTestId('townField.noteChips')).toBeNull();
  });
});

function Known({ town }: { town: string }) {
  // React draws nothing for a bare boolean, so the answer is turned into the text "true" or
  // "false".
  return <Text testID="known">{String(useTownKnown(town))}</Text>;
}

it.each([
  ['', 'true'],
  ['Gweru', 'true'],
  ['Gewru', 'false'],
])('useTownKnown(%j) is %s', (town, known) => {
  renderKit(<Known town={town} />);
  expect(screen.getByTestId('known').props.children).toBe(known);
});
