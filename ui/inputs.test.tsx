/*
 * Drives the kit's input pieces as a user would, by typing, pressing, keys, focus and layout
 * events, and checks what they report to the caller and what they then draw. The pieces get their
 * value from outside, so a test that needs several steps in a row wraps them in a small component
 * holding the state, while a test of a single report passes a mock and a fixed value. The phone's
 * date picker is replaced by two buttons, and layout sizes are sent by hand because nothing is
 * laid out here. The pure helpers behind the pieces, for clamping, reading typed text, choosing a
 * form and moving by keys, are also called directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';
import { renderKit, styleOf } from './test-providers';
import { Field, NumberField } from './field';
import { CheckRow, clampStep, DateField, Pills, pillsForm, readStepperText, Stepper, WeightAdder } from './inputs';
import { radioKeyTarget } from './radio-keys';
import { buildTheme } from './theme';

// The phone's picker, reduced to its two answers and where it started.
jest.mock('../platform/date-picker', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where the names
  // imported by this module cannot be used.
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return {
    DatePicker: (p: { value: Date; onPick: (d: Date) => void; onDismiss: () => void }) => (
      <>
        <T testID="picker.start">{p.value.toISOString()}</T>
        <P testID="picker.pick" onPress={() => p.onPick(new Date(2026, 1, 14, 23, 30))} />
        <P testID="picker.dismiss" onPress={p.onDismiss} />
      </>
    ),
  };
});

/**
 * The colours of the theme built with its defaults, so that the tests compare roles such as
 * `primary` and not fixed colour values.
 */
const colors = buildTheme().colors;
const flat = styleOf;

describe('Stepper typing', () => {
  // Typed text is read by its digits: separators and the minus sign drop out, so `12.7` gives 127
  // and `-3` gives 3. Text without a digit gives 0, while blank text keeps the current value 7.
  // The maximum does not limit typing: 600 is reported although `max` is 50.
  it.each([
    { typed: '12.7', reports: 127 },
    { typed: '600', reports: 600 },
    { typed: '1,5', reports: 15 },
    { typed: '-3', reports: 3 },
    { typed: 'abc', reports: 0 },
    { typed: '   ', reports: 7 },
    { typed: '', reports: 7 },
    { typed: '40', reports: 40 },
  ])('typed "$typed" with min 0 and max 50 reports $reports', ({ typed, reports }) => {
    // The arguments are the text, the current value and the minimum. The maximum is not passed at
    // all, which is why 600 stays 600.
    expect(readStepperText(typed, 7, 0)).toBe(reports);
    const onChange = jest.fn();
    renderKit(<Stepper testID="deaths" label="Deaths" value={7} onChange={onChange} max={50} />);
    const entry = screen.getByTestId('deaths.entry');
    fireEvent(entry, 'focus');
    fireEvent.changeText(entry, typed);
    // Typing alone reports nothing; the caller hears of the number once the entry is finished.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(entry, 'submitEditing');
    // Submitting and then leaving the entry are two events for one edit, and they must add up to a
    // single report.
    fireEvent(entry, 'blur');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(reports);
  });

  it('reports the value unchanged when the entry is left untouched, even above the maximum', () => {
    const onChange = jest.fn();
    renderKit(<Stepper testID="s" label="Culls" value={12} onChange={onChange} max={10} />);
    fireEvent(screen.getByTestId('s.entry'), 'focus');
    fireEvent(screen.getByTestId('s.entry'), 'blur');
    // Visiting the entry must not change a record: 12 is reported as 12 and is not cut to the
    // maximum of 10.
    expect(onChange).toHaveBeenCalledWith(12);
  });

  it('lets min win when max lies below it', () => {
    // Capping 5 at -2 first and raising the result to 0 afterwards gives 0. In the opposite order
    // the answer would be -2, below the minimum.
    expect(clampStep(5, 0, -2)).toBe(0);
    expect(clampStep(-5, 0, -2)).toBe(0);
  });
});

describe('Stepper buttons', () => {
  // Holds the value as a screen would. With a fixed `value` each press would start from the same
  // number, and a series of steps could not be followed.
  function Held({ start, min, max }: { start: number; min?: number; max?: number }) {
    const [v, setV] = useState(start);
    return <Stepper testID="s" label="Deaths" value={v} onChange={setV} min={min} max={max} />;
  }

  it('disables minus at the minimum and keeps plus reporting the maximum', () => {
    const onChange = jest.fn();
    renderKit(<Stepper testID="s" label="Deaths" value={10} onChange={onChange} max={10} />);
    fireEvent.press(screen.getByRole('button', { name: 'Increase Deaths' }));
    // Plus stays enabled at the maximum and reports 10 again, so a caller must expect a report
    // that brings no change.
    expect(onChange).toHaveBeenLastCalledWith(10);
    // Forgets the report of the first stepper, so that the check at the end speaks for the second
    // one alone. `screen` follows the latest render, so the queries below find the new stepper.
    onChange.mockClear();
    renderKit(<Stepper testID="s" label="Deaths" value={0} onChange={onChange} />);
    const minus = screen.getByRole('button', { name: 'Decrease Deaths' });
    expect(minus).toBeDisabled();
    fireEvent.press(minus);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Looked up anew on each call, so that it gives the props after the latest step.
  const spin = () => screen.getByRole('spinbutton', { name: 'Deaths' });
  // Gathers what assistive technology is told about the value: its limits, the number and the
  // words for it.
  const valueOf = () => {
    const p = spin().props;
    return { min: p['aria-valuemin'], max: p['aria-valuemax'], now: p['aria-valuenow'], text: p['aria-valuetext'] };
  };

  it('steps through the buttons and the accessibility actions of its spin button, in a group named by the label', () => {
    renderKit(<Held start={2} max={3} />);
    expect(screen.getByTestId('s').props).toMatchObject({ role: 'group', 'aria-label': 'Deaths' });
    fireEvent.press(screen.getByRole('button', { name: 'Increase Deaths' }));
    // The second press starts at 3, the maximum, and must stay there.
    fireEvent.press(screen.getByRole('button', { name: 'Increase Deaths' }));
    expect(valueOf()).toEqual({ min: 0, max: 3, now: 3, text: '3' });
    // A screen reader sends this action, not a press, when its user adjusts the spin button.
    fireEvent(spin(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(valueOf().now).toBe(2);
    fireEvent(spin(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(valueOf().now).toBe(3);
  });

  it('speaks the new count after a press of either button, and not for a step it reads out itself', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // `spyOn` hands back an existing mock if the method is already one, with the calls it has
    // recorded, so they are dropped before counting.
    spoken.mockClear();
    renderKit(<Held start={2} max={3} />);
    fireEvent.press(screen.getByRole('button', { name: 'Increase Deaths' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Deaths' }));
    fireEvent(spin(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The presses go from 2 to 3 and back to 2 and are spoken. The third step, an accessibility
    // action, leaves no call, or the number would be heard twice.
    expect(spoken.mock.calls).toEqual([['Deaths: 3'], ['Deaths: 2']]);
    spoken.mockRestore();
  });

  // Steps count from the text in the entry, not from the last reported value: after typing `7`
  // over 0 one step up gives 8. From `12` a step up would be 13 and is cut to 10, and the second
  // step down from 0 stays at 0. Other keys change nothing.
  it.each([
    { keys: ['ArrowUp', 'ArrowUp', 'ArrowUp'], now: 3, shows: '3' },
    { keys: ['ArrowUp', 'ArrowDown', 'ArrowDown'], now: 0, shows: '0' },
    { typed: '7', keys: ['ArrowUp'], now: 8, shows: '8' },
    { typed: '12', keys: ['ArrowUp'], now: 10, shows: '10' },
    { keys: ['a', 'Enter'], now: 0, shows: '0' },
  ])('steps by arrow keys from what the entry shows: $keys after "$typed" give $now', ({ typed, keys, now, shows }) => {
    renderKit(<Held start={0} max={10} />);
    const entry = screen.getByTestId('s.entry');
    fireEvent(entry, 'focus');
    if (typed !== undefined) fireEvent.changeText(entry, typed);
    const stopped: string[] = [];
    // Each arrow must stop the browser's own handling, which would move the caret in the text.
    // Other keys must be let through, or nothing could be typed.
    for (const key of keys) fireEvent(entry, 'keyPress', { nativeEvent: { key }, preventDefault: () => stopped.push(key) });
    expect(stopped).toEqual(keys.filter((k) => k.startsWith('Arrow')));
    // Value and entry are compared together: the entry has to show the stepped number at once, not
    // the text typed before.
    expect([valueOf().now, screen.getByTestId('s.entry').props.value]).toEqual([now, shows]);
    fireEvent(entry, 'blur');
    // Leaving the entry reads its text once more, and that must not undo or repeat the step.
    expect(valueOf().now).toBe(now);
  });

  it('makes every step report 0 when max is -2', () => {
    const onChange = jest.fn();
    renderKit(<Stepper label="Culls" value={0} onChange={onChange} max={-2} />);
    fireEvent.press(screen.getByRole('button', { name: 'Increase Culls' }));
    // One step up from 0 gives 1, which is capped to -2 and then raised to the minimum 0.
    expect(onChange).toHaveBeenLastCalledWith(0);
  });
});

describe('Pills', () => {
  // Values are numbered `v0`, `v1` and so on, and the options' test ids below are built from them,
  // such as `p.v0`.
  const opts = (...labels: string[]) => labels.map((label, i) => ({ value: `v${i}`, label }));
  // The longest label decides, and the room shrinks as options are added: 13 characters still fit
  // with two options and 14 do not, with three the limit lies between 8 and 9, and with four 6
  // still fit. Five options become chips even with one-letter labels, and an empty list counts as
  // segmented.
  it.each([
    { options: opts('a'.repeat(13), 'b'.repeat(13)), form: 'segmented' },
    { options: opts('a'.repeat(14), 'b'), form: 'chips' },
    { options: opts('a'.repeat(8), 'b', 'c'), form: 'segmented' },
    { options: opts('a'.repeat(9), 'b', 'c'), form: 'chips' },
    { options: opts('a'.repeat(6), 'b', 'c', 'd'), form: 'segmented' },
    { options: opts('a', 'b', 'c', 'd', 'e'), form: 'chips' },
    { options: [], form: 'segmented' },
  ])('$options.length options with these labels are $form', ({ options, form }) => {
    expect(pillsForm(options)).toBe(form);
  });

  it('marks the chosen option and reports a press, also on the chosen one', () => {
    const onChange = jest.fn();
    renderKit(<Pills testID="p" label="Type of bird" options={opts('Broilers', 'Layers')} value="v1" onChange={onChange} />);
    const layers = screen.getByRole('radio', { name: 'Layers' });
    expect(layers.props.accessibilityState).toMatchObject({ checked: true, selected: true });
    expect(screen.getByRole('radio', { name: 'Broilers' }).props.accessibilityState).toMatchObject({ checked: false, selected: false });
    fireEvent.press(layers);
    fireEvent.press(screen.getByRole('radio', { name: 'Broilers' }));
    // The chosen option reports its value too, so a caller has to accept a report of the value it
    // already holds.
    expect(onChange.mock.calls).toEqual([['v1'], ['v0']]);
    expect(screen.getByTestId('p').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Type of bird' });
  });

  it('is one stop of the Tab key, moved by the arrow keys and chosen by Space', () => {
    // Keeps the choice in state, because the Tab stop follows the chosen option and the keys below
    // build on one another.
    function Held() {
      const [v, setV] = useState<string>('v1');
      return <Pills testID="p" label="Programme" options={opts('A', 'B', 'C')} value={v} onChange={setV} />;
    }
    renderKit(<Held />);
    const option = (v: string) => screen.getByTestId(`p.${v}`);
    // An index of 0 makes an option reachable by Tab, and -1 leaves it out. One 0 in the list
    // means that Tab enters the group once and then moves on.
    const stops = () => ['v0', 'v1', 'v2'].map((v) => option(v).props.tabIndex);
    const checked = () => ['v0', 'v1', 'v2'].map((v) => option(v).props.accessibilityState.checked);
    expect(stops()).toEqual([-1, 0, -1]);
    const press = (v: string, key: string) => {
      const prevented = jest.fn();
      // The key is given both on the event and on its native event, so the test does not depend on
      // where the handler reads it.
      fireEvent(option(v), 'keyDown', { key, nativeEvent: { key }, preventDefault: prevented });
      // The number of times the browser's own action was stopped: 1 for a key the group uses, 0
      // for one it leaves alone.
      return prevented.mock.calls.length;
    };
    expect(press('v1', 'ArrowRight')).toBe(1);
    expect([stops(), checked()]).toEqual([[-1, -1, 0], [false, false, true]]);
    // From the last option the arrow goes round to the first, and the next press goes back round
    // to the last.
    press('v2', 'ArrowDown');
    expect(checked()).toEqual([true, false, false]);
    press('v0', 'ArrowLeft');
    expect(checked()).toEqual([false, false, true]);
    // Tab must be left to the browser, or the keyboard could not get out of the group.
    expect(press('v2', 'Tab')).toBe(0);
    // Space chooses the option it is pressed on, here `v1`, although `v2` was the chosen one until
    // then.
    press('v1', ' ');
    expect([stops(), checked()]).toEqual([[-1, 0, -1], [false, true, false]]);
  });

  // The last case gives both names. The drawn one wins, so that the words read out are the words
  // on the screen.
  it.each([
    { drawn: 'Type of bird', name: undefined, read: 'Type of bird' },
    { drawn: undefined, name: 'Records', read: 'Records' },
    { drawn: 'Type of bird', name: 'Records', read: 'Type of bird' },
  ])('the group is named by its drawn label $drawn, else by its given name $name', ({ drawn, name, read }) => {
    renderKit(<Pills testID="p" label={drawn} accessibilityLabel={name} options={opts('A', 'B')} value="v0" onChange={() => undefined} />);
    expect(screen.getByTestId('p').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: read });
    // A name given for the group alone is not drawn.
    expect(screen.queryAllByText('Records')).toHaveLength(0);
  });

  it('makes the first option the Tab stop while none is chosen', () => {
    renderKit(<Pills testID="p" options={opts('A', 'B')} value={undefined} onChange={() => undefined} />);
    // With -1 on all options the group could not be reached by keyboard at all, so the first one
    // stands in until a choice is made.
    expect(['v0', 'v1'].map((v) => screen.getByTestId(`p.${v}`).props.tabIndex)).toEqual([0, -1]);
  });

  // Arrows go round at both ends: right from 2 gives 0, left from 0 gives 2. Undefined means that
  // the key does not move the choice, as with Enter.
  it.each([
    { key: 'ArrowRight', from: 2, to: 0 },
    { key: 'ArrowDown', from: 0, to: 1 },
    { key: 'ArrowLeft', from: 0, to: 2 },
    { key: 'ArrowUp', from: 2, to: 1 },
    { key: 'Home', from: 2, to: 0 },
    { key: 'End', from: 0, to: 2 },
    { key: 'Enter', from: 0, to: undefined },
  ])('$key moves from option $from to $to of three', ({ key, from, to }) => {
    expect(radioKeyTarget(key, from, 3)).toBe(to);
  });

  // `lines` counts the separators of each option, 0 or 1. The first never has one, and the chosen
  // one loses its own: with `v1` chosen only `v2` keeps a line. With nothing chosen the result is
  // the same as with the first chosen.
  it.each([
    { chosen: 'v0', lines: [0, 1, 1] },
    { chosen: 'v1', lines: [0, 0, 1] },
    { chosen: 'v2', lines: [0, 1, 0] },
    { chosen: undefined, lines: [0, 1, 1] },
  ])('separates each unchosen segment after the first by a line (chosen $chosen)', ({ chosen, lines }) => {
    renderKit(<Pills testID="p" options={opts('Small', 'Mid', 'Big')} value={chosen} onChange={() => undefined} />);
    // `queryAllBy` gives an empty list where `getBy` would throw, so a missing line can be counted
    // as 0.
    expect(['v0', 'v1', 'v2'].map((v) => screen.queryAllByTestId(`p.${v}.line`).length)).toEqual(lines);
    if (chosen) expect(flat(screen.getByTestId(`p.${chosen}.fill`)).backgroundColor).toBe(colors.primaryFill);
  });

  it('goes from one segmented row to wrapping chips when a label wraps in its segment, and cuts no label', () => {
    renderKit(<Pills testID="p" options={opts('33/m²', '40/m²')} value="v0" onChange={() => undefined} />);
    const label = screen.getByText('33/m²');
    expect(label.props.numberOfLines).toBeUndefined();
    // The heights sent below are multiples of the label's own line height, so the test still holds
    // when the type sizes change.
    const lineHeight = flat(label).lineHeight as number;
    // Stands for the row being laid out at the given width.
    const row = (width: number) => fireEvent(screen.getByTestId('p'), 'layout', { nativeEvent: { layout: { width, height: 44 } } });
    // One line tall: the row stays segmented.
    fireEvent(label, 'layout', { nativeEvent: { layout: { width: 40, height: lineHeight } } });
    expect(screen.getByTestId('p.v0.fill')).toBeTruthy();
    // A label may report before its row does.
    fireEvent(label, 'layout', { nativeEvent: { layout: { width: 40, height: lineHeight * 2 } } });
    // The label has already reported two lines. The row's first width must not wipe out that
    // finding, or the broken label would stay in its segment.
    row(120);
    expect(screen.queryByTestId('p.v0.fill')).toBeNull();
    expect(flat(screen.getByTestId('p')).flexWrap).toBe('wrap');
    // The same width again must not bring the segments back: the label would wrap once more and
    // the two forms would alternate without end.
    row(120);
    expect(screen.queryByTestId('p.v0.fill')).toBeNull();
    expect(screen.getByText('40/m²').props.numberOfLines).toBeUndefined();
    // A wider row tries the segmented form again.
    row(320);
    expect(screen.getByTestId('p.v0.fill')).toBeTruthy();
  });

  // The segmented form has one outline around the whole group, `p`, while chips are outlined one
  // by one, so there the unchosen `p.v1` is looked at.
  it.each([
    { what: 'segmented', labels: ['One', 'Two'], outlined: 'p' },
    { what: 'chips', labels: ['One', 'Two', 'Three', 'Four', 'Five'], outlined: 'p.v1' },
  ])('outlines the unchosen $what in the colour controls stand out by', ({ labels, outlined }) => {
    renderKit(<Pills testID="p" options={opts(...labels)} value="v0" onChange={() => undefined} />);
    expect(flat(screen.getByTestId(outlined)).borderColor).toBe(colors.fieldOutline);
  });
});

describe('DateField', () => {
  // The first tests stop the clock, and the ones after them should not inherit it, even when a
  // check has failed midway.
  afterEach(() => jest.useRealTimers());

  // A day that does not exist needs its own case because JavaScript's `Date` does not reject it:
  // 30 February 2026 rolls over to 2 March.
  it.each([
    { value: '2026-02-30', why: 'a day that does not exist' },
    { value: '', why: 'no date' },
    { value: 'soon', why: 'not a date' },
  ])('shows "Select a date" for $why and starts the picker at the current time', ({ value }) => {
    // Stops the clock at 1 June 2026, 9:15 local time, so that the picker's start can be compared
    // to the millisecond.
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 9, 15) });
    renderKit(<DateField label="Placement date" value={value} onChange={() => undefined} />);
    // Named with what it shows, so that the words seen are the words heard.
    const field = screen.getByRole('button', { name: 'Placement date, Select a date' });
    expect(screen.getByText('Select a date')).toBeTruthy();
    fireEvent.press(field);
    expect(screen.getByTestId('picker.start').props.children).toBe(new Date(2026, 5, 1, 9, 15).toISOString());
  });

  it('starts the picker on the set day and passes back the local day picked', () => {
    const onChange = jest.fn();
    renderKit(<DateField label="Date" value="2026-03-01" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Date, Sun, 1 Mar 2026' }));
    // The picker starts at local midnight of the set day. Parsing the text `2026-03-01` with
    // `Date` would give midnight in UTC, which is still 28 February west of Greenwich.
    expect(screen.getByTestId('picker.start').props.children).toBe(new Date(2026, 2, 1).toISOString());
    fireEvent.press(screen.getByTestId('picker.pick'));
    // The time of 23:30 is dropped and the local calendar day is kept.
    expect(onChange).toHaveBeenCalledWith('2026-02-14');
    // A pick also closes the picker.
    expect(screen.queryByTestId('picker.start')).toBeNull();
  });

  it('changes nothing when the picker is dismissed, and outlines the field while open', () => {
    const onChange = jest.fn();
    renderKit(<DateField testID="d" label="Date" value="2026-03-01" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('d'));
    // The open picker is marked by the same outline colour as a focused field, and dismissing it
    // brings the resting colour back.
    expect(flat(screen.getByTestId('d')).borderColor).toBe(colors.primary);
    fireEvent.press(screen.getByTestId('picker.dismiss'));
    expect(onChange).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('d')).borderColor).toBe(colors.fieldOutline);
  });

  it('shows "Date" in its compact form without a date', () => {
    // There is no month 13, so this value is treated as no date.
    renderKit(<DateField compact label="Record date" value="2026-13-01" onChange={() => undefined} />);
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Record date, Date' })).toBeTruthy();
    renderKit(<DateField compact label="Date" value="2026-03-01" onChange={() => undefined} />);
    // The compact form leaves out the weekday and the year that the full form shows for the same
    // day, `Sun, 1 Mar 2026`.
    expect(screen.getByRole('button', { name: 'Date, 1 Mar' })).toBeTruthy();
  });
});

describe('Field', () => {
  it('shows only the error, outlined in danger even while focused', () => {
    renderKit(<Field testID="f" label="Birds" value="" hint="How many" error="Required" placeholder="e.g. 200" />);
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(screen.getByText('Required')).toBeTruthy();
    // The error takes the place of the hint; they are not shown together.
    expect(screen.queryByText('How many')).toBeNull();
    // Focus would give the primary colour, but an error outranks it, so that it stays visible
    // while being corrected.
    expect(flat(screen.getByTestId('f.box')).borderColor).toBe(colors.danger);
  });

  it('outlines in primary while focused and draws its own placeholder only while empty', () => {
    const { rerender } = renderKit(<Field testID="f" label="Birds" value="" placeholder="e.g. 200" />);
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(flat(screen.getByTestId('f.box')).borderColor).toBe(colors.primary);
    // Drawn for the eye only: assistive technology reads the input's own placeholder.
    expect(screen.getByText('e.g. 200', { includeHiddenElements: true })).toBeTruthy();
    // A typed zero is a value, so it must remove the placeholder just as other text does.
    rerender(<Field testID="f" label="Birds" value="0" placeholder="e.g. 200" />);
    expect(screen.queryByText('e.g. 200', { includeHiddenElements: true })).toBeNull();
  });

  // The browser's own focus ring is taken off the inputs, so the kit's outline is the
  // only sign of focus a keyboard user gets: each input must show it and drop it again.
  it.each([
    { what: 'a field', draw: () => <Field testID="f" label="Birds" value="" />, input: 'f', box: 'f.box' },
    { what: 'the stepper entry', draw: () => <Stepper testID="s" label="Deaths" value={2} onChange={() => undefined} />, input: 's.entry', box: 's' },
  ])('$what outlines in primary and rings the box while focused, and in the outline colour after', ({ draw, input, box }) => {
    renderKit(draw());
    expect(flat(screen.getByTestId(box)).borderColor).toBe(colors.fieldOutline);
    // At rest there must be no ring at all, so that its appearance is a clear sign of focus.
    expect(flat(screen.getByTestId(box)).outlineWidth).toBeUndefined();
    fireEvent(screen.getByTestId(input), 'focus');
    expect(flat(screen.getByTestId(box))).toMatchObject({ borderColor: colors.primary, outlineColor: colors.focusRing, outlineWidth: 2, outlineStyle: 'solid' });
    // Leaving the input has to undo both signs. A ring left behind would show two boxes as focused
    // once the next one is entered.
    fireEvent(screen.getByTestId(input), 'blur');
    expect(flat(screen.getByTestId(box)).borderColor).toBe(colors.fieldOutline);
    expect(flat(screen.getByTestId(box)).outlineWidth).toBeUndefined();
  });

  it('gives a caller reference the input and lets the caller override the number keypad', () => {
    // Filled by React when the field is drawn; the cast only quiets the type check on this bare
    // object.
    const ref = { current: null as unknown };
    renderKit(<NumberField testID="n" label="Price" value="" ref={ref as never} keyboardType="number-pad" />);
    expect(ref.current).not.toBeNull();
    // The caller's keypad wins over the one the number field would choose.
    expect(screen.getByTestId('n').props.keyboardType).toBe('number-pad');
    // Selecting the text on focus lets the first digit typed replace the old number instead of
    // being added to it.
    expect(screen.getByTestId('n').props.selectTextOnFocus).toBe(true);
  });
});

describe('Field and the keyboard', () => {
  it('gives up the focus when the keyboard is closed while it has it, and only then', () => {
    const ref = { current: null as null | { blur: () => void } };
    renderKit(<Field testID="f" label="Notes" value="" ref={ref as never} />);
    // Watches the real input behind the reference, because the field gives up its focus by calling
    // that input's `blur`.
    const blur = jest.spyOn(ref.current as { blur: () => void }, 'blur');
    act(() => {
      // Sends the event React Native raises when the keyboard closes. The field does not have the
      // focus yet, so this first one must pass it by.
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(blur).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('f'), 'focus');
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    // Now the field has the focus. Closing the keyboard on a phone can leave the input focused,
    // and its outline would then remain although nothing can be typed.
    expect(blur).toHaveBeenCalledTimes(1);
  });
});

describe('CheckRow', () => {
  it.each([
    { strike: true, decoration: 'line-through' },
    { strike: false, decoration: 'none' },
  ])('a ticked row with strike $strike has decoration $decoration', ({ strike, decoration }) => {
    const onToggle = jest.fn();
    renderKit(<CheckRow label="Clean drinkers" checked strike={strike} onToggle={onToggle} />);
    const row = screen.getByRole('checkbox', { name: 'Clean drinkers' });
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    // A tick alone does not strike the label through; with `strike` false the decoration is
    // explicitly none.
    expect(flat(screen.getByText('Clean drinkers')).textDecorationLine).toBe(decoration);
    fireEvent.press(row);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('ticks on Space without letting the page scroll, once for a key held down', () => {
    const onToggle = jest.fn();
    renderKit(<CheckRow label="Clean drinkers" checked={false} onToggle={onToggle} />);
    const row = screen.getByRole('checkbox', { name: 'Clean drinkers' });
    // Sends one key press to the row and returns how often the browser's own action was stopped.
    // `repeat` marks the presses a browser sends while a key is held down.
    const key = (k: string, repeat = false) => {
      const preventDefault = jest.fn();
      fireEvent(row, 'keyDown', { key: k, nativeEvent: { key: k, repeat }, preventDefault });
      return preventDefault.mock.calls.length;
    };
    // The repeated Space is stopped too, though it does not tick again: letting it through would
    // scroll the page under a held key. Tab stays with the browser.
    expect([key(' '), key(' ', true), key('Tab')]).toEqual([1, 1, 0]);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('WeightAdder', () => {
  // A space between digits is dropped, so `1 850` is 1850 grams. Zero and text without a number
  // add nothing, and neither does `-5`: unlike in the stepper, the minus sign is not simply
  // ignored.
  it.each([
    { typed: '1850', added: [1850] },
    { typed: '1 850', added: [1850] },
    { typed: '0', added: [] },
    { typed: '-5', added: [] },
    { typed: 'x', added: [] },
  ])('"$typed" adds $added and clears the box', ({ typed, added }) => {
    const onAdd = jest.fn();
    renderKit(<WeightAdder testID="w" label="One bird" onAdd={onAdd} count={2} />);
    fireEvent.changeText(screen.getByTestId('w'), typed);
    fireEvent.press(screen.getByTestId('w.add'));
    // Only the first argument of each call is compared; an empty list means that nothing was
    // added.
    expect(onAdd.mock.calls.map((c) => c[0])).toEqual(added);
    // The box is emptied for a refused entry as well, ready for the next bird.
    expect(screen.getByTestId('w').props.value).toBe('');
  });

  it('titles its button for the next bird and gives the hint to the input and below the row', () => {
    renderKit(<WeightAdder testID="w" label="Weight of one bird" hint="Press Next to add" onAdd={() => undefined} count={2} />);
    expect(screen.getByTestId('w').props).toMatchObject({ accessibilityLabel: 'Weight of one bird', accessibilityHint: 'Press Next to add', keyboardType: 'number-pad', returnKeyType: 'next' });
    // The hint is also given to the input, but as a property and not as text, so one match means
    // it is drawn once.
    expect(screen.getAllByText('Press Next to add')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    expect(screen.getByText('g')).toBeTruthy();
  });

  it('disables Add for spaces, while the Next key just clears them', () => {
    const onAdd = jest.fn();
    renderKit(<WeightAdder testID="w" label="One bird" onAdd={onAdd} count={0} />);
    fireEvent.changeText(screen.getByTestId('w'), '   ');
    // Spaces alone do not count as an entry, although the box is not empty.
    expect(screen.getByTestId('w.add')).toBeDisabled();
    act(() => {
      // The keyboard's Next key arrives as this event and goes past the disabled button, so the
      // input has to handle blank text itself.
      fireEvent(screen.getByTestId('w'), 'submitEditing');
    });
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('w').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('w'), '2100');
    fireEvent(screen.getByTestId('w'), 'submitEditing');
    // The cleared box works on as usual: the next number is added by the same key.
    expect(onAdd).toHaveBeenCalledWith(2100);
  });
});

describe('touch targets drawn smaller than a finger', () => {
  // Browsers ignore a hit slop, so the pressable itself must be a finger high and wide;
  // a negative margin keeps its layout that of the smaller shape it draws.
  // (e2e/kit.test.mjs measures the same in a browser, the header's back button included.)
  const box = (el: { props: { style?: unknown } }) => {
    // A pressable's style may be a function of its state, so it is resolved as drawn at rest, not
    // pressed.
    const style = typeof el.props.style === 'function' ? (el.props.style as (s: { pressed: boolean }) => unknown)({ pressed: false }) : el.props.style;
    const flatStyle = styleOf({ props: { style } });
    // A fixed size counts before a minimum one. Without any width the piece is taken to be as wide
    // as its row allows, hence infinity. A missing height becomes `NaN`, which fails the
    // comparison, so a height has to be stated.
    return { height: Number(flatStyle.height ?? flatStyle.minHeight), width: Number(flatStyle.width ?? flatStyle.minWidth ?? Infinity) };
  };
  it.each([
    { what: 'the stepper\'s minus', draw: () => <Stepper testID="s" label="Deaths" value={3} onChange={() => undefined} />, id: 's.minus' },
    { what: 'the stepper\'s plus', draw: () => <Stepper testID="s" label="Deaths" value={3} onChange={() => undefined} />, id: 's.plus' },
    { what: 'the compact date chip', draw: () => <DateField testID="d" compact label="Date" value="" onChange={() => undefined} />, id: 'd' },
    {
      what: 'a segmented option',
      draw: () => <Pills testID="p" options={[{ value: 'a', label: 'Today' }, { value: 'b', label: 'Yesterday' }]} value="a" onChange={() => undefined} />,
      id: 'p.b',
    },
  ])('$what is at least 44 points itself', ({ draw, id }) => {
    renderKit(draw());
    const el = screen.getByTestId(id);
    // A hit slop would enlarge the target on phones only and hide a piece that is too small in a
    // browser, so the size has to come from the piece itself.
    expect(el.props.hitSlop).toBeUndefined();
    expect(box(el).height).toBeGreaterThanOrEqual(44);
    expect(box(el).width).toBeGreaterThanOrEqual(44);
  });
});
