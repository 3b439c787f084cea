// The app's PDF export: the platform's printing layer behind printAndSharePdf.
import { pdfPrinter } from '../../platform/print';
import { printAndSharePdfWith, type PdfShareResult } from './pdf-share';

export type { PdfShareResult } from './pdf-share';

export function printAndSharePdf(html: string, fileName: string, dialogTitle: string): Promise<PdfShareResult> {
  return printAndSharePdfWith(pdfPrinter, html, fileName, dialogTitle);
}
