// Start-up as the entry runs it: first, before the router and the screens, and one gate
// for everything the first screen waits for. Each case loads the app's modules afresh, as
// a new process would. What that screen does not need: start-later.test.tsx.
import type { Database } from '../../db/database';

afterEach(() => {
  jest.resetModules();
  jest.restoreAllMocks();
});

describe('the entry', () => {
  it('starts up before it loads the router and the screens', () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('./start', () => ({ startApp: () => order.push('startApp') }));
      jest.doMock('expo-router/entry', () => {
        order.push('expo-router/entry');
        return {};
      });
      require('../../index');
    });
    jest.dontMock('./start');
    jest.dontMock('expo-router/entry');
    expect(order).toEqual(['startApp', 'expo-router/entry']);
  });
});

describe('the ready gate', () => {
  it.each([
    ['opened', (open: { resolve(db: Database): void }, db: Database) => open.resolve(db)],
    ['failed to open', (open: { reject(e: Error): void }) => open.reject(new Error('DB_NEWER:9>6'))],
  ] as const)('waits for the slowest step, here a database that then %s', async (_how, end) => {
    jest.resetModules();
    let resolve!: (db: Database) => void;
    let reject!: (e: Error) => void;
    const opening = new Promise<Database>((res, rej) => ((resolve = res), (reject = rej)));
    jest.doMock('../../db/expo-database', () => ({ openAppDatabase: () => opening }));
    jest.doMock('../../platform/notifications', () => ({
      notifications: jest.requireActual('../../platform/notifications-memory').createMemoryNotifications(),
    }));
    const { renderHook, act, waitFor, cleanup } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    const start = require('./start') as typeof import('./start');
    const { freshDb } = require('../../db/test-db') as typeof import('../../db/test-db');
    const { whenSettingsLoaded } = require('../../core/settings-store') as typeof import('../../core/settings-store');
    const db = await freshDb();
    try {
      const gate = renderHook(() => start.useAppReady());
      start.startApp();
      // Everything else ends well before: the settings, the language, the fonts, the landing screen.
      await act(() => whenSettingsLoaded());
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(gate.result.current).toBe(false);
      await act(async () => end({ resolve, reject }, db));
      await waitFor(() => expect(gate.result.current).toBe(true));
    } finally {
      cleanup();
      await db.close();
    }
  });
});
