// Android and iOS: the system share sheet for the file already written to the cache folder.
import * as Sharing from 'expo-sharing';
import type { FileShare } from './file-share-types';

export const fileShare = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async share(file) {
    await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: file.name, UTI: file.mimeType === 'application/json' ? 'public.json' : undefined });
  },
} satisfies FileShare;
