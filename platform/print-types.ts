// Printing an HTML page into a PDF file and handing a file to the share sheet. Same
// contract on every platform; the file steps cover the rename after printing.
export type ShareFileOptions = { mimeType: string; dialogTitle: string };

export type PdfPrinter = {
  /** Prints the HTML document with the default page settings; the location of the file written. */
  printToFile(html: string): Promise<string>;
  exists(uri: string): Promise<boolean>;
  /** Deletes a file; a missing file is not an error. */
  remove(uri: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Whether a share sheet for files exists here. */
  isSharingAvailable(): Promise<boolean>;
  /** Opens the share sheet for the file and resolves when it returns. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
};

/** The folder part of a location, with its trailing slash ("" when it has none). */
export function folderOf(uri: string): string {
  const at = uri.lastIndexOf('/');
  return at < 0 ? '' : uri.slice(0, at + 1);
}
