// The persistent key-value storage that the process-wide stores (settings, price feed,
// market record) keep their JSON records in. Same contract on every platform.
export type KeyValueStorage = {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
