// Deleting one flock record from a list: a destructive question, the row kept aside,
// and Undo in the toast that puts it back. Shared by the record list screens.
import { useCallback } from 'react';
import { useT } from '../../core/language-hook';
import { deleteWithSnapshot, restoreRow } from '../../db/undo';
import { useConfirm, useToast } from '../../ui/feedback';
import { useDb } from '../app-shell/database-context';

export type DeleteQuestion = { title: string; body: string };

/**
 * Asks, deletes and offers Undo. `onUndo` runs when Undo is pressed, before the row is put
 * back: the list's focus then takes the focus that the vanished toast let fall.
 */
export type RemoveRow = (table: string, id: string, question: DeleteQuestion, onUndo?: () => void) => Promise<void>;

/**
 * Gives `remove(table, id, question, onUndo)`; failures of the delete or the undo stay
 * silent. A failed undo reads the list again unless `reloadWhenUndoFails` is false.
 */
export function useDeleteWithUndo(
  reload: () => void,
  { reloadWhenUndoFails = true }: { reloadWhenUndoFails?: boolean } = {},
): RemoveRow {
  const db = useDb();
  const t = useT();
  const confirm = useConfirm();
  const toast = useToast();
  return useCallback(
    async (table, id, question, onUndo) => {
      try {
        const ok = await confirm({ ...question, confirmLabel: t('common.delete'), destructive: true });
        if (!ok) return;
        const snapshot = await deleteWithSnapshot(db, table, id);
        reload();
        toast(t('common.deleted'), {
          action: {
            label: t('common.undo'),
            onPress: () => {
              if (!snapshot) return;
              onUndo?.();
              // A flock deleted meanwhile gets nothing back; the list is read again either way.
              restoreRow(db, table, snapshot).then(reload, reloadWhenUndoFails ? reload : () => undefined);
            },
          },
        });
      } catch {
        // Not reported: the list shows what is stored.
      }
    },
    [db, t, confirm, toast, reload, reloadWhenUndoFails],
  );
}
