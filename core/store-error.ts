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

/** What a refused write was about, for the farmer's message: one code per kind of refusal. */
export type RefusalCode = 'negative' | 'birdsPlaced' | 'delivery' | 'sale' | 'wholeCount' | 'weighing' | 'invalidValue' | 'invalidDate' | 'diskFull';

/** The repository's own refusal of a bird or egg sale that is not a whole count. */
export const WHOLE_COUNT_REFUSAL = 'birds and eggs are sold in whole numbers';

// The database's own refusals (its validation triggers) and the repository's, by their exact texts.
const TRIGGER_REFUSALS: Readonly<Record<string, RefusalCode>> = Object.freeze({
  'birds_placed must be at least 1': 'birdsPlaced',
  'deaths and culls cannot be negative': 'negative',
  'feed, water and eggs cannot be negative': 'negative',
  'expense cannot be negative': 'negative',
  'withdrawal days cannot be negative': 'negative',
  'delivery needs bags and a pack size': 'delivery',
  'sale needs a quantity and a non-negative amount': 'sale',
  [WHOLE_COUNT_REFUSAL]: 'wholeCount',
  'weighing needs a sample and a positive average': 'weighing',
  'invalid species': 'invalidValue',
  'invalid status': 'invalidValue',
  'invalid challenge': 'invalidValue',
  'invalid method': 'invalidValue',
  'invalid sale kind': 'invalidValue',
  'invalid buyer': 'invalidValue',
  'invalid date': 'invalidDate',
  'invalid placement_date': 'invalidDate',
});

/** The kind of a write the database refused, from its message; undefined for any other failure. */
export function refusalCode(message: string): RefusalCode | undefined {
  if (Object.prototype.hasOwnProperty.call(TRIGGER_REFUSALS, message)) return TRIGGER_REFUSALS[message];
  // SQLITE_FULL, as every driver words it.
  if (/database or disk is full/i.test(message)) return 'diskFull';
  return undefined;
}
