/*
 * Runs the print, rename and share sequence against an in-memory printer that records its files
 * and share calls and can be told to fail at a named step. The tests separate two kinds of
 * failure: trouble while renaming is absorbed and the printed name is used, while a failure to
 * print or to share reaches the caller. Each test makes its own printer, so files and numbering
 * start afresh.
 */
import { memoryPrinter } from '../../platform/print-memory';
import { printAndSharePdfWith } from './pdf-share';

const DIR = 'file:///cache/Print/';

describe('printAndSharePdfWith', () => {
  it('prints, renames the file in its folder and shares it as a PDF', async () => {
    const p = memoryPrinter(DIR);
    const result = await printAndSharePdfWith(p, '<p>plan</p>', 'Farm-plan.pdf', 'Share feed plan');
    expect(result).toEqual({ shared: true, uri: `${DIR}Farm-plan.pdf` });
    expect([...p.files.keys()]).toEqual([`${DIR}Farm-plan.pdf`]);
    expect(p.shared).toEqual([{ uri: `${DIR}Farm-plan.pdf`, options: { mimeType: 'application/pdf', dialogTitle: 'Share feed plan' } }]);
  });

  it('a second print of the same name replaces the first file', async () => {
    const p = memoryPrinter(DIR);
    await printAndSharePdfWith(p, 'one', 'Farm-plan.pdf', 't');
    await printAndSharePdfWith(p, 'two', 'Farm-plan.pdf', 't');
    expect([...p.files.entries()]).toEqual([[`${DIR}Farm-plan.pdf`, 'two']]);
  });

  it.each(['exists', 'remove', 'rename'] as const)('a failing %s keeps the printed name and still shares', async (step) => {
    const p = memoryPrinter(DIR);
    // This first print puts a file at the target name. Without it the target would not exist,
    // remove would not be called, and the "remove" case would test nothing.
    await printAndSharePdfWith(p, 'old', 'Farm-plan.pdf', 't');
    p.failing.add(step);
    const result = await printAndSharePdfWith(p, 'new', 'Farm-plan.pdf', 't');
    // The file from this printer's second print keeps its numbered name, because the catch falls
    // back to the printed uri.
    expect(result).toEqual({ shared: true, uri: `${DIR}2-printed.pdf` });
    expect(p.files.get(`${DIR}2-printed.pdf`)).toBe('new');
  });

  it('without a share sheet resolves unshared with the renamed file', async () => {
    const p = memoryPrinter(DIR);
    p.sharing = false;
    // Renaming comes before the sharing check, so the caller gets the new name even when nothing
    // can be shared.
    expect(await printAndSharePdfWith(p, 'x', 'Farm-plan.pdf', 't')).toEqual({ shared: false, uri: `${DIR}Farm-plan.pdf` });
    expect(p.shared).toEqual([]);
  });

  it('rejects when printing fails, renaming nothing', async () => {
    const p = memoryPrinter(DIR);
    p.failing.add('print');
    // Printing happens outside the try block, so its error is passed on and no rename is
    // attempted.
    await expect(printAndSharePdfWith(p, 'x', 'a.pdf', 't')).rejects.toThrow('print failed');
    expect(p.files.size).toBe(0);
  });

  it('rejects when the share sheet fails, leaving the file under its new name', async () => {
    const p = memoryPrinter(DIR);
    p.failing.add('share');
    await expect(printAndSharePdfWith(p, 'x', 'a.pdf', 't')).rejects.toThrow('share failed');
    // Sharing comes after the rename and outside its try block, so the error is passed on and the
    // rename is not undone.
    expect([...p.files.keys()]).toEqual([`${DIR}a.pdf`]);
  });
});
