// What start-up leaves for its first use, and the check of it on one platform: start-up,
// the route table and a new farmer's first screen evaluate none of the modules below.
// Each platform's check runs in a test file of its own, a fresh process as far as the
// modules go; each module records its own evaluation once `watchLaterModules` marks it.
import fs from 'node:fs';
import path from 'node:path';
import { screen } from '@testing-library/react-native';

const LATER: readonly (readonly [name: string, module: string])[] = [
  ['Ed25519', '@noble/ed25519'],
  ['SHA-512', '@noble/hashes/sha2.js'],
  ['the price feed’s signature check', '../../content/price-feed-check'],
  ['the marketplace client', '../../market/client'],
  ['the market record', '../../market/market-store'],
  ['the daily snapshot', '../../db/backup'],
  ['the learning articles', '../../content/articles'],
  ['the questions and answers', '../../content/faq'],
  ['the privacy policy', '../../content/privacy'],
  ['the task templates', '../../content/tasks'],
  ['the feed products', '../../content/products'],
  ['the breed standards', '../../content/breeds'],
];

const evaluated: string[] = [];

/** Marks the modules: call it before anything of the app loads. */
export function watchLaterModules(): void {
  for (const [name, module] of LATER) {
    jest.doMock(module, () => {
      evaluated.push(name);
      return jest.requireActual(module);
    });
  }
  jest.doMock('../../engine/live/reminder-runner', () => ({ scheduleAllActiveFlocks: jest.fn(async () => undefined), rescheduleNow: jest.fn(async () => undefined) }));
}

const ROUTES = path.join(__dirname, '..', '..', 'routes');
const routeFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? routeFiles(full) : /\.tsx?$/.test(e.name) ? [full] : [];
  });

/** Starts the app as `os` does, reads the whole route table and draws a new farmer's first screen; the later modules evaluated on the way. */
export async function evaluatedAtStart(os: 'android' | 'ios' | 'web'): Promise<string[]> {
  const { Platform } = require('react-native') as typeof import('react-native');
  // The text fitting works on a browser page's elements, which the test renderer has not:
  // taken as the renderer's platform, so the first screen draws as it would there.
  require('../../ui/fit-text');
  const platform = jest.replaceProperty(Platform, 'OS', os);
  const kit = require('../screen-test-kit') as typeof import('../screen-test-kit');
  const { useSettings } = require('../../core/settings-store') as typeof import('../../core/settings-store');
  const { freshDb } = require('../../db/test-db') as typeof import('../../db/test-db');
  require('./start');
  for (const file of routeFiles(ROUTES)) require(file);
  const { Onboarding } = require('../onboarding/onboarding-screen') as typeof import('../onboarding/onboarding-screen');
  platform.restore();

  const db = await freshDb();
  try {
    kit.resetScreenState();
    useSettings.setState({ onboarded: false });
    kit.renderScreen(<Onboarding />, db);
    await kit.settle();
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
    // The suppliers and their outlets are this screen's own: they stay in.
    expect(screen.getByTestId('onboarding.supplier')).toBeTruthy();
  } finally {
    await db.close();
  }
  return [...evaluated];
}
