// The save of a record form: one save at a time, the button busy while it writes, a
// failure told as "Could not save: …", and after success the toast, then either the
// form made ready for the next record or the screen left.
import { useRef, useState } from 'react';
import { failureText } from '../../core/failure-text';
import { useT } from '../../core/language-hook';
import { useToast, type LeaveGuard } from '../../ui';

export type SaveSteps<R> = {
  /** Refuses the save before anything is written (the form shows why); may ask the farmer first. */
  check?: () => boolean | Promise<boolean>;
  /** Writes the form; `false` when a check that needs the stored records refused it. */
  write: () => Promise<R | false>;
  /** The success toast. */
  savedText: string | ((result: R) => string);
  /** The form's leave guard: cleaned when the farmer stays, opened when the screen goes. */
  guard: LeaveGuard;
  /** Tells a failed save; a toast unless given. */
  showFailure?: (text: string) => void;
} & (
  | { /** The form after a save, ready for the next record. */ stay: (result: R) => void; leave?: never }
  | { /** Leaves the screen after a save; the form stays busy meanwhile. */ leave: (result: R) => void; stay?: never }
);

export type SaveAction = { busy: boolean; save: () => Promise<void> };

export function useSaveAction<R>(steps: SaveSteps<R>): SaveAction {
  const t = useT();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  // A second press, or the done key, while a save runs would write the record twice.
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    running.current = true;
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    let result: R | false;
    try {
      if (steps.check && !(await steps.check())) return done();
      setBusy(true);
      result = await steps.write();
    } catch (e) {
      done();
      const text = `${t('common.couldNotSave')}: ${failureText(e, t)}`;
      if (steps.showFailure) steps.showFailure(text);
      else toast(text, { tone: 'error' });
      return;
    }
    if (result === false) return done();
    toast(typeof steps.savedText === 'string' ? steps.savedText : steps.savedText(result), { tone: 'success' });
    if (steps.leave) {
      steps.guard.allowLeave();
      steps.leave(result);
      return;
    }
    steps.guard.markClean();
    done();
    steps.stay(result);
  };

  return { busy, save };
}
