// Files in the app's documents and cache folders: native through expo-file-system.
// The web build gets files.web.ts; Node tests use files-node.ts.
import { Directory, File, Paths } from 'expo-file-system';
import { checkFileName } from './file-name';

export type FileEntry = { name: string; uri: string; isDirectory: boolean; sizeBytes: number };

/** The one contract every platform's file layer keeps. Addresses are the platform's URIs. */
export type FileStore = {
  documentsDir(): string;
  cacheDir(): string;
  /** The address of `name` inside the folder; a name with a separator or "." / ".." is refused. */
  join(dir: string, name: string): string;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDir(uri: string): Promise<void>;
  /** The folder's entries with their sizes (0 where the system gives none). */
  list(dir: string): Promise<FileEntry[]>;
  exists(uri: string): Promise<boolean>;
  /** Creates or replaces the file with the text. */
  writeText(uri: string, text: string): Promise<void>;
  /**
   * Creates or replaces the file with the texts that `fill` hands to `write`, in order,
   * so that a large file is never held whole. When `fill` fails, the file is removed.
   */
  writeTextInParts(uri: string, fill: (write: (text: string) => Promise<void>) => Promise<void>): Promise<void>;
  readText(uri: string): Promise<string>;
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(uri: string): Promise<void>;
};

function joinUri(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${checkFileName(name)}`;
}

const sizeOf = (f: File): number => {
  try {
    return typeof f.size === 'number' && Number.isFinite(f.size) ? f.size : 0;
  } catch {
    return 0;
  }
};

export const files = {
  documentsDir: () => Paths.document.uri,
  cacheDir: () => Paths.cache.uri,
  join: joinUri,
  async makeDir(uri) {
    const dir = new Directory(uri);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async list(dir) {
    return new Directory(dir).list().map((entry) =>
      entry instanceof Directory
        ? { name: entry.name, uri: entry.uri, isDirectory: true, sizeBytes: 0 }
        : { name: entry.name, uri: entry.uri, isDirectory: false, sizeBytes: sizeOf(entry) },
    );
  },
  async exists(uri) {
    return new File(uri).exists || new Directory(uri).exists;
  },
  async writeText(uri, text) {
    const file = new File(uri);
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    file.write(text);
  },
  async writeTextInParts(uri, fill) {
    const file = new File(uri);
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    try {
      await fill(async (text) => file.write(text, { append: true }));
    } catch (e) {
      if (file.exists) file.delete();
      throw e;
    }
  },
  async readText(uri) {
    return new File(uri).text();
  },
  async rename(from, to) {
    await new File(from).move(new File(to));
  },
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
} satisfies FileStore;
