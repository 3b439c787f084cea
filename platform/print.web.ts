// Browsers: the page is printed through a hidden frame, so the browser's print dialog
// (with its "Save as PDF") makes the PDF. The page is also kept for the session under
// a plain file name, so it can be renamed and shared through the Web Share API where
// the browser can share files; elsewhere sharing is reported as unavailable.
import { isShareCancel } from './links-types';
import type { PdfPrinter } from './print-types';

export { folderOf, type PdfPrinter, type ShareFileOptions } from './print-types';

type ShareNavigator = {
  share?: (data: { files?: File[]; title?: string }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

const pages = new Map<string, Blob>();
let printed = 0;

function printInFrame(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
      frame.srcdoc = html;
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (e) {
          reject(e);
        } finally {
          // Some browsers print after print() returns: leave the frame a moment.
          setTimeout(() => frame.remove(), 60_000);
        }
      };
      document.body.appendChild(frame);
    } catch (e) {
      reject(e);
    }
  });
}

const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

export const pdfPrinter = {
  async printToFile(html) {
    if (typeof document === 'undefined') throw new Error('Printing is not available here');
    await printInFrame(html);
    printed += 1;
    const uri = `print-${printed}.pdf`;
    pages.set(uri, new Blob([html], { type: 'text/html' }));
    return uri;
  },
  async exists(uri) {
    return pages.has(uri);
  },
  async remove(uri) {
    pages.delete(uri);
  },
  async rename(from, to) {
    const page = pages.get(from);
    if (!page) throw new Error(`No such file: ${from}`);
    pages.delete(from);
    pages.set(to, page);
  },
  async isSharingAvailable() {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
    if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
    try {
      return nav.canShare({ files: [new File(['x'], 'probe.html', { type: 'text/html' })] });
    } catch {
      return false;
    }
  },
  async shareFile(uri, { dialogTitle }) {
    const page = pages.get(uri);
    const nav = navigator as ShareNavigator;
    if (!page || typeof nav.share !== 'function') throw new Error('Sharing is not available in this browser');
    // The kept page is HTML: it is shared as what it is.
    const name = nameOf(uri).replace(/\.pdf$/i, '.html');
    try {
      await nav.share({ files: [new File([page], name, { type: 'text/html' })], title: dialogTitle });
    } catch (e) {
      // Closing the share sheet is how it returns, as on phones: not a failure.
      if (!isShareCancel(e)) throw e;
    }
  },
} satisfies PdfPrinter;
