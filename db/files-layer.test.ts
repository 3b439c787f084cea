/*
 * Exercises the Node implementation of the files interface on a temporary store that is made
 * before each test and disposed of after it. The tests pin down what callers may rely on: repeated
 * calls that do no harm, whole replacement of older text, and names that cannot lead out of a
 * folder.
 */
import { createTempFiles, type TempFiles } from '../platform/files-node';

let files: TempFiles;
beforeEach(() => {
  files = createTempFiles();
});
afterEach(() => files.dispose());

describe('files layer (Node)', () => {
  it('creates folders, writes, lists with sizes, renames, reads and deletes text', async () => {
    const dir = files.join(files.documentsDir(), 'backups');
    await files.makeDir(dir);
    // Making a folder that already exists must succeed.
    await files.makeDir(dir);
    const a = files.join(dir, 'a.json');
    await files.writeText(a, 'ZiG 265 – ok');
    await files.writeText(a, 'ZiG 265 — ok');
    await files.makeDir(files.join(dir, 'sub'));
    // Sizes are UTF-8 bytes: the text has 12 characters, but its dash takes three bytes, which
    // gives 14.
    expect((await files.list(dir)).sort((x, y) => x.name.localeCompare(y.name))).toEqual([
      { name: 'a.json', uri: a, isDirectory: false, sizeBytes: Buffer.byteLength('ZiG 265 — ok') },
      { name: 'sub', uri: files.join(dir, 'sub'), isDirectory: true, sizeBytes: 0 },
    ]);
    const b = files.join(dir, 'b.json');
    await files.rename(a, b);
    expect([await files.exists(a), await files.readText(b)]).toEqual([false, 'ZiG 265 — ok']);
    await files.remove(b);
    // Removing a file that is already gone must resolve.
    await files.remove(b);
    expect(await files.exists(b)).toBe(false);
    await expect(files.readText(b)).rejects.toThrow();
  });

  it('writes a file in parts over an older one, and leaves none when the parts fail', async () => {
    const a = files.join(files.documentsDir(), 'a.json');
    await files.writeText(a, 'older and longer text');
    // The older text has 21 characters and the new one 13, so a write that did not truncate would
    // leave a tail.
    await files.writeTextInParts(a, async (write) => {
      for (const part of ['{"a":', '"Ñandú"', '}']) await write(part);
    });
    expect(await files.readText(a)).toBe('{"a":"Ñandú"}');
    const failing = files.writeTextInParts(a, async (write) => {
      await write('{"half":');
      throw new Error('No space left on device');
    });
    await expect(failing).rejects.toThrow('No space left on device');
    // The older text is gone as well: a failed write leaves no file at all.
    expect(await files.exists(a)).toBe(false);
  });

  it.each(['..', '.', '../outside.json', 'a/b.json', 'a\\b.json', ''])('refuses the name %p', (name) => {
    expect(() => files.join(files.documentsDir(), name)).toThrow('Not a file name');
  });
});
