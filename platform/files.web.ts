// Files on the web: the browser's origin-private file system, addressed as
// "opfs:/documents/…" and "opfs:/cache/…". Where a browser has none, the files
// live in memory for the session only (and are lost on reload).
import { checkFileName } from './file-name';
import type { FileEntry, FileStore } from './files';

// Values are not imported from ./files: on the web that name resolves to this file.
function joinUri(dir: string, name: string): string {
  // Trailing slashes are dropped first, so "opfs:/cache/" and "a.json" give "opfs:/cache/a.json".
  return `${dir.replace(/\/+$/, '')}/${checkFileName(name)}`;
}

const ROOT = 'opfs:';

type Dir = FileSystemDirectoryHandle;

/**
 * Splits an address into its names: "opfs:/documents//a.json" gives "documents" and "a.json". The
 * bare root gives an empty list, which callers must handle.
 */
function segments(uri: string): string[] {
  if (!uri.startsWith(ROOT)) throw new Error(`Not a file address of this app: ${uri}`);
  const parts = uri.slice(ROOT.length).split('/').filter(Boolean);
  for (const p of parts) if (p === '.' || p === '..') throw new Error(`Not a file address of this app: ${uri}`);
  return parts;
}

const hasOpfs = () => typeof navigator !== 'undefined' && !!navigator.storage && typeof navigator.storage.getDirectory === 'function';

/**
 * Handles can only be reached one level at a time. With create false a missing folder rejects;
 * with no names the result is the root itself.
 */
async function dirOf(parts: string[], create: boolean): Promise<Dir> {
  let dir = await navigator.storage.getDirectory();
  for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
  return dir;
}

/**
 * The create flag also covers the parent folders, so a write makes the missing ones and a read
 * makes none.
 */
async function fileHandle(uri: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(uri);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file: ${uri}`);
  const dir = await dirOf(parts, create);
  return dir.getFileHandle(name, { create });
}

/**
 * A type mismatch means the name exists but as the other kind, for example a file where a folder
 * was asked for, so nothing of the wanted kind is there.
 */
const isNotFound = (e: unknown) => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

const opfs: FileStore = {
  documentsDir: () => `${ROOT}/documents`,
  cacheDir: () => `${ROOT}/cache`,
  join: joinUri,
  async makeDir(uri) {
    await dirOf(segments(uri), true);
  },
  async list(dir) {
    const handle = await dirOf(segments(dir), false);
    const out: FileEntry[] = [];
    // entries() is an async iterator of [name, handle] in every browser with OPFS.
    const entries = (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, h] of entries) {
      const uri = joinUri(dir, name);
      if (h.kind === 'directory') out.push({ name, uri, isDirectory: true, sizeBytes: 0 });
      else out.push({ name, uri, isDirectory: false, sizeBytes: (await (h as FileSystemFileHandle).getFile()).size });
    }
    return out;
  },
  // A name may be a file or a folder, and each needs its own lookup. The folder is tried when the
  // file lookup fails, and the error of that second try decides between false and a real failure.
  async exists(uri) {
    const parts = segments(uri);
    const name = parts.pop();
    if (!name) return true;
    try {
      const dir = await dirOf(parts, false);
      try {
        await dir.getFileHandle(name);
      } catch {
        await dir.getDirectoryHandle(name);
      }
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  // The text goes to a temporary copy and replaces the file's old content only on close, so the
  // close must be awaited.
  async writeText(uri, text) {
    const writable = await (await fileHandle(uri, true)).createWritable();
    await writable.write(text);
    await writable.close();
  },
  async writeTextInParts(uri, fill) {
    // One writable for all parts: each writable of its own would copy the file again.
    const writable = await (await fileHandle(uri, true)).createWritable();
    try {
      await fill((text) => writable.write(text));
    } catch (e) {
      // Aborting drops the parts written so far, but opening the handle has already created the
      // file, so it is removed too. Errors of both steps are swallowed so that the caller gets the
      // one from fill.
      await writable.abort().catch(() => undefined);
      await opfs.remove(uri).catch(() => undefined);
      throw e;
    }
    await writable.close();
  },
  async readText(uri) {
    return (await (await fileHandle(uri, false)).getFile()).text();
  },
  // Done as a copy of the whole text followed by a delete. The source goes last, so a failed write
  // leaves it in place.
  async rename(from, to) {
    const text = await opfs.readText(from);
    await opfs.writeText(to, text);
    await opfs.remove(from);
  },
  async remove(uri) {
    const parts = segments(uri);
    const name = parts.pop();
    if (!name) return;
    try {
      await (await dirOf(parts, false)).removeEntry(name);
    } catch (e) {
      // A missing file or parent folder counts as already removed; other errors, such as a locked
      // file, still reach the caller.
      if (!isNotFound(e)) throw e;
    }
  },
};

/**
 * Keeps the files as texts by address, beside a set of known folders. Both use the normalised
 * address, so "opfs:/cache/" and "opfs:/cache" meet in one entry.
 */
function memoryStore(): FileStore {
  const texts = new Map<string, string>();
  const dirs = new Set<string>([`${ROOT}/documents`, `${ROOT}/cache`]);
  const norm = (uri: string) => `${ROOT}/${segments(uri).join('/')}`;
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  const missing = (uri: string) => new Error(`No such file: ${uri}`);
  const put = (uri: string, text: string) => {
    const u = norm(uri);
    // The folder must have been made before a file is put in it; documents and cache exist from
    // the start.
    if (!dirs.has(parentOf(u))) throw missing(parentOf(u));
    texts.set(u, text);
  };
  return {
    documentsDir: () => `${ROOT}/documents`,
    cacheDir: () => `${ROOT}/cache`,
    join: joinUri,
    async makeDir(uri) {
      let u = norm(uri);
      // Climbs from the folder to the root, adding each level: "opfs:/documents/a/b" adds itself,
      // "opfs:/documents/a" and "opfs:/documents", then stops at "opfs:".
      while (u.length > ROOT.length + 1) {
        dirs.add(u);
        u = parentOf(u);
      }
    },
    async list(dir) {
      const d = norm(dir);
      if (!dirs.has(d)) throw missing(dir);
      const out: FileEntry[] = [];
      // Only direct children match, since the parent address must equal the folder's exactly.
      for (const sub of dirs) if (parentOf(sub) === d) out.push({ name: sub.slice(d.length + 1), uri: sub, isDirectory: true, sizeBytes: 0 });
      // Sizes are counted in UTF-8 bytes, as for a real file: "é" is one character but two bytes.
      for (const [uri, text] of texts)
        if (parentOf(uri) === d) out.push({ name: uri.slice(d.length + 1), uri, isDirectory: false, sizeBytes: new TextEncoder().encode(text).length });
      return out;
    },
    async exists(uri) {
      const u = norm(uri);
      return texts.has(u) || dirs.has(u);
    },
    async writeText(uri, text) {
      put(uri, text);
    },
    async writeTextInParts(uri, fill) {
      const parts: string[] = [];
      await fill(async (text) => void parts.push(text));
      put(uri, parts.join(''));
    },
    async readText(uri) {
      const text = texts.get(norm(uri));
      // Compared with undefined because an empty text is a valid file.
      if (text === undefined) throw missing(uri);
      return text;
    },
    async rename(from, to) {
      const text = texts.get(norm(from));
      if (text === undefined) throw missing(from);
      texts.set(norm(to), text);
      texts.delete(norm(from));
    },
    async remove(uri) {
      texts.delete(norm(uri));
    },
  };
}

/**
 * Chosen once, when the module loads, so all callers share the same store for the session.
 */
export const files: FileStore = hasOpfs() ? opfs : memoryStore();
