// What the farmer reads of a failure: whatever was thrown, turned into words. The
// records store's coded failures and the database's refusals are said in the farmer's
// language, and so is a wait that ran out of time; any other failure keeps its own message.
import type { TranslateFn } from './language';
import { refusalCode, StoreError } from './store-error';
import { TimeLimitError } from './time-limit';

/** The message of whatever was thrown: its message, else the thing itself as text. */
export function messageOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string' && (e as { message: string }).message) {
    return (e as { message: string }).message;
  }
  return String(e);
}

/** A failure in the farmer's words, for the text after "Could not save: " and its like. */
export function failureText(e: unknown, t: TranslateFn): string {
  if (e instanceof StoreError) {
    // A file that is no backup reads the same whichever check found it out.
    if (e.code === 'notBackup' || e.code === 'noTableData') return t('morex.export.notBackup');
    return t(`morex.export.errors.${e.code}`, e.values);
  }
  if (e instanceof TimeLimitError) return t('common.tookTooLong');
  const message = messageOf(e);
  const code = refusalCode(message);
  return code ? t(`dbError.refused.${code}`) : message;
}
