/*
 * Exercises toasts and confirmation sheets through the real provider, with the clock under the
 * test's control. A small probe component rendered inside the provider hands the hooks' functions
 * out to module variables, so a test renders first, then calls them inside `act`, moves the timers
 * on and looks at the screen. Toast tests follow one message through its entry, stay, fade and
 * removal; sheet tests hold the pending promise, press something and check both the answer and
 * what is drawn next. The last group renders the hooks without the provider and expects their
 * errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { iconsNamed, renderKit, t, styleOf } from './test-providers';
import { SHEET_SETTLE_MS, useAsk, useConfirm, useSheetOpen, useToast, wordMatches, type AskFn, type ConfirmFn, type ToastFn } from './feedback';
import { buildTheme, contrastRatio } from './theme';

const flat = styleOf;
const colors = buildTheme().colors;

// Keeps the provider's two operations for the test to call.
let toast!: ToastFn;
let confirm!: ConfirmFn;
let ask!: AskFn;
let sheetOpen!: () => boolean;
let probeDraws = 0;
/**
 * Assigns during render, so the functions exist only once a test has rendered this component. Each
 * render also counts in `probeDraws`, which is how a needless redraw of the screen shows up.
 */
function Probe() {
  toast = useToast();
  confirm = useConfirm();
  ask = useAsk();
  sheetOpen = useSheetOpen();
  probeDraws += 1;
  return <Text>screen</Text>;
}

beforeEach(() => {
  // The fake clock has to be in place before a test renders, because toasts and sheets set their
  // timers in effects on mount.
  jest.useFakeTimers();
  probeDraws = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here set React state; `act` applies those updates before the next assertion
 * reads the screen.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast', () => {
  it.each([
    { kind: 'without an action', options: {}, stays: 2400 },
    { kind: 'with an action', options: { action: { label: 'Undo', onPress: () => undefined } }, stays: 5000 },
    { kind: 'with its own duration', options: { durationMs: 6000 }, stays: 6000 },
  ])('$kind stays $stays ms, then fades out over 180 ms', ({ options, stays }) => {
    renderKit(<Probe />);
    act(() => toast('Saved', options));
    expect(screen.getByText('Saved')).toBeTruthy();
    later(stays - 1);
    expect(screen.getByText('Saved')).toBeTruthy();
    // This brings the clock to `stays` + 179, one millisecond before the removal timer. For the
    // plain toast that is 2579 of 2580 ms: the fade has begun but the text is still mounted. The
    // 20 ms that follow cross the limit.
    later(1 + 179);
    expect(screen.getByText('Saved')).toBeTruthy();
    later(20);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('slides up from 40 points below and fades in over 220 ms, and out over 180 ms', () => {
    // The spy still calls through to the real function; it only records the target value and
    // duration of each animation.
    const timing = jest.spyOn(Animated, 'timing');
    renderKit(<Probe />);
    act(() => toast('Saved'));
    expect(flat(screen.getByTestId('toast'))).toMatchObject({ opacity: 0, transform: [{ translateY: 40 }] });
    // Two entries because the slide and the opacity are separate animations run in parallel. The
    // fade out is therefore the third call, index 2, and it touches the opacity alone.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [1, 220],
      [1, 220],
    ]);
    later(2400);
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])[2]).toEqual([0, 180]);
    timing.mockRestore();
  });

  it('replaces the toast on screen at once; the second stays its own full time', () => {
    renderKit(<Probe />);
    act(() => toast('First'));
    later(2000);
    act(() => toast('Second'));
    expect(screen.queryByText('First')).toBeNull();
    // The clock now stands at 4399 ms, well past 2580, when the first toast would have been
    // removed. Each toast is keyed by its id, so the second mounts afresh with its own timers; it
    // is due to go 2580 ms after it was raised.
    later(2399);
    expect(screen.getByText('Second')).toBeTruthy();
    later(200);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('keeps a toast raised during the fade of the one before for its full time', () => {
    renderKit(<Probe />);
    act(() => toast('Saved'));
    // At 2490 ms the first toast is fading and has 90 ms left. The second has the same text on
    // purpose: only its id tells it apart, so a removal meant for the first must not take it away.
    later(2400 + 90);
    act(() => toast('Saved'));
    later(200);
    expect(screen.getByText('Saved')).toBeTruthy();
    // 2400 ms into the second toast's life its fade is only starting, and it stays mounted for
    // another 180 ms.
    later(2200);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('runs the action once and removes the toast at once', () => {
    const undo = jest.fn();
    renderKit(<Probe />);
    act(() => toast('Deleted', { action: { label: 'Undo', onPress: undo } }));
    // No timer is moved on afterwards: the press itself removes the toast, before it calls the
    // action.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Deleted')).toBeNull();
  });

  it('announces politely as an alert', () => {
    renderKit(<Probe />);
    act(() => toast('Could not save: disk full', { tone: 'error' }));
    expect(screen.getByTestId('toast').props).toMatchObject({ accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' });
    expect(iconsNamed('triangle-alert')).toHaveLength(1);
  });

  it('does not redraw the screen for a toast', () => {
    renderKit(<Probe />);
    const before = probeDraws;
    act(() => toast('Saved'));
    // 3000 ms covers the whole life of the toast, 2580 ms, so its removal is checked for redraws
    // as well as its arrival.
    later(3000);
    expect(probeDraws).toBe(before);
  });
});

describe('confirm', () => {
  // Opens a question and returns its promise still pending. The callback has a block body so that
  // it returns nothing: given a promise back, `act` would wait for an answer that comes only after
  // a later press.
  const open = (options: Parameters<ConfirmFn>[0]) => {
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirm(options);
    });
    return answer!;
  };

  it.each([
    { typed: 'DELETE', enabled: true },
    { typed: '  delete ', enabled: true },
    { typed: 'Delete', enabled: true },
    { typed: 'DELET', enabled: false },
    { typed: 'DELETE!', enabled: false },
    { typed: '', enabled: false },
  ])('for the word DELETE, "$typed" enables the confirm button: $enabled', async ({ typed, enabled }) => {
    // The rule is checked on its own and then through the sheet. "  delete " is trimmed and put in
    // capitals, giving "DELETE", which matches; "DELETE!" keeps its extra character and does not.
    expect(wordMatches(typed, 'DELETE')).toBe(enabled);
    renderKit(<Probe />);
    const answer = open({ title: 'Delete this flock?', destructive: true, typeToConfirm: 'DELETE', confirmLabel: 'Delete' });
    const input = screen.getByLabelText('Type DELETE to confirm');
    fireEvent.changeText(input, typed);
    const ok = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(ok);
    if (enabled) {
      await expect(answer).resolves.toBe(true);
    } else {
      expect(ok).toBeDisabled();
      expect(screen.getByText('Delete this flock?')).toBeTruthy();
    }
  });

  it('outlines the word input thicker and at 3:1 from its outline at rest while it has focus', () => {
    renderKit(<Probe />);
    void open({ title: 'Delete this flock?', destructive: true, typeToConfirm: 'DELETE' });
    // A function rather than a value, since the style has to be read again after each focus
    // change.
    const box = () => styleOf(screen.getByTestId('confirm.word.box'));
    const rest = box();
    expect(rest).toMatchObject({ borderColor: colors.fieldOutline, borderWidth: 2 });
    fireEvent(screen.getByTestId('confirm.word'), 'focus');
    const focused = box();
    expect(focused.borderWidth).toBeGreaterThan(2);
    expect(contrastRatio(String(focused.borderColor), String(rest.borderColor))).toBeGreaterThanOrEqual(3);
    fireEvent(screen.getByTestId('confirm.word'), 'blur');
    expect(box()).toMatchObject(rest);
  });

  // The dimmed area is hidden from accessibility, so the query has to ask for hidden elements to
  // find it.
  const backdrop = () => fireEvent.press(screen.getByTestId('confirm.backdrop', { includeHiddenElements: true }));

  it.each([
    { how: 'the cancel button', press: () => fireEvent.press(screen.getByTestId('confirm.cancel')), asked: false },
    { how: 'a tap on the dimmed screen', press: backdrop, asked: 'dismissed' },
    {
      how: 'the back button',
      // There is no back button to press here, so the handler the modal would call is called
      // directly.
      press: () => act(() => screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose()),
      asked: 'dismissed',
    },
  ])('answers false on $how and closes; asked, the answer is $asked', async ({ press, asked }) => {
    renderKit(<Probe />);
    const answer = open({ title: 'Remove?' });
    // Until this time has passed, a tap on the dimmed area is ignored and the promise would stay
    // pending.
    later(SHEET_SETTLE_MS);
    press();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Remove?')).toBeNull();

    // The same press is repeated through `ask`, which keeps `false` and `'dismissed'` apart, while
    // `confirm` turns anything but `true` into `false`. The new question mounts a new sheet, so
    // the settling time has to pass again.
    let answered!: Promise<unknown>;
    act(() => {
      answered = ask({ title: 'Remove?' });
    });
    later(SHEET_SETTLE_MS);
    press();
    await expect(answered).resolves.toBe(asked);
  });

  it('takes a tap beside the sheet in its first moments for the screen beneath: it answers nothing', async () => {
    renderKit(<Probe />);
    let settled = false;
    const answer = open({ title: 'Daily reminders' });
    void answer.then(() => (settled = true));
    backdrop();
    later(SHEET_SETTLE_MS - 1);
    backdrop();
    // `settled` is set in a promise callback, so pending callbacks must run first; otherwise it
    // would read false even if a tap had been answered.
    await act(async () => undefined);
    expect(settled).toBe(false);
    expect(screen.getByText('Daily reminders')).toBeTruthy();
    // Taps at 0 and 499 ms were ignored; this last millisecond reaches 500, from which the same
    // tap counts.
    later(1);
    backdrop();
    await expect(answer).resolves.toBe(false);
  });

  it('answers true on the confirm button and keeps the sheet for taps inside it', async () => {
    renderKit(<Probe />);
    const answer = open({ title: 'Mark as sold?', body: 'All 200 birds.' });
    // The dimmed area lies beside the sheet in the tree, not around it, so this press does not
    // reach its handler.
    fireEvent.press(screen.getByTestId('confirm.sheet'));
    expect(screen.getByText('Mark as sold?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Mark as sold?')).toBeNull();
  });

  it('keeps the sheet on screen when another question comes: that one waits its turn', async () => {
    renderKit(<Probe />);
    expect(sheetOpen()).toBe(false);
    const first = open({ title: 'Close flock' });
    const second = open({ title: 'Daily reminders' });
    const third = open({ title: 'Third?' });
    // The function reads the provider's queue when called, so it is right even though the probe
    // was not drawn again.
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('Close flock')).toBeTruthy();
    expect(screen.queryByText('Daily reminders')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await expect(first).resolves.toBe(true);
    expect(screen.getByText('Daily reminders')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.cancel'));
    await expect(second).resolves.toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await expect(third).resolves.toBe(true);
    expect(sheetOpen()).toBe(false);
    expect(screen.queryByTestId('confirm.sheet')).toBeNull();
  });

  it('answers no to the question on screen and those waiting when the provider goes away', async () => {
    const view = renderKit(<Probe />);
    const answers = [open({ title: 'First?' }), open({ title: 'Second?' })];
    // Unmounting settles every entry in the queue, shown or waiting. Without that, code awaiting
    // an answer would hang.
    view.unmount();
    await expect(Promise.all(answers)).resolves.toEqual([false, false]);
  });

  it('starts every question with an empty word input', async () => {
    renderKit(<Probe />);
    const first = open({ title: 'Reset?', typeToConfirm: 'RESET' });
    fireEvent.changeText(screen.getByLabelText('Type RESET to confirm'), 'RES');
    // Both questions have identical options, so only the sheet's key, taken from the request id,
    // forces a new mount and drops the "RES" typed into the first.
    void open({ title: 'Reset?', typeToConfirm: 'RESET' });
    fireEvent.press(screen.getByTestId('confirm.cancel'));
    await first;
    expect(screen.getByLabelText('Type RESET to confirm').props.value).toBe('');
  });

  // An icon given by the caller wins over the one chosen by `destructive`, as the third row shows.
  it.each([
    { options: { title: 'Delete?', destructive: true }, icon: 'trash-2' },
    { options: { title: 'Go on?' }, icon: 'circle-help' },
    { options: { title: 'Leave?', destructive: true, icon: 'triangle-alert' }, icon: 'triangle-alert' },
  ])('$options.title shows the $icon icon', ({ options, icon }) => {
    renderKit(<Probe />);
    void open(options);
    expect(screen.getByTestId(`confirm.icon.${icon}`)).toBeTruthy();
    expect(screen.queryByTestId('confirm.body')).toBeNull();
    // Only the sheet's own button answers "Cancel": the dimmed area is no second one.
    expect(screen.getAllByRole('button', { name: t('common.cancel') })).toHaveLength(1);
  });

  it.each([
    { step: 'xlarge', stacked: false },
    { step: 'huge', stacked: true },
    { step: 'max', stacked: true },
  ])('at $step the buttons stand one above the other: $stacked, cancel first', ({ step, stacked }) => {
    renderKit(<Probe />, { textSize: step });
    void open({ title: 'Delete?' });
    const cancel = screen.getByTestId('confirm.cancel');
    const ok = screen.getByTestId('confirm.ok');
    // A flex basis of 100% gives a button the full width, which is what pushes the other onto its
    // own line.
    expect(flat(cancel).flexBasis).toBe(stacked ? '100%' : undefined);
    expect(flat(ok).flexBasis).toBe(stacked ? '100%' : undefined);
    // Buttons are listed in tree order, so this checks the order they are read in, whether stacked
    // or side by side.
    const order = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(order.indexOf('confirm.cancel')).toBeLessThan(order.indexOf('confirm.ok'));
  });
});

describe('outside the provider', () => {
  it.each([
    { hook: 'useToast', use: useToast, message: 'useToast must be used inside <FeedbackProvider>' },
    { hook: 'useConfirm', use: useConfirm, message: 'useConfirm must be used inside <FeedbackProvider>' },
    { hook: 'useAsk', use: useAsk, message: 'useAsk and useSheetOpen must be used inside <FeedbackProvider>' },
  ])('$hook raises its error', ({ use, message }) => {
    const Outside = () => {
      use();
      return null;
    };
    // React logs an error thrown while rendering; the mock keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow(message);
  });
});
