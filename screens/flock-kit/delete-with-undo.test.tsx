/*
 * Drives the delete hook through a one-button component and the real dialog and toast, then checks
 * both the stored rows and how often the list was told to reload. Each test stores one medication
 * course, presses delete and answers the question. The failing undo is produced by a database
 * wrapper that refuses only the statement that puts a row back.
 */
import { freshDbPerTest, renderScreen, settle } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import type { Database } from '../../db/database';
import { addMedication, listMedications } from '../../db/flock-records';
import { createFlock } from '../../db/flocks';
import { count, makeNewFlock } from '../../db/test-db';
import { useDeleteWithUndo } from './delete-with-undo';

let db: Database;
freshDbPerTest((fresh) => (db = fresh));

/**
 * A hook can run only inside a component. An undefined reloadWhenUndoFails is passed on as it is,
 * so the hook's own default of true applies.
 */
function Probe({ id, reload, reloadWhenUndoFails }: { id: string; reload: () => void; reloadWhenUndoFails?: boolean }) {
  const remove = useDeleteWithUndo(reload, { reloadWhenUndoFails });
  return <Pressable testID="probe.delete" onPress={() => void remove('medications', id, { title: 'Delete?', body: 'It goes.' })} />;
}

/**
 * Takes a function, not an element, so the lookup happens at the moment of the press, after
 * earlier taps have changed the screen.
 */
async function tap(find: () => ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(find());
  });
  await settle();
}

async function storedCourse() {
  const flock = await createFlock(db, makeNewFlock());
  await addMedication(db, { flockId: flock.id, dateStart: '2026-03-01', dateEnd: '2026-03-03', product: 'Amprolium', withdrawalDays: 0 });
  const [course] = await listMedications(db, flock.id);
  return { flock, course };
}

describe('useDeleteWithUndo', () => {
  it('keeps the row when the question is declined', async () => {
    const { course } = await storedCourse();
    const reload = jest.fn();
    renderScreen(<Probe id={course.id} reload={reload} />, db);
    await tap(() => screen.getByTestId('probe.delete'));
    await tap(() => screen.getByTestId('confirm.cancel'));
    expect(await count(db, 'medications')).toBe(1);
    expect(reload).not.toHaveBeenCalled();
  });

  // The first reload follows the delete and the second the failed undo, so true and the default
  // give 2 and false gives 1.
  it.each([
    [undefined, 2],
    [true, 2],
    [false, 1],
  ])('a failing undo with reloadWhenUndoFails %s reads the list %i time(s) and restores nothing', async (reloadWhenUndoFails, reads) => {
    const { flock, course } = await storedCourse();
    // Only INSERT OR REPLACE is rejected; other statements reach the real database, so the delete
    // still succeeds.
    const failingInsert: Database = {
      ...db,
      run: (sql, params) => (/INSERT OR REPLACE/.test(sql) ? Promise.reject(new Error('disk I/O error')) : db.run(sql, params)),
    };
    const reload = jest.fn();
    renderScreen(<Probe id={course.id} reload={reload} reloadWhenUndoFails={reloadWhenUndoFails} />, failingInsert);
    await tap(() => screen.getByTestId('probe.delete'));
    await tap(() => screen.getByRole('button', { name: 'Delete' }));
    // Confirms that the row is gone before Undo is pressed; otherwise the same check afterwards
    // would prove nothing about the undo.
    expect(await listMedications(db, flock.id)).toEqual([]);
    await tap(() => screen.getByText('Undo'));
    expect(await listMedications(db, flock.id)).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(reads);
  });
});
