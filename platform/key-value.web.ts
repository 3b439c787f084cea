// Web: AsyncStorage's browser implementation, which keeps each key as is in the
// origin's localStorage (so a test can seed a record under its own key).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './key-value-types';

export type { KeyValueStorage } from './key-value-types';

export const keyValueStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStorage;
