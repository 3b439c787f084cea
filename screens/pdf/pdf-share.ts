// Printing an HTML page into a named PDF file and handing it to the share sheet,
// over any printing layer (the platform's in the app, one in memory in tests).
import { folderOf, type PdfPrinter } from '../../platform/print-types';

export type PdfShareResult = {
  /** True when the share sheet was opened; false when the platform has none. */
  shared: boolean;
  /** The file under its new name when the rename worked, else as printed. */
  uri: string;
};

export async function printAndSharePdfWith(printer: PdfPrinter, html: string, fileName: string, dialogTitle: string): Promise<PdfShareResult> {
  const printed = await printer.printToFile(html);
  let uri = printed;
  try {
    const target = `${folderOf(printed)}${fileName}`;
    // An earlier print of the same name is replaced.
    if (target !== printed) {
      if (await printer.exists(target)) await printer.remove(target);
      await printer.rename(printed, target);
    }
    uri = target;
  } catch {
    // A failed rename keeps the printed name; the file is still shared.
    uri = printed;
  }
  if (!(await printer.isSharingAvailable())) return { shared: false, uri };
  await printer.shareFile(uri, { mimeType: 'application/pdf', dialogTitle });
  return { shared: true, uri };
}
