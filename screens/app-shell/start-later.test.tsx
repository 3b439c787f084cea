// What the first screen does not need waits for its first use: start-up, the route table
// and a new farmer's first screen evaluate none of it. Each module below records its own
// evaluation, from the first module of this file on.
import fs from 'node:fs';
import path from 'node:path';
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { renderScreen, resetScreenState, settle } from '../screen-test-kit';
import { useSettings } from '../../core/settings-store';
import { freshDb } from '../../db/test-db';

const mockEvaluated: string[] = [];
const mockLater = (name: string, file: string) => {
  mockEvaluated.push(name);
  return jest.requireActual(file);
};
jest.mock('@noble/ed25519', () => mockLater('Ed25519', '@noble/ed25519'));
jest.mock('@noble/hashes/sha2.js', () => mockLater('SHA-512', '@noble/hashes/sha2.js'));
jest.mock('../../content/price-feed-check', () => mockLater('the price feed’s signature check', '../../content/price-feed-check'));
jest.mock('../../market/client', () => mockLater('the marketplace client', '../../market/client'));
jest.mock('../../market/market-store', () => mockLater('the market record', '../../market/market-store'));
jest.mock('../../db/backup', () => mockLater('the daily snapshot', '../../db/backup'));
jest.mock('../../content/articles', () => mockLater('the learning articles', '../../content/articles'));
jest.mock('../../content/faq', () => mockLater('the questions and answers', '../../content/faq'));
jest.mock('../../content/privacy', () => mockLater('the privacy policy', '../../content/privacy'));
jest.mock('../../content/tasks', () => mockLater('the task templates', '../../content/tasks'));
jest.mock('../../content/products', () => mockLater('the feed products', '../../content/products'));
jest.mock('../../content/breeds', () => mockLater('the breed standards', '../../content/breeds'));
jest.mock('../../engine/live/reminder-runner', () => ({ scheduleAllActiveFlocks: jest.fn(async () => undefined), rescheduleNow: jest.fn(async () => undefined) }));

const ROUTES = path.join(__dirname, '..', '..', 'routes');
const routeFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? routeFiles(full) : /\.tsx?$/.test(e.name) ? [full] : [];
  });

it('start-up, the route table and a new farmer’s first screen leave the signature check, the marketplace, the snapshot and the pack’s large tables for later', async () => {
  // As in the web build, where each screen but the landing one is a chunk fetched on the way to it.
  const web = jest.replaceProperty(Platform, 'OS', 'web');
  require('./start');
  for (const file of routeFiles(ROUTES)) require(file);
  const { Onboarding } = require('../onboarding/onboarding-screen') as typeof import('../onboarding/onboarding-screen');
  web.restore();

  const db = await freshDb();
  try {
    resetScreenState();
    useSettings.setState({ onboarded: false });
    renderScreen(<Onboarding />, db);
    await settle();
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
    // The suppliers and their outlets are this screen's own: they stay in.
    expect(screen.getByTestId('onboarding.supplier')).toBeTruthy();
  } finally {
    await db.close();
  }
  expect(mockEvaluated).toEqual([]);
});
