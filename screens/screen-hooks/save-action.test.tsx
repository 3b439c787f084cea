/*
 * Presses a probe button wired to useSaveAction and checks what a save does when it succeeds, is
 * refused or fails. The steps are jest mocks, so the tests can count writes and see which
 * follow-up ran. The mocked guard tells the two endings apart: markClean belongs to a form that
 * stays, allowLeave to a screen that goes. Toasts are read from what the kit draws.
 */
import { renderKit } from '../../ui/test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useSaveAction, type SaveSteps } from './save-action';

type Steps = SaveSteps<string>;

function Probe({ steps }: { steps: Steps }) {
  const { busy, save } = useSaveAction(steps);
  return (
    <Pressable testID="probe.save" onPress={() => void save()}>
      <Text testID="probe.busy">{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

const guard = () => ({ markClean: jest.fn(), allowLeave: jest.fn() });

async function press(times = 1) {
  await act(async () => {
    // The Pressable is not disabled while busy, so the hook alone has to turn the extra presses
    // away.
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('probe.save'));
  });
}

const busy = () => screen.getByTestId('probe.busy').props.children;
const toastText = () => screen.queryByTestId('toast');

describe('useSaveAction', () => {
  it('writes once for presses that come while a save runs, busy meanwhile', async () => {
    // Replaced by the promise's own resolve once `write` is called; until then the save cannot be
    // finished from the test.
    let finish: (v: string) => void = () => undefined;
    const write = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const stay = jest.fn();
    const g = guard();
    renderKit(<Probe steps={{ write, savedText: 'Saved', guard: g, stay }} />);
    await press(3);
    expect(write).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('busy');
    await act(async () => finish('r1'));
    expect(busy()).toBe('idle');
    expect(stay).toHaveBeenCalledWith('r1');
    expect(g.markClean).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saved')).toBeTruthy();
    // Ready for the next record.
    await press();
    expect(write).toHaveBeenCalledTimes(2);
  });

  // A refusal can come from the check, at once or through a promise, or from the write resolving
  // to false. All three must end silently and free the button.
  it.each<[string, 'check' | 'write', () => boolean | Promise<boolean | string>]>([
    ['the check refuses', 'check', () => false],
    ['the check refuses after a question', 'check', () => Promise.resolve(false)],
    ['the write finds the form refused', 'write', () => Promise.resolve(false)],
  ])('tells nothing when %s, and takes the next press', async (_case, step, refuse) => {
    const refusing = jest.fn(refuse);
    const write = jest.fn(() => Promise.resolve('r'));
    const g = guard();
    const stay = jest.fn();
    // The computed key comes last, so in the 'write' row it replaces the plain write, while in the
    // 'check' rows it adds a check beside it.
    renderKit(<Probe steps={{ write, savedText: 'Saved', guard: g, stay, [step]: refusing } as Steps} />);
    await press();
    if (step === 'check') expect(write).not.toHaveBeenCalled();
    expect(stay).not.toHaveBeenCalled();
    expect(g.markClean).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
    expect(busy()).toBe('idle');
    await press();
    expect(refusing).toHaveBeenCalledTimes(2);
  });

  // Without showFailure the hook falls back to an error toast; with it, the form gets the same
  // text and no toast appears.
  it.each([
    ['a toast', undefined],
    ['the form itself', jest.fn()],
  ])('tells a failed write as "Could not save" through %s, keeps the form unsaved and takes the next press', async (_case, showFailure) => {
    const write = jest.fn(() => Promise.reject(new Error('disk full')));
    const g = guard();
    const leave = jest.fn();
    renderKit(<Probe steps={{ write, savedText: 'Saved', guard: g, leave, showFailure }} />);
    await press();
    if (showFailure) {
      expect(showFailure).toHaveBeenCalledWith('Could not save: disk full');
      expect(toastText()).toBeNull();
    } else {
      expect(screen.getByText('Could not save: disk full')).toBeTruthy();
    }
    expect(leave).not.toHaveBeenCalled();
    // The guard stays shut after a failure, so the unsaved form is still protected.
    expect(g.allowLeave).not.toHaveBeenCalled();
    expect(busy()).toBe('idle');
    await press();
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('leaves after a save with the toast from the result, and stays busy so that nothing is written twice', async () => {
    const write = jest.fn(() => Promise.resolve('f-9'));
    const g = guard();
    const leave = jest.fn();
    // savedText as a function receives what the write resolved to: 'f-9' becomes "Created f-9".
    renderKit(<Probe steps={{ write, savedText: (id) => `Created ${id}`, guard: g, leave }} />);
    await press();
    expect(screen.getByText('Created f-9')).toBeTruthy();
    expect(g.allowLeave).toHaveBeenCalledTimes(1);
    expect(g.markClean).not.toHaveBeenCalled();
    expect(leave).toHaveBeenCalledWith('f-9');
    // On the leaving path the hook never releases its running flag, so the press below returns
    // before it reaches the write.
    expect(busy()).toBe('busy');
    await press();
    expect(write).toHaveBeenCalledTimes(1);
  });
});
