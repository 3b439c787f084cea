// Reading a price file that the farmer picked or that another app opened with this one.
// The file is only ever read: never written, renamed or deleted.

/** A file handed over by the document picker, or by address alone. */
export type PriceFileRef = {
  uri: string;
  /** Size in bytes when the picker knows it. */
  size?: number;
  /** The picked file itself, where the platform hands one over (the web). */
  blob?: Blob;
  /** The name the farmer saw in the picker; the copy in the cache folder may be renamed. */
  name?: string;
};

export type PriceFileAccess = {
  /** Opens the system picker for one file; null when the farmer cancels. */
  pick(types: readonly string[]): Promise<PriceFileRef | null>;
  /**
   * The file's text. A file above `maxBytes` is refused before it is read, with
   * `PriceFileTooLargeError`; any other failure is the file system's own error.
   */
  readText(file: PriceFileRef, maxBytes: number): Promise<string>;
};

export class PriceFileTooLargeError extends Error {
  constructor() {
    super('price file too large');
    this.name = 'PriceFileTooLargeError';
  }
}

/** UTF-8 length of a text, for files whose size is known only once read. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
