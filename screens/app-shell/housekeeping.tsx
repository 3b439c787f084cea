// Draws nothing: runs the automatic snapshot and the background checks once the
// database is open, for as long as the app runs. A snapshot that could not be written
// is said in a toast; every other background failure stays unseen.
import { useEffect } from 'react';
import { checkForPriceUpdate } from '../../content/price-feed-intake';
import { useContentPack } from '../../content/content-pack-hook';
import { t } from '../../core/language';
import { getSettings, isSettingsUnread, useSettings } from '../../core/settings-store';
import { nowISO } from '../../core/time';
import { files } from '../../platform/files';
import { useToast } from '../../ui/feedback';
import { useDb } from './database-context';
import { onForeground } from './foreground';
import { APP_TIMERS } from './first-idle';
import { autoBackupStep, scheduleAutoBackup, startChecks } from './housekeeping-jobs';

// The marketplace's code is fetched at the first check, a few seconds after start, not before the first screen.
const checkOffers = () => import('../../market/live/app-upkeep').then((m) => m.checkOffers());

/** Long enough to read a message the farmer did not expect. */
export const BACKUP_FAILED_TOAST_MS = 8_000;

export function Housekeeping() {
  const db = useDb();
  const pack = useContentPack();
  const toast = useToast();

  useEffect(
    () =>
      scheduleAutoBackup(
        (cancelled) =>
          autoBackupStep(
            {
              db,
              pack,
              files,
              settings: () => (isSettingsUnread() ? null : getSettings()),
              setLastAutoBackupAt: (at) => useSettings.getState().setLastAutoBackupAt(at),
              nowISO,
              onFailed: () => toast(t('dbError.autoBackupFailed'), { tone: 'error', durationMs: BACKUP_FAILED_TOAST_MS }),
            },
            cancelled,
          ),
        APP_TIMERS,
      ),
    [db, pack, toast],
  );

  useEffect(() => startChecks([() => checkForPriceUpdate(), checkOffers], APP_TIMERS, onForeground), []);

  return null;
}
