/*
 * Tests the sheet shown before the system's permission prompt, from the scheduler's request to the
 * answer it returns. PermissionExplainer is drawn to register the sheet, ask starts a request and
 * leaves it pending, and a press on the sheet settles it. The in-memory notification layer counts
 * system prompts, and declined stands for the remembered refusal.
 */
import { renderKit } from '../../ui/test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSettings } from '../../core/settings-store';
import { configureReminders, requestPermissionState, type PermissionState } from '../../engine/live/reminder-scheduler';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications-memory';
import { SHEET_SETTLE_MS } from '../../ui/feedback';
import { PermissionExplainer } from './permission-explainer';

let layer: MemoryNotifications;
let declined: boolean;

beforeEach(() => {
  // Permission is not granted yet but may be asked for, and the system prompt, if reached, answers
  // 'granted'.
  layer = createMemoryNotifications({ permission: { granted: false, canAskAgain: true }, promptAnswer: 'granted' });
  declined = false;
  configureReminders({ notifications: layer, promptDeclined: { get: () => declined, set: (f) => (declined = f) } });
  // The settings store outlives a single test, and one test below moves the hour to 18, so it is
  // set again each time.
  act(() => useSettings.getState().setReminderHour(6));
});

// Starts a request and lets the sheet come up; the answer is wrapped so it stays pending.
async function ask(): Promise<{ answer: Promise<PermissionState> }> {
  let answer!: Promise<PermissionState>;
  await act(async () => {
    answer = requestPermissionState();
  });
  // An async function that returned the bare promise would wait for it, so ask would not finish
  // until the sheet was answered, and the test could not get to the button.
  return { answer };
}

describe('the reminder-permission explainer', () => {
  it.each([
    { answer: 'Allow', state: 'granted', prompts: 1, declined: false },
    { answer: 'Not now', state: 'denied', prompts: 0, declined: true },
  ])('asks in a sheet before the system prompt; "$answer" gives $state', async ({ answer, state, prompts, declined: after }) => {
    renderKit(<PermissionExplainer />);
    const { answer: pending } = await ask();
    expect(screen.getByText('Daily reminders')).toBeTruthy();
    expect(screen.getByText(/each morning at 6:00 with the day.s tasks/)).toBeTruthy();
    // The sheet is up, but the system has not been asked; that happens only after "Allow".
    expect(layer.prompts).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByText(answer));
    });
    await expect(pending).resolves.toBe(state);
    expect(layer.prompts).toBe(prompts);
    expect(declined).toBe(after);
  });

  it.each([
    { how: 'a tap beside the sheet', put: () => fireEvent.press(screen.getByTestId('confirm.backdrop', { includeHiddenElements: true })) },
    { how: 'the back button', put: () => screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose() },
  ])('put aside with $how, asks again at the next request: no "Not now" is remembered', async ({ put }) => {
    jest.useFakeTimers();
    try {
      renderKit(<PermissionExplainer />);
      const { answer: pending } = await ask();
      act(() => jest.advanceTimersByTime(SHEET_SETTLE_MS));
      await act(async () => put());
      // The caller gets 'denied' as with "Not now", but the refusal is not stored. That is why the
      // next request shows the sheet again instead of answering by itself.
      await expect(pending).resolves.toBe('denied');
      expect(declined).toBe(false);
      expect(layer.prompts).toBe(0);
      const { answer: again } = await ask();
      expect(screen.getByText('Daily reminders')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText('Allow'));
      });
      await expect(again).resolves.toBe('granted');
    } finally {
      // Runs even when a check above fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('follows the reminder hour without a leading zero', async () => {
    act(() => useSettings.getState().setReminderHour(18));
    renderKit(<PermissionExplainer />);
    await ask();
    // The hour goes into the text as a plain number followed by ":00", giving 18:00 here and 6:00,
    // not 06:00, in the first test.
    expect(screen.getByText(/each morning at 18:00/)).toBeTruthy();
  });

  it('is cleared when the providers go away: the scheduler then asks the system directly', async () => {
    const view = renderKit(<PermissionExplainer />);
    // Unmounting runs the effect's cleanup, which hands the scheduler null in place of the sheet;
    // the request below therefore goes straight to the one system prompt.
    view.unmount();
    const { answer: pending } = await ask();
    await expect(pending).resolves.toBe('granted');
    expect(layer.prompts).toBe(1);
  });
});
