// AsyncStorage behind the key-value contract. On the phones it is the app's private
// store; in the browser it keeps each key as is in the origin's localStorage (so a
// browser test can seed a record under its own key).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './key-value-types';

export const asyncKeyValueStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStorage;
