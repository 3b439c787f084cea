// Web: the browser's file chooser through expo-document-picker, which hands over the
// chosen File; an address alone (blob: or data:) is fetched.
import * as DocumentPicker from 'expo-document-picker';
import { PriceFileTooLargeError, utf8Length, type PriceFileAccess, type PriceFileRef } from './price-file-types';

export const priceFileAccess = {
  async pick(types) {
    const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri, size: asset.size ?? asset.file?.size, blob: asset.file, name: asset.name || undefined } : null;
  },
  async readText(file: PriceFileRef, maxBytes: number) {
    const blob = file.blob ?? (await (await fetch(file.uri)).blob());
    if (blob.size > maxBytes) throw new PriceFileTooLargeError();
    const text = await blob.text();
    if (utf8Length(text) > maxBytes) throw new PriceFileTooLargeError();
    return text;
  },
} satisfies PriceFileAccess;
