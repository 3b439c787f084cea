// A refused save, for a farmer who cannot see where the red text appeared: the focus goes
// to the first field that is wrong, which is read with its error, and the error is spoken
// where the field does not carry it.
import type { RefObject } from 'react';
import { sayFieldError } from './announce';

type Focusable = { focus?: () => void } | null;

/** One field of a form in its order on the screen: its error (if any) and where the focus goes for it. */
export type ErrorTarget = readonly [error: string | false | null | undefined, field?: RefObject<Focusable>];

/** Moves the focus to the first field with an error and speaks that error; false when no field has one. */
export function showFirstError(targets: readonly ErrorTarget[]): boolean {
  const first = targets.find(([error]) => Boolean(error));
  if (!first) return false;
  const [error, field] = first;
  // After the redraw that puts the error under the field, so that both are read together.
  setTimeout(() => {
    field?.current?.focus?.();
    sayFieldError(field?.current, error as string);
  }, 0);
  return true;
}
