import { renderKit } from '../../ui/test-kit';
import { screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type { Database } from '../../db/database';
import { openNodeDatabase } from '../../db/node-database';
import { migrateDb, NewerSchemaError } from '../../db/migrate';
import { useDb } from '../database-context';
import { DatabaseConnection } from './app-providers';
import { DatabaseErrorBoundary, errorMessage } from './db-error';

jest.mock('../../db/expo-database', () => ({ openAppDatabase: () => Promise.reject(new Error('not in tests')) }));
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

const inShell = (open: () => Promise<Database>) =>
  renderKit(
    <DatabaseErrorBoundary>
      <DatabaseConnection open={open}>
        <FlockCount />
      </DatabaseConnection>
    </DatabaseErrorBoundary>,
  );

describe('the database connection', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the spinner while opening, then the screens over the migrated database', async () => {
    let finish!: (db: Database) => void;
    const opening = new Promise<Database>((resolve) => (finish = resolve));
    inShell(() => opening);
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByText(/flocks/)).toBeNull();
    const db = openNodeDatabase();
    await migrateDb(db);
    finish(db);
    expect(await screen.findByText('flocks: 0')).toBeTruthy();
  });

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
      title: 'The app’s database could not be opened',
      body: /Close the app fully and open it again/,
      message: 'Database integrity check failed: row 3 missing from index',
    },
    {
      kind: 'a thrown text without a message',
      error: 'disk I/O error',
      title: 'The app’s database could not be opened',
      body: /Close the app fully/,
      message: 'disk I/O error',
    },
  ])('$kind ends on the terminal screen with its message and no way out', async ({ error, title, body, message }) => {
    inShell(() => Promise.reject(error));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByTestId('dbError.message').props.children).toBe(message);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/flocks/)).toBeNull();
  });

  it('a real newer file is refused by the opening step and shown as such', async () => {
    const open = async () => {
      const db = openNodeDatabase();
      await db.exec('PRAGMA user_version = 9');
      await migrateDb(db);
      return db;
    };
    inShell(open);
    expect(await screen.findByText('This app version is too old for your data')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('dbError.message').props.children).toBe('DB_NEWER:9>7'));
  });
});

describe('errorMessage', () => {
  it.each([
    [new Error('boom'), 'boom'],
    [Object.assign(new Error(''), { name: 'TypeError' }), 'TypeError'],
    [{ message: 'from a worker' }, 'from a worker'],
    ['plain text', 'plain text'],
    [42, '42'],
    [null, 'null'],
  ])('%p reads as %p', (error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});
