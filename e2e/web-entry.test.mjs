// The scripts index.html loads before anything runs carry what a new farmer's first screen
// draws, and none of what it does not: those modules are in the export's other chunks,
// fetched when first wanted (or beside the landing screen, by start-up).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { entryModules, exportModules } from '../scripts/entry-bundle.mjs';

const dist = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : fileURLToPath(new URL('../dist', import.meta.url));

// Module paths, or a package's folder.
const LATER = [
  // The content pack's large tables.
  'content/articles.ts',
  'content/breeds.ts',
  'content/faq.ts',
  'content/privacy.ts',
  'content/products.ts',
  'content/tasks.ts',
  // The signature code of the market's requests and the price feed's check.
  'core/ed25519.ts',
  'node_modules/@noble/',
];

/** Whether `modules` holds the module, or any module of the package. */
const holds = (modules, later) => [...modules].some((m) => m === later || (later.endsWith('/') && m.startsWith(later)));

test('the entry leaves out what a new farmer’s first screen does not draw', () => {
  const entry = entryModules(dist);
  const all = exportModules(dist);
  assert.deepEqual(
    LATER.filter((m) => !holds(all, m)),
    [],
    'each is in the export',
  );
  assert.deepEqual(
    LATER.filter((m) => holds(entry, m)),
    [],
    'none is in the entry',
  );
});
