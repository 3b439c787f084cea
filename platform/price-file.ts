// Plain Node (tests and scripts): files by path or file:// address; there is no picker.
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { PriceFileTooLargeError, type PriceFileAccess } from './price-file-types';

const toPath = (uri: string) => (/^file:/i.test(uri) ? fileURLToPath(uri) : uri);

export const priceFileAccess = {
  pick: async () => null,
  async readText(file, maxBytes) {
    const path = toPath(file.uri);
    if ((await stat(path)).size > maxBytes) throw new PriceFileTooLargeError();
    return readFile(path, 'utf8');
  },
} satisfies PriceFileAccess;
