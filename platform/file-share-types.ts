// Handing a written file to the system share sheet; one contract on every platform.
export type SharedFile = { uri: string; name: string; text: string; mimeType: string };

export type FileShare = {
  /** Whether the phone offers a share sheet for files. */
  isAvailable(): Promise<boolean>;
  /** Opens the sheet for the file, titled by its name, and resolves when it closes. */
  share(file: SharedFile): Promise<void>;
};
