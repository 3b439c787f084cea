// Browsers: web links open in a new tab, mail and call links in the page (the browser
// hands them to the mail or phone app), texts go to the Web Share API where the
// browser has one. Without it sharing fails, and the caller says so.
import { isOpenableUrl, isShareCancel, type Links } from './links-types';

export { isOpenableUrl, mapPointUrl, mapSearchUrl, phoneUrl, type Links } from './links-types';

type ShareNavigator = { share?: (data: { text?: string; title?: string }) => Promise<void> };

export const links = {
  async canOpen(url) {
    return isOpenableUrl(url) && typeof window !== 'undefined';
  },
  async open(url) {
    if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
    try {
      if (/^https?:/i.test(url)) {
        // A blocked pop-up gives null ("noopener" would give null always, so the
        // opener is cut by hand).
        const tab = window.open(url, '_blank');
        if (!tab) return false;
        tab.opener = null;
        return true;
      }
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  },
  async shareText(message: string, title?: string) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
    if (!nav || typeof nav.share !== 'function') throw new Error('Sharing is not available in this browser');
    try {
      await nav.share(title ? { text: message, title } : { text: message });
    } catch (e) {
      // Closing the share sheet is how it returns, as on phones: not a failure.
      if (!isShareCancel(e)) throw e;
    }
  },
} satisfies Links;

export const openLink = (url: string): Promise<boolean> => links.open(url);
export const canOpenLink = (url: string): Promise<boolean> => links.canOpen(url);
export const shareText = (message: string, title?: string): Promise<void> => links.shareText(message, title);
