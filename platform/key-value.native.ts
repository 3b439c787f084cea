// Android and iOS: AsyncStorage, the app's private key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './key-value-types';

export type { KeyValueStorage } from './key-value-types';

export const keyValueStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStorage;
