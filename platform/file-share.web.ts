// Web: the Web Share API where it takes files, else a download of the same text.
import type { FileShare } from './file-share-types';

export const fileShare = {
  isAvailable: async () => typeof document !== 'undefined',
  async share(file) {
    const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
    const shared = typeof File === 'function' ? new File([blob], file.name, { type: blob.type }) : null;
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (shared && nav?.canShare?.({ files: [shared] }) && typeof nav.share === 'function') {
      try {
        await nav.share({ files: [shared], title: file.name });
        return;
      } catch (e) {
        // A farmer who closes the sheet has shared nothing, which is no failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = file.name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
} satisfies FileShare;
