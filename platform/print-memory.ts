// The printing layer in memory for Node tests: printed pages are kept by location,
// sharing can be switched off, and any step can be made to fail.
import type { PdfPrinter, ShareFileOptions } from './print-types';

export type MemoryPrinter = PdfPrinter & {
  files: Map<string, string>;
  shared: { uri: string; options: ShareFileOptions }[];
  sharing: boolean;
  /** Steps that throw when called. */
  failing: Set<'print' | 'exists' | 'remove' | 'rename' | 'share'>;
};

export function memoryPrinter(folder = 'file:///cache/Print/'): MemoryPrinter {
  let n = 0;
  const p: MemoryPrinter = {
    files: new Map(),
    shared: [],
    sharing: true,
    failing: new Set(),
    async printToFile(html) {
      if (p.failing.has('print')) throw new Error('print failed');
      n += 1;
      const uri = `${folder}${n}-printed.pdf`;
      p.files.set(uri, html);
      return uri;
    },
    async exists(uri) {
      if (p.failing.has('exists')) throw new Error('exists failed');
      return p.files.has(uri);
    },
    async remove(uri) {
      if (p.failing.has('remove')) throw new Error('remove failed');
      p.files.delete(uri);
    },
    async rename(from, to) {
      if (p.failing.has('rename')) throw new Error('rename failed');
      const body = p.files.get(from);
      if (body === undefined) throw new Error(`no such file ${from}`);
      p.files.delete(from);
      p.files.set(to, body);
    },
    async isSharingAvailable() {
      return p.sharing;
    },
    async shareFile(uri, options) {
      if (p.failing.has('share')) throw new Error('share failed');
      p.shared.push({ uri, options });
    },
  };
  return p;
}
