// Small secrets the app keeps apart from its ordinary records (the marketplace device
// seed). Same contract on every platform; how well it is protected is the platform's.
export type SecureStore = {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
