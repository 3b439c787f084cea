// The main flock of a species, read again when the database, the species or the pin changes.
import { useEffect, useState } from 'react';
import type { Species } from '../../content/types';
import type { Flock } from '../../core/records';
import { useSettings } from '../../core/settings-store';
import { listFlocks } from '../../db/flocks';
import { useDb } from '../app-shell/database-context';
import { chooseMainFlock } from './main-flock';

export { MANY_BIRDS } from './main-flock';

export function useMainFlock(species: Species): Flock | undefined {
  const db = useDb();
  const pinned = useSettings((s) => s.pinnedFlockId);
  const [flock, setFlock] = useState<Flock | undefined>(undefined);
  useEffect(() => {
    let live = true;
    listFlocks(db, 'active').then(
      (flocks) => {
        if (live) setFlock(chooseMainFlock(flocks, species, pinned));
      },
      // A failed read keeps the last flock: the calculators then keep their own figures.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [db, species, pinned]);
  return flock;
}
