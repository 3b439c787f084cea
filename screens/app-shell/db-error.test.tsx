/*
 * Checks what the farmer sees when the database opens, fails to open, or turns out damaged later.
 * Each test passes an open function through the real DatabaseConnection and DatabaseErrorBoundary,
 * so an error takes the app's own path: recorded as the outcome, thrown while drawing, caught by
 * the boundary and turned into a title, a body and sometimes the raw message. Some cases use
 * made-up errors; others use a real database from openNodeDatabase or a farm file that is damaged
 * during the test.
 */
import { renderKit } from '../../ui/test-kit';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { openFailure, type Database } from '../../db/database';
import { createFlock, listDaily } from '../../db/flocks';
import { openNodeDatabase } from '../../db/node-database';
import { migrateDb, NEW_FILE_REFUSED, NewerSchemaError, UnknownSchemaError } from '../../db/migrate';
import { openDamageableFarm } from '../../db/test-damaged-file';
import { makeNewFlock } from '../../db/test-db';
import { useDb } from './database-context';
import { DatabaseConnection } from './app-providers';
import { DatabaseErrorBoundary } from './db-error';

// app-providers brings in database-start, which imports this module; the tests never use the app's
// own opening.
jest.mock('../../db/expo-database', () => ({ openAppDatabase: () => Promise.reject(new Error('not in tests')) }));
// The in-memory notifications stand in for the platform's. They are fetched inside the factory
// because jest lifts the mock above the imports.
jest.mock('../../platform/notifications', () => ({
  notifications: jest.requireActual('../../platform/notifications-memory').createMemoryNotifications(),
}));

function FlockCount() {
  const db = useDb();
  const [n, setN] = useState<number | null>(null);
  useEffect(() => {
    void db.getFirst<{ n: number }>('SELECT count(*) AS n FROM flocks').then((r) => setN(r?.n ?? -1));
  }, [db]);
  return <Text>{n === null ? 'reading' : `flocks: ${n}`}</Text>;
}

/**
 * The boundary must sit above the connection, since it catches only what is thrown below it.
 * Callers pass a new function each time, which gives every test its own opening.
 */
const inShell = (open: () => Promise<Database>, screens: ReactNode = <FlockCount />) =>
  renderKit(
    <DatabaseErrorBoundary>
      <DatabaseConnection open={open}>{screens}</DatabaseConnection>
    </DatabaseErrorBoundary>,
  );

describe('the database connection', () => {
  // React reports errors caught by a boundary through console.error; silenced here, since most of
  // these tests cause one on purpose.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the spinner while opening, then the screens over the migrated database', async () => {
    let finish!: (db: Database) => void;
    // Held open until finish is called, so the spinner can be seen before the database arrives.
    const opening = new Promise<Database>((resolve) => (finish = resolve));
    inShell(() => opening);
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByText(/flocks/)).toBeNull();
    const db = openNodeDatabase();
    // DatabaseConnection hands on the database as it gets it, so migrating is the open function's
    // part.
    await migrateDb(db);
    finish(db);
    expect(await screen.findByText('flocks: 0')).toBeTruthy();
  });

  // One row for each way to fail. The kind comes from the error: 'DB_NEWER:7>6' starts with the
  // newer tag, five rows count as a damaged file, and the last two fall through to the general
  // failure. The thrown text shows that an error need not be an Error object.
  it.each([
    {
      kind: 'a newer schema',
      error: new NewerSchemaError(7, 6),
      title: 'This app version is too old for your data',
      body: /saved by a newer version of the app/,
      message: 'DB_NEWER:7>6',
    },
    {
      kind: 'a failed integrity check',
      error: new Error('Database integrity check failed: row 3 missing from index'),
      title: 'The app’s records file is damaged',
      body: /automatic backups of your records \(one a day, the last 7 days\).*the way back/,
      message: 'Database integrity check failed: row 3 missing from index',
    },
    {
      kind: 'a schema version below 0',
      error: new UnknownSchemaError(-1),
      title: 'The app’s records file is damaged',
      body: /Do not reinstall the app or clear its data/,
      message: 'Database schema version not recognised: -1',
    },
    {
      kind: 'a damaged page met while opening',
      error: Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' }),
      title: 'The app’s records file is damaged',
      body: /the way back/,
      message: 'database disk image is malformed',
    },
    {
      kind: 'a header SQLite cannot read',
      error: Object.assign(new Error('unsupported file format'), { code: 'SQLITE_ERROR' }),
      title: 'The app’s records file is damaged',
      body: /Do not reinstall the app or clear its data: the automatic backups/,
      message: 'unsupported file format',
    },
    {
      kind: 'a farm’s records file found empty',
      error: new Error(NEW_FILE_REFUSED),
      title: 'The app’s records file is damaged',
      body: /the way back/,
      message: NEW_FILE_REFUSED,
    },
    {
      kind: 'a migration that failed',
      error: new Error('no such table: daily_records'),
      title: 'The app’s database could not be opened',
      body: /Close the app fully and open it again/,
      message: 'no such table: daily_records',
    },
    {
      kind: 'a thrown text without a message',
      error: 'disk I/O error',
      title: 'The app’s database could not be opened',
      body: /Close the app fully/,
      message: 'disk I/O error',
    },
  ])('$kind ends on the terminal screen with its message and no way out', async ({ error, title, body, message }) => {
    // A rejected promise does not reach a boundary by itself; the connection stores the error and
    // throws it on its next draw.
    inShell(() => Promise.reject(error));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByTestId('dbError.message').props.children).toBe(message);
    // No button at all, not even a retry: the screen is terminal.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/flocks/)).toBeNull();
  });

  // Reinstalling, or clearing the app's data, deletes the automatic backups with the app:
  // no screen says to do it while the farm's file is there.
  it.each([
    ['a migration that failed', new Error('no such table: daily_records')],
    ['a newer schema', new NewerSchemaError(9, 7)],
    ['a damaged file', new Error('database disk image is malformed')],
  ])('after %s, no text advises reinstalling the app or clearing its data', async (_, error) => {
    inShell(() => Promise.reject(error));
    await screen.findByTestId('dbError.screen');
    const advice = screen.getAllByText(/reinstall|clear its data/i).map((node) => String(node.props.children));
    expect(advice.length).toBeGreaterThan(0);
    // Said only as what not to do.
    const warnings = /do not reinstall(,| the app( or clear its data)?)/gi;
    // Takes out the allowed warnings, then looks for what is left. "Do not reinstall the app or
    // clear its data: the automatic backups" leaves ": the automatic backups" and passes; a bare
    // "reinstall the app" would stay and fail.
    for (const text of advice) expect(text.replace(warnings, '')).not.toMatch(/reinstall|clear its data/i);
  });

  it('the web build open in another tab says so, without the browser’s words or advice to reinstall', async () => {
    const raw = "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.";
    // openFailure turns the browser's error into the in-use one, which the screen recognises by
    // the tag at the start of its message.
    inShell(() => Promise.reject(openFailure(new Error(raw))));
    expect(await screen.findByText('The app is already open in another tab or window')).toBeTruthy();
    expect(screen.getByText(/Close the other tab or window, then reload this page\./)).toBeTruthy();
    expect(screen.queryByText(/reinstall/)).toBeNull();
    expect(screen.queryByText(/NoModificationAllowedError/)).toBeNull();
    // For this kind the message line is left out altogether, not just reworded.
    expect(screen.queryByTestId('dbError.message')).toBeNull();
  });

  it('a damaged page met after opening stops every screen on the damaged-file screen', async () => {
    const farm = await openDamageableFarm();
    try {
      // Days replaces this at each draw, so the test can start a read from outside the component
      // at the moment it chooses.
      let readDays = () => undefined as void;
      function Days() {
        const db = useDb();
        const [text, setText] = useState('ready');
        // A loader keeps its own error; the connection's report is what stops the app.
        readDays = () =>
          void listDaily(db, farm.flockId).then(
            (days) => setText(`days: ${days.length}`),
            (e: Error) => setText(`loader: ${e.message}`),
          );
        return <Text>{text}</Text>;
      }
      inShell(async () => farm.db, <Days />);
      expect(await screen.findByText('ready')).toBeTruthy();
      // Damaged only after the screen has drawn, so the opening has succeeded and the later read
      // is what meets the bad page.
      farm.damage();
      await act(async () => readDays());
      expect(await screen.findByText('The app’s records file is damaged')).toBeTruthy();
      expect(screen.getByTestId('dbError.message').props.children).toBe('database disk image is malformed');
      // Not even the loader's own error text remains: the boundary has replaced the whole screen.
      expect(screen.queryByText(/^(ready|days: \d+|loader: .*)$/)).toBeNull();
      // The refusal lies in the connection, not only in the screens: a write made directly on it
      // fails with the same error.
      await expect(createFlock(farm.db, makeNewFlock())).rejects.toThrow('database disk image is malformed');
    } finally {
      await farm.dispose();
    }
  });

  it('a real newer file is refused by the opening step and shown as such', async () => {
    const open = async () => {
      const db = openNodeDatabase();
      // Marks the file as version 9, so migrateDb itself raises the error and the opening rejects
      // before it returns a database.
      await db.exec('PRAGMA user_version = 9');
      await migrateDb(db);
      return db;
    };
    inShell(open);
    expect(await screen.findByText('This app version is too old for your data')).toBeTruthy();
    // The file's version comes first, then the newest one this app knows, so the 7 has to follow
    // when a migration is added.
    await waitFor(() => expect(screen.getByTestId('dbError.message').props.children).toBe('DB_NEWER:9>7'));
  });
});

