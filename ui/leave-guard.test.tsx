/*
 * Drives useLeaveGuard through a small form on a test route stack, and renders TabTitle by itself.
 * Form publishes its guard in a module variable and reads its enabled flag from another, so a test
 * can reach into the mounted screen or change what its next redraw sees. Most cases open the form
 * above the home route, type, try to leave, then check two things: whether the question shows and
 * which path is current. The flags must be reset between cases, since they outlive each rendered
 * tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text, TextInput } from 'react-native';
import { renderKit } from './test-providers';
import { pathname, renderKitRoutes, router } from './test-router';
import { ScreenHeader } from './layout';
import { TabTitle, useLeaveGuard, type LeaveGuard } from './leave-guard';

/**
 * Assigned on each render of Form, so it can be used only after open().
 */
let guard!: LeaveGuard;
let enabledNow = true;
let storedNow = '';

// A form screen: one typed name (trimmed, as screens hand it in) and a save that clears it.
function Form() {
  // The stored name is read only when a form mounts; changing it later does not touch a form
  // already on the stack.
  const [name, setName] = useState(storedNow);
  guard = useLeaveGuard({ name: name.trim(), kind: 'broiler' }, enabledNow);
  return (
    <>
      <ScreenHeader title="New flock" />
      <TextInput testID="name" value={name} onChangeText={setName} />
      <Pressable
        testID="saveAndClear"
        onPress={() => {
          // Both calls fall in one press and are batched, so the redraw that takes the new clean
          // state already sees the empty name.
          setName('');
          guard.markClean();
        }}
      />
      <Pressable testID="fill" onPress={() => setName('Stored')} />
    </>
  );
}

const Flocks = () => <Text>Flocks list</Text>;
const Flock = () => <Text>Flock dashboard</Text>;
const Other = () => <Text>Other screen</Text>;

/**
 * The home route lies beneath the form, so going back has a screen to land on and really removes
 * the form.
 */
function open() {
  return renderKitRoutes(
    { '(tabs)/index': Flocks, 'flock/new': Form, 'flock/[id]': Flock, other: Other },
    { history: ['/', '/flock/new'] },
  );
}

const back = () => act(() => router.back());
const type = (text: string) => fireEvent.changeText(screen.getByTestId('name'), text);
const asked = () => screen.queryByText('Leave without saving?') !== null;

beforeEach(() => {
  enabledNow = true;
  storedNow = '';
});

it('lets a screen that was never edited go without a question', () => {
  open();
  back();
  expect(asked()).toBe(false);
  expect(pathname()).toBe('/');
});

// Each way out removes the form from the stack, so the path staying at /flock/new shows the
// removal was held.
it.each([
  { how: 'going back by code', leave: back },
  { how: 'the header\'s back button', leave: () => fireEvent.press(screen.getByRole('button', { name: 'Back' })) },
  { how: 'replacing the route', leave: () => act(() => router.replace('/flock/7')) },
])('holds the removal of a dirty form on $how and asks', ({ leave }) => {
  open();
  type('Batch 4');
  leave();
  expect(asked()).toBe(true);
  expect(screen.getByText('What you typed on this screen is not saved yet and will be lost.')).toBeTruthy();
  expect(screen.getByTestId('confirm.icon.triangle-alert')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Discard' })).toBeTruthy();
  expect(pathname()).toBe('/flock/new');
});

// A push removes nothing: the form stays mounted with its state and no removal event reaches the
// guard.
it('lets opening another screen on top pass without a question, the form waiting beneath', () => {
  open();
  type('Batch 4');
  act(() => router.push('/other'));
  expect(asked()).toBe(false);
  expect(pathname()).toBe('/other');
  back();
  expect(pathname()).toBe('/flock/new');
  expect(screen.getByTestId('name').props.value).toBe('Batch 4');
});

it.each([
  { answer: '"Keep editing"', press: () => fireEvent.press(screen.getByRole('button', { name: 'Keep editing' })) },
  { answer: 'the back button while the sheet shows', press: () => screen.UNSAFE_getByType(Modal).props.onRequestClose() },
])('stays with the typed values on $answer', async ({ press }) => {
  open();
  type('Batch 4');
  back();
  // The answer settles a promise; the async act lets its continuation run before the checks.
  await act(async () => press());
  expect(asked()).toBe(false);
  expect(pathname()).toBe('/flock/new');
  expect(screen.getByTestId('name').props.value).toBe('Batch 4');
});

// Discard sends the held action again, so a replace must end on /flock/7 and not merely go back to
// the home route.
it.each([
  { move: 'going back', leave: back, lands: '/' },
  { move: 'a replace', leave: () => act(() => router.replace('/flock/7')), lands: '/flock/7' },
])('completes the same move on "Discard": $move lands on $lands', async ({ leave, lands }) => {
  open();
  type('Batch 4');
  leave();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Discard' })));
  expect(asked()).toBe(false);
  expect(pathname()).toBe(lands);
  if (lands === '/flock/7') {
    // The form was replaced, not left beneath: going back skips it.
    back();
    expect(pathname()).toBe('/');
  }
});

// The comparison is with the values at mount, not a record of edits: three spaces trim to an empty
// name, equal to the first one.
it.each([
  { change: 'typing a value and deleting it again', typed: ['Batch 4', ''] },
  { change: 'typing only spaces', typed: ['   '] },
])('counts $change as clean', ({ typed }) => {
  open();
  for (const text of typed) type(text);
  back();
  expect(asked()).toBe(false);
  expect(pathname()).toBe('/');
});

it('does not ask while disabled, and takes the clean state once enabled with the stored values', () => {
  enabledNow = false;
  open();
  type('typed before the record loaded');
  back();
  expect(asked()).toBe(false);
  // The first form was removed, so this push mounts a new one that has no clean state while
  // disabled.
  act(() => router.push('/flock/new'));
  fireEvent.press(screen.getByTestId('fill'));
  // The stored record is in the form: the next redraw is enabled and takes it as clean.
  enabledNow = true;
  // Setting the flag redraws nothing by itself; this edit does. The trailing space is trimmed, so
  // the clean name becomes "Stored".
  type('Stored ');
  back();
  expect(asked()).toBe(false);
  // The flag is still on, so this form takes its empty name as clean when it mounts, and the text
  // typed below differs from it.
  act(() => router.push('/flock/new'));
  fireEvent.press(screen.getByTestId('fill'));
  type('Stored and changed');
  back();
  expect(asked()).toBe(true);
});

it('takes the values after markClean, and the changes made with it, as the clean state', () => {
  open();
  type('Delivery 1');
  fireEvent.press(screen.getByTestId('saveAndClear'));
  back();
  expect(asked()).toBe(false);
});

it('asks again after markClean once the farmer edits', () => {
  open();
  type('Delivery 1');
  fireEvent.press(screen.getByTestId('saveAndClear'));
  type('Delivery 2');
  back();
  expect(asked()).toBe(true);
});

it('lets every removal pass after allowLeave, even when values change later', () => {
  open();
  type('Batch 4');
  act(() => guard.allowLeave());
  type('Batch 5');
  back();
  expect(asked()).toBe(false);
  expect(pathname()).toBe('/');
});

it('keeps one question open when back is pressed again', () => {
  open();
  type('Batch 4');
  back();
  // This second removal is held as well, but opens no second sheet while the first waits for its
  // answer.
  back();
  expect(screen.getAllByText('Leave without saving?')).toHaveLength(1);
  expect(pathname()).toBe('/flock/new');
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
