// The database's opening at start never waits for ever: one that has not ended by its
// time limit counts as failed, for the database-error screen to say so.
import type { Database } from '../../db/database';
import { TimeLimitError } from '../../core/time-limit';
import { farmExisted, OPEN_LIMIT_MS, openedWith, openOnce, SETTINGS_WAIT_MS, startDatabase, type FarmSigns } from './database-start';

// database-start imports this module at load, so it is replaced before the tests run; the tests
// pass their own opening instead.
jest.mock('../../db/expo-database', () => ({ openAppDatabase: () => Promise.reject(new Error('not in tests')) }));

describe('opening at start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An opening that stays pending until opened() is called. Openings are remembered per function
  // for the whole process, so each test needs the fresh open made here, or it would meet the
  // outcome of an earlier test.
  function heldOpening() {
    let resolve!: (db: Database) => void;
    const close = jest.fn(() => Promise.resolve());
    const open = jest.fn(() => new Promise<Database>((res) => (resolve = res)));
    return { open, close, opened: () => resolve({ close } as unknown as Database) };
  }

  it('an opening that never ends fails at its time limit; start-up goes on and the connection meets the failure', async () => {
    const { open } = heldOpening();
    const started = jest.fn();
    void startDatabase(open).then(started);
    // Joins the opening startDatabase began. The catch turns the rejection into a value to check
    // later, so it is never left unhandled.
    const connection = openOnce(open).catch((e: unknown) => e);
    // At 29,999 ms start-up still waits and no outcome is recorded; the one millisecond after it
    // ends both.
    await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS - 1);
    expect([started.mock.calls.length, openedWith(open)]).toEqual([0, undefined]);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalledTimes(1);
    expect(await connection).toBeInstanceOf(TimeLimitError);
    expect(openedWith(open)).toEqual({ error: expect.any(TimeLimitError) });
    // Start-up and the connection shared one opening.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a connection that opens after the limit is closed again, and the failure stands', async () => {
    const { open, close, opened } = heldOpening();
    void startDatabase(open);
    await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS);
    opened();
    // Moves no time, only lets the promise callbacks run, so the late connection reaches its
    // close.
    await jest.advanceTimersByTimeAsync(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(openedWith(open)).toEqual({ error: expect.any(TimeLimitError) });
  });

  it('an opening within the limit is the connection', async () => {
    const { open, close, opened } = heldOpening();
    void startDatabase(open);
    await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS - 1);
    opened();
    // Runs on to 59,999 ms in all, past the limit, to show that the timer cannot undo an opening
    // that succeeded.
    await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS);
    expect(openedWith(open)).toEqual({ db: expect.objectContaining({ close }) });
    expect(close).not.toHaveBeenCalled();
  });
});

// Asked only when the records file is empty: is it a first start, or a farm's file lost?
describe('farmExisted', () => {
  // An Error given as backups makes the listing reject; counted is handed out as well, so a test
  // can see whether the listing was asked for.
  const signs = (onboarded: () => Promise<boolean>, backups: number | Error = 0) => {
    const counted = jest.fn(() => (backups instanceof Error ? Promise.reject(backups) : Promise.resolve(backups)));
    return { signs: { onboarded, backups: counted } satisfies FarmSigns, counted };
  };

  // Both signs are needed: onboarded with 2 backups gives true, onboarded with 0 gives false, and
  // 3 backups without onboarding still give false.
  it.each([
    ['an onboarded farmer with backups on the phone', true, 2, true],
    ['an onboarded farmer without any backup: no way back to send them to', true, 0, false],
    ['a first start', false, 3, false],
  ])('%s', async (_, onboarded, backups, existed) => {
    const { signs: s } = signs(async () => onboarded, backups);
    expect(await farmExisted(s)).toBe(existed);
  });

  it('a first start does not look for backups', async () => {
    const { signs: s, counted } = signs(async () => false, 1);
    await farmExisted(s);
    expect(counted).not.toHaveBeenCalled();
  });

  // A failed settings read is taken as not onboarded, a failed listing as 0 backups; either way
  // the answer is false.
  it.each([
    ['a settings read that fails', () => Promise.reject(new Error('storage error')), 1],
    ['a backups listing that fails', async () => true, new Error('EIO')],
  ])('%s counts as no farm', async (_, onboarded, backups) => {
    expect(await farmExisted(signs(onboarded, backups).signs)).toBe(false);
  });

  it('settings that never load count as no farm once the wait is over', async () => {
    // This group has no timer set-up of its own, so the fake clock is put on here and taken off in
    // the finally, even when the check fails.
    jest.useFakeTimers();
    try {
      const answer = farmExisted(signs(() => new Promise<boolean>(() => undefined), 1).signs);
      await jest.advanceTimersByTimeAsync(SETTINGS_WAIT_MS);
      expect(await answer).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
