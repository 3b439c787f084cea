// The file layer over a temporary folder, for Node tests: the same contract as
// the app's, with plain paths as addresses.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkFileName } from './file-name';
import type { FileEntry, FileStore } from './files';

export type TempFiles = FileStore & { root: string; dispose(): void };

/**
 * A fresh folder with "documents" and "cache" inside, or the one at `root` (a second
 * process's view of the same files); dispose() removes it.
 */
export function createTempFiles(root: string = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-files-'))): TempFiles {
  const documents = path.join(root, 'documents');
  const cache = path.join(root, 'cache');
  fs.mkdirSync(documents, { recursive: true });
  fs.mkdirSync(cache, { recursive: true });
  return {
    root,
    dispose: () => fs.rmSync(root, { recursive: true, force: true }),
    documentsDir: () => documents,
    cacheDir: () => cache,
    join: (dir, name) => path.join(dir, checkFileName(name)),
    async makeDir(uri) {
      fs.mkdirSync(uri, { recursive: true });
    },
    async list(dir) {
      return fs.readdirSync(dir, { withFileTypes: true }).map((e): FileEntry => {
        const uri = path.join(dir, e.name);
        const isDirectory = e.isDirectory();
        return { name: e.name, uri, isDirectory, sizeBytes: isDirectory ? 0 : fs.statSync(uri).size };
      });
    },
    async exists(uri) {
      return fs.existsSync(uri);
    },
    async writeText(uri, text) {
      fs.writeFileSync(uri, text, 'utf8');
    },
    async writeTextInParts(uri, fill) {
      const fd = fs.openSync(uri, 'w');
      try {
        await fill(async (text) => void fs.writeSync(fd, text, null, 'utf8'));
      } catch (e) {
        fs.closeSync(fd);
        fs.rmSync(uri, { force: true });
        throw e;
      }
      fs.closeSync(fd);
    },
    async readText(uri) {
      return fs.readFileSync(uri, 'utf8');
    },
    async rename(from, to) {
      fs.renameSync(from, to);
    },
    async remove(uri) {
      fs.rmSync(uri, { force: true });
    },
  };
}
