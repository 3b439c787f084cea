// Picking one backup file with the system document picker and reading its text.
import { priceFileAccess } from '../../platform/price-file';
import { PriceFileTooLargeError, type PriceFileAccess, type PriceFileRef } from '../../platform/price-file-types';
import { StoreError } from '../../core/store-error';
import { MAX_BACKUP_BYTES, type PickedFile } from './export-logic';

// Each platform's file of that name keeps this one contract.
const access: PriceFileAccess = priceFileAccess;

export const BACKUP_FILE_TYPES = ['application/json', 'text/plain', '*/*'] as const;

/**
 * Tries the picker's name, then a blob's own name, then the last path segment of the URI. An empty
 * name counts as missing at each stage, so the caller gets undefined and can show its own label.
 */
export function pickedFileName(ref: PriceFileRef): string | undefined {
  if (ref.name) return ref.name;
  const blobName = ref.blob && 'name' in ref.blob && typeof ref.blob.name === 'string' ? ref.blob.name : '';
  if (blobName) return blobName;
  const last = ref.uri.split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(last) || undefined;
  } catch {
    // A broken percent escape makes decodeURIComponent throw; the raw segment is then better than
    // no name.
    return last || undefined;
  }
}

export async function pickBackupFile(): Promise<PickedFile | null> {
  const ref = await access.pick(BACKUP_FILE_TYPES);
  if (!ref) return null;
  return {
    name: pickedFileName(ref),
    // The file is read only when this is called, so its errors surface there, not while picking.
    async text() {
      try {
        return await access.readText(ref, MAX_BACKUP_BYTES);
      } catch (e) {
        if (e instanceof PriceFileTooLargeError) throw new StoreError('fileTooLarge', 'file too large');
        throw e;
      }
    },
  };
}
