// Android and iOS: expo-print writes the PDF into its cache folder, expo-file-system
// renames it, expo-sharing opens the system share sheet. Browsers get print.web.ts;
// Node tests use print-memory.ts.
import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { PdfPrinter } from './print-types';

export { folderOf, type PdfPrinter, type ShareFileOptions } from './print-types';

export const pdfPrinter = {
  async printToFile(html) {
    const { uri } = await Print.printToFileAsync({ html });
    return uri;
  },
  async exists(uri) {
    return new File(uri).exists;
  },
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  async rename(from, to) {
    await new File(from).move(new File(to));
  },
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(uri, { mimeType, dialogTitle }) {
    await Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined });
  },
} satisfies PdfPrinter;
