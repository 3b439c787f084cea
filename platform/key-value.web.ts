// Web: AsyncStorage's browser implementation over the origin's localStorage.
import { asyncKeyValueStorage } from './key-value-async';
import type { KeyValueStorage } from './key-value-types';

export type { KeyValueStorage } from './key-value-types';

export const keyValueStorage = asyncKeyValueStorage satisfies KeyValueStorage;
