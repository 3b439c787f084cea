/*
 * Mounts Housekeeping over a real database with one flock and a temporary folder in place of the
 * app's files, then moves the fake clock past the waits and looks for the failure toast. The
 * network checks are mocked because they fall due within the same stretch of time.
 */
import { renderKit } from '../../ui/test-kit';
import { act, screen } from '@testing-library/react-native';
import type { Database } from '../../db/database';
import { createFlock } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { createTempFiles } from '../../platform/files-node';
import { DbProvider } from './database-context';
import { Housekeeping } from './housekeeping';
import { FIRST_IDLE_MAX_MS } from './first-idle';
import { BACKUP_DELAY_MS } from './housekeeping-jobs';

/**
 * Jest hoists jest.mock calls and lets their factories use outside variables only when the names
 * begin with "mock", so the prefix has to stay.
 */
const mockFiles = createTempFiles();
jest.mock('../../platform/files', () => ({ files: mockFiles }));
// The checks reach the network; here they only have to stay quiet.
jest.mock('../../content/price-feed-intake', () => ({ ...jest.requireActual('../../content/price-feed-intake'), checkForPriceUpdate: jest.fn(async () => undefined) }));
jest.mock('../../market/live/app-upkeep', () => ({ checkOffers: jest.fn(async () => undefined) }));

afterAll(() => mockFiles.dispose());

describe('Housekeeping', () => {
  let db: Database;
  beforeEach(async () => {
    db = await freshDb();
    // Without a flock no snapshot would be due, and no toast would appear.
    await createFlock(db, makeNewFlock());
    jest.useFakeTimers();
  });
  afterEach(async () => {
    jest.useRealTimers();
    await db.close();
  });

  it('tells the farmer when the day’s automatic backup could not be written', async () => {
    // A file where the backups folder belongs: the snapshot cannot be written.
    await mockFiles.writeText(mockFiles.join(mockFiles.documentsDir(), 'backups'), 'not a folder');
    renderKit(
      <DbProvider db={db}>
        <Housekeeping />
      </DbProvider>,
    );
    expect(screen.queryByText(/automatic backup/)).toBeNull();
    await act(async () => {
      // 5,000 + 2,500 = 7,500 ms covers the longest wait, with or without an idle signal.
      jest.advanceTimersByTime(FIRST_IDLE_MAX_MS + BACKUP_DELAY_MS);
    });
    expect(await screen.findByText(/^Today’s automatic backup could not be written\./)).toBeTruthy();
  });
});
