/*
 * Three chained fields are rendered and the submit event is fired on each, checking the return
 * key, the keyboard's behaviour and which input the focus goes to.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { Field, NumberField } from './field';
import { renderKit } from './test-providers';

describe('a field’s next key', () => {
  afterEach(() => jest.restoreAllMocks());

  it('moves the focus down the chain with the keyboard kept up, and leaves the last field’s own submit', () => {
    const second = createRef<TextInput>();
    const third = createRef<TextInput>();
    const last = jest.fn();
    renderKit(
      <>
        <Field testID="first" label="First" next={second} />
        {/* The next key wins over a done key set beside it. */}
        <NumberField testID="second" ref={second} label="Second" returnKeyType="done" next={third} />
        <Field testID="third" ref={third} label="Third" returnKeyType="done" onSubmitEditing={last} />
      </>,
    );
    // The spy sits on the prototype, so one spy hears every input, and `mock.contexts` keeps the
    // `this` of each call, which tells which input got the focus.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const input = (id: string) => screen.getByTestId(id);

    expect(['first', 'second', 'third'].map((id) => [input(id).props.returnKeyType, input(id).props.submitBehavior])).toEqual([
      ['next', 'submit'],
      ['next', 'submit'],
      ['done', undefined],
    ]);
    fireEvent(input('first'), 'submitEditing');
    fireEvent(input('second'), 'submitEditing');
    expect(focus.mock.contexts).toEqual([second.current, third.current]);
    // With no `next`, the field adds no submit handler of its own, so `last` stays in place and
    // the focus count stays at two.
    fireEvent(input('third'), 'submitEditing');
    expect(last).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(2);
  });
});
