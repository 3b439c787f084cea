// Android and iOS: the system document picker (copying into the app's cache) and
// expo-file-system, first through its file object, then the whole-file read.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { getInfoAsync, readAsStringAsync } from 'expo-file-system/legacy';
import { PriceFileTooLargeError, utf8Length, type PriceFileAccess, type PriceFileRef } from './price-file-types';

async function readWithFileObject(uri: string, maxBytes: number): Promise<string> {
  const file = new File(uri);
  // A size of 0 means unknown (some content providers); the text is measured instead.
  if (file.size > maxBytes) throw new PriceFileTooLargeError();
  return file.text();
}

async function readWhole(uri: string, maxBytes: number): Promise<string> {
  const info = await getInfoAsync(uri);
  if (info.exists && info.size > maxBytes) throw new PriceFileTooLargeError();
  return readAsStringAsync(uri);
}

export const priceFileAccess = {
  async pick(types) {
    const result = await DocumentPicker.getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri, size: asset.size, name: asset.name || undefined } : null;
  },
  async readText(file: PriceFileRef, maxBytes: number) {
    if (file.size !== undefined && file.size > maxBytes) throw new PriceFileTooLargeError();
    let text: string;
    try {
      text = await readWithFileObject(file.uri, maxBytes);
    } catch (error) {
      if (error instanceof PriceFileTooLargeError) throw error;
      text = await readWhole(file.uri, maxBytes);
    }
    if (utf8Length(text) > maxBytes) throw new PriceFileTooLargeError();
    return text;
  },
} satisfies PriceFileAccess;
