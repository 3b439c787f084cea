// Android and iOS: links go to other apps through the system (expo-linking), texts to
// the system share sheet. Browsers get links.web.ts.
import * as Linking from 'expo-linking';
import { Share } from 'react-native';
import { isOpenableUrl, type Links } from './links-types';

export { isOpenableUrl, mapPointUrl, mapSearchUrl, phoneUrl, type Links } from './links-types';

export const links = {
  async canOpen(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      // openURL rejects when no app takes the link; canOpenURL would need every
      // scheme declared ahead, so the attempt itself is the check.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async shareText(message: string, title?: string) {
    await Share.share(title ? { message, title } : { message }, title ? { dialogTitle: title, subject: title } : undefined);
  },
} satisfies Links;

export const openLink = (url: string): Promise<boolean> => links.open(url);
export const canOpenLink = (url: string): Promise<boolean> => links.canOpen(url);
export const shareText = (message: string, title?: string): Promise<void> => links.shareText(message, title);
