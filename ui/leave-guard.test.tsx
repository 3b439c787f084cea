import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text, TextInput } from 'react-native';
import { fakeStack, renderKit, resetFakeStack } from './test-kit';
import { TabTitle, useLeaveGuard, type LeaveGuard } from './leave-guard';

let guard!: LeaveGuard;

// A form screen: one typed name (trimmed, as screens hand it in) and a save that clears it.
function Form({ enabled = true, stored = '' }: { enabled?: boolean; stored?: string }) {
  const [name, setName] = useState(stored);
  guard = useLeaveGuard({ name: name.trim(), kind: 'broiler' }, enabled);
  return (
    <>
      <TextInput testID="name" value={name} onChangeText={setName} />
      <Pressable
        testID="saveAndClear"
        onPress={() => {
          setName('');
          guard.markClean();
        }}
      />
      <Text>{name}</Text>
    </>
  );
}

const back = () => act(() => fakeStack().dispatch({ type: 'GO_BACK' }));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('name'), text);
const asked = () => screen.queryByText('Leave without saving?') !== null;

beforeEach(() => resetFakeStack(['/(tabs)/flocks', '/flock/new']));

it('lets a screen that was never edited go without a question', () => {
  renderKit(<Form />);
  back();
  expect(asked()).toBe(false);
  expect(fakeStack().routes).toEqual(['/(tabs)/flocks']);
});

it('holds the removal of a dirty form and asks', () => {
  renderKit(<Form />);
  type('Batch 4');
  back();
  expect(asked()).toBe(true);
  expect(screen.getByText('What you typed on this screen is not saved yet and will be lost.')).toBeTruthy();
  expect(screen.getByTestId('confirm.icon.triangle-alert')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Discard' })).toBeTruthy();
  expect(fakeStack().routes).toEqual(['/(tabs)/flocks', '/flock/new']);
});

it.each([
  {
    answer: '"Keep editing"',
    press: () => fireEvent.press(screen.getByRole('button', { name: 'Keep editing' })),
  },
  {
    answer: 'the back button while the sheet shows',
    press: () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
  },
])('stays with the typed values on $answer', async ({ press }) => {
  renderKit(<Form />);
  type('Batch 4');
  back();
  await act(async () => press());
  expect(asked()).toBe(false);
  expect(fakeStack().routes).toEqual(['/(tabs)/flocks', '/flock/new']);
  expect(screen.getByTestId('name').props.value).toBe('Batch 4');
});

it('completes the same move on "Discard", and a replace lands on the new route', async () => {
  resetFakeStack(['/(tabs)/flocks', '/flock/1/edit']);
  renderKit(<Form />);
  type('Batch 4');
  act(() => fakeStack().dispatch({ type: 'REPLACE', payload: { name: '/flock/1' } }));
  expect(asked()).toBe(true);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Discard' })));
  expect(fakeStack().routes).toEqual(['/(tabs)/flocks', '/flock/1']);
});

it.each([
  { change: 'typing a value and deleting it again', typed: ['Batch 4', ''] },
  { change: 'typing only spaces', typed: ['   '] },
])('counts $change as clean', ({ typed }) => {
  renderKit(<Form />);
  for (const text of typed) type(text);
  back();
  expect(asked()).toBe(false);
});

it('does not ask while disabled, and takes the clean state once enabled with the stored values', () => {
  const { rerender } = renderKit(<Form enabled={false} />);
  type('typed before the record loaded');
  back();
  expect(asked()).toBe(false);
  resetFakeStack(['/(tabs)/flocks', '/flock/1/record']);
  rerender(<Form enabled={false} stored="Stored" key="fresh" />);
  rerender(<Form enabled stored="Stored" key="fresh" />);
  back();
  expect(asked()).toBe(false);
  type('Stored and changed');
  back();
  expect(asked()).toBe(true);
});

it('takes the values after markClean and the changes made with it as the clean state', () => {
  renderKit(<Form />);
  type('Delivery 1');
  fireEvent.press(screen.getByTestId('saveAndClear'));
  back();
  expect(asked()).toBe(false);
});

it('asks again after markClean once the farmer edits', () => {
  renderKit(<Form />);
  type('Delivery 1');
  fireEvent.press(screen.getByTestId('saveAndClear'));
  type('Delivery 2');
  back();
  expect(asked()).toBe(true);
});

it('lets every removal pass after allowLeave, even when values change later', () => {
  renderKit(<Form />);
  type('Batch 4');
  act(() => guard.allowLeave());
  type('Batch 5');
  back();
  expect(asked()).toBe(false);
  expect(fakeStack().routes).toEqual(['/(tabs)/flocks']);
});

it('keeps one question open when back is pressed again', () => {
  renderKit(<Form />);
  type('Batch 4');
  back();
  back();
  expect(screen.getAllByText('Leave without saving?')).toHaveLength(1);
});

describe('TabTitle', () => {
  it('draws the title as a header with an optional subtitle', () => {
    const { rerender } = renderKit(<TabTitle title="Tools" subtitle="Calculators for your flock" />);
    expect(screen.getByRole('header', { name: 'Tools' })).toBeTruthy();
    expect(screen.getByText('Calculators for your flock')).toBeTruthy();
    rerender(<TabTitle title="Flocks" />);
    expect(screen.queryByText('Calculators for your flock')).toBeNull();
    expect(screen.getByText('Flocks').props.numberOfLines).toBeUndefined();
  });
});
