// Failures of the records store that reach the farmer. Each carries a code and its
// values so that the screen says it in the farmer's language; the message stays the
// English text for logs and tests.

export type StoreErrorCode =
  /** The text is no backup of this app. */
  | 'notBackup'
  /** No table data was handed to an import. */
  | 'noTableData'
  /** The copy of the phone's data could not be written, so a replace did not start. */
  | 'safetyCopyFailed'
  /** A replace would leave the phone without any flock. */
  | 'replaceWithoutFlocks'
  /** The phone's storage filled up during a restore; nothing was changed. */
  | 'diskFull'
  /** The database stopped a restore for a reason not of one row's making; nothing was changed. */
  | 'importStopped'
  /** A picked file is larger than a backup may be. */
  | 'fileTooLarge';

export type StoreErrorValues = Record<string, string | number>;

export class StoreError extends Error {
  readonly code: StoreErrorCode;
  readonly values: StoreErrorValues;
  constructor(code: StoreErrorCode, message: string, values: StoreErrorValues = {}, options?: { cause?: unknown }) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
    this.values = values;
    if (options && 'cause' in options) (this as { cause?: unknown }).cause = options.cause;
  }
}

export const isStoreError = (e: unknown): e is StoreError => e instanceof StoreError;
