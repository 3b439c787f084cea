// Resolved where no platform file applies (plain Node: tests and scripts). The app
// itself gets key-value.native.ts or key-value.web.ts from the bundler.
import { createMemoryKeyValue } from './key-value-memory';
import type { KeyValueStorage } from './key-value-types';

export type { KeyValueStorage } from './key-value-types';

export const keyValueStorage = createMemoryKeyValue() satisfies KeyValueStorage;
