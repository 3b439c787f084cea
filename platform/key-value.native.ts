// Android and iOS: AsyncStorage, the app's private key-value store.
import { asyncKeyValueStorage } from './key-value-async';
import type { KeyValueStorage } from './key-value-types';

export type { KeyValueStorage } from './key-value-types';

export const keyValueStorage = asyncKeyValueStorage satisfies KeyValueStorage;
