// The database's opening at start never waits for ever: one that has not ended by its
// time limit counts as failed, for the database-error screen to say so.
import type { Database } from '../../db/database';
import { TimeLimitError } from '../../core/time-limit';
import { OPEN_LIMIT_MS, openedWith, openOnce, startDatabase } from './database-start';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
  const connection = openOnce(open).catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS - 1);
  expect([started.mock.calls.length, openedWith(open)]).toEqual([0, undefined]);
  await jest.advanceTimersByTimeAsync(1);
  expect(started).toHaveBeenCalledTimes(1);
  expect(await connection).toBeInstanceOf(TimeLimitError);
  expect(openedWith(open)).toEqual({ error: expect.any(TimeLimitError) });
  expect(open).toHaveBeenCalledTimes(1);
});

it('a connection that opens after the limit is closed again, and the failure stands', async () => {
  const { open, close, opened } = heldOpening();
  void startDatabase(open);
  await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS);
  opened();
  await jest.advanceTimersByTimeAsync(0);
  expect(close).toHaveBeenCalledTimes(1);
  expect(openedWith(open)).toEqual({ error: expect.any(TimeLimitError) });
});

it('an opening within the limit is the connection', async () => {
  const { open, close, opened } = heldOpening();
  void startDatabase(open);
  await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS - 1);
  opened();
  await jest.advanceTimersByTimeAsync(OPEN_LIMIT_MS);
  expect(openedWith(open)).toEqual({ db: expect.objectContaining({ close }) });
  expect(close).not.toHaveBeenCalled();
});
