// The lint holds the folder table: a wrong import, a banned package, a clock read or SQL
// in a route fails it, and what the table allows passes. Run through the project's own
// ESLint config, so the table, the rules and their wiring are tested together.
import fs from 'node:fs';
import path from 'node:path';
import { Linter } from 'eslint';

const ROOT = path.join(__dirname, '..', '..');
const config = require('../../eslint.config.cjs');
const { moduleId, zoneOf } = require('./layout-plugin.cjs');
const { EXCEPTIONS, ZONES } = require('./layout-table.cjs') as {
  EXCEPTIONS: { file: string; may?: string[] }[];
  ZONES: { zone: string; may: string[] }[];
};

const linter = new Linter({ cwd: ROOT });
/** The layout rules' messages for `code` as the file `file`. */
const problems = (file: string, code: string) =>
  linter
    .verify(code, config, { filename: path.join(ROOT, file) })
    .filter((m) => m.ruleId?.startsWith('layout/') || m.fatal)
    .map((m) => m.message);

describe('imports between zones', () => {
  it.each([
    ['engine/alerts.ts', "import { listFlocks } from '../db/flocks';", 'engine/alerts.ts (engine) may not import db/flocks (db)'],
    ['engine/alerts.ts', "import { rescheduleNow } from './live/reminder-runner';", 'may not import engine/live/reminder-runner (engine/live)'],
    ['engine/alerts.ts', "import type { NotificationLayer } from '../platform/notifications-types';", 'may not import platform/notifications-types (platform)'],
    ['engine/alerts.ts', "type N = typeof import('../platform/notifications');", 'may not import platform/notifications (platform)'],
    ['engine/alerts.ts', "const m = require('../market/towns');", 'may not import market/towns (market)'],
    ['engine/alerts.ts', "export { feedOrderLines } from '../market/orders';", 'may not import market/orders (market)'],
    ['content/registry.ts', "import { townOrigin } from '../market/towns';", 'content/registry.ts (content) may not import market/towns (market)'],
    ['market/orders.ts', "import { OrderCard } from './views/order-card';", 'market/orders.ts (market) may not import market/views/order-card (market/views)'],
    ['market/towns.ts', "import { checkOffers } from './live/app-upkeep';", 'may not import market/live/app-upkeep (market/live)'],
    ['market/live/other.ts', "import { ensureChannels } from '../../engine/live/reminder-scheduler';", 'market/live/other.ts (market/live) may not import engine/live/reminder-scheduler (engine/live)'],
    ['core/dates.ts', "import { roundTo } from '../engine/round';", 'core/dates.ts (core) may not import engine/round (engine)'],
    ['ui/button.tsx', "import { useFlock } from '../screens/flock-kit/flock-loaders';", 'ui/button.tsx (ui) may not import screens/flock-kit/flock-loaders (screens)'],
    ['screens/today/today-screen.tsx', "import Layout from '../../routes/_layout';", 'may not import routes/_layout (routes)'],
    ['platform/links.ts', "import { t } from '../core/language';", 'platform/links.ts (platform) may not import core/language (core)'],
  ])('%s: %s is refused', (file, code, message) => {
    expect(problems(file, code)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['engine/live/reminder-scheduler.ts', "import { listScheduledNotifications } from '../../db/flock-records';\nimport { currentTime } from '../../core/time';"],
    ['engine/live/money-hook.ts', "import { useMemo } from 'react';\nimport { useSettings } from '../../core/settings-store';"],
    ['engine/alerts.ts', "import type { ContentPack } from '../content/types';\nimport { daysBetween } from '../core/dates';\nimport { roundTo } from './round';"],
    ['market/live/app-upkeep.ts', "const r = require('../../engine/live/reminder-scheduler');"],
    ['market/views/order-card.tsx', "import { View } from 'react-native';\nimport { Button } from '../../ui/button';\nimport { useMoney } from '../../engine/live/money-hook';"],
    ['market/orders.ts', "import { resolvePackPrices } from '../engine/feed';\nimport type { HttpFetch } from '../platform/http';"],
    ['screens/flock-kit/bundle-gate.tsx', "import { rescheduleNow } from '../../engine/live/reminder-runner';\nimport { getFlock } from '../../db';"],
    ['routes/flock/[id]/index.tsx', "import { FlockScreen } from '../../../screens/dashboard/dashboard-screen';"],
    // Tests wire real SQLite, memory layers and screens together: the table leaves them out.
    ['engine/alerts.test.ts', "import { freshDb } from '../db/test-db';\nimport { render } from '@testing-library/react-native';"],
  ])('%s: %s passes', (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});

describe('packages of pure zones', () => {
  it.each([
    ['engine/feed.ts', "import { useMemo } from 'react';", 'react'],
    ['engine/feed.ts', "import Svg from 'react-native-svg';", 'react-native-svg'],
    ['core/dates.ts', "import * as FS from 'expo-file-system/legacy';", 'expo-file-system/legacy'],
    ['db/flocks.ts', "import Constants from 'expo-constants';", 'expo-constants'],
    ['content/price-feed.ts', "import { persist } from 'zustand/middleware';", 'zustand/middleware'],
    // The feed intake reaches the price feed store and the file layer by name, and stays pure otherwise.
    ['content/price-feed-intake.ts', "import { useEffect } from 'react';", 'react'],
    ['market/towns.ts', "import { View } from 'react-native';", 'react-native'],
  ])('%s: %s is refused', (file, code, pkg) => {
    expect(problems(file, code)).toEqual([expect.stringContaining(`is pure and may not import ${pkg}`)]);
  });

  it('lets market reach Expo where an exception names the module, and pure zones use plain packages', () => {
    expect(problems('market/client.ts', "const c = require('expo-crypto');")).toEqual([]);
    expect(problems('content/price-feed.ts', "import * as ed from '@noble/ed25519';")).toEqual([]);
    expect(problems('core/language.ts', "import i18next from 'i18next';")).toEqual([]);
  });
});

describe('the clock and SQL', () => {
  it.each([
    ['engine/sale-plan.ts', 'const t = Date.now();'],
    ['content/price-feed.ts', 'const d = new Date();'],
    ['db/flocks.ts', 'const s = Date();'],
  ])('%s: %s reads the clock', (file, code) => {
    expect(problems(file, code)).toEqual([expect.stringContaining('reads the clock')]);
  });

  it('leaves the one clock reader, dates built from a value and the live parts alone', () => {
    expect(problems('core/time.ts', 'export const currentTime = () => Date.now();')).toEqual([]);
    expect(problems('engine/sale-plan.ts', 'const d = new Date(now);')).toEqual([]);
    expect(problems('market/upkeep-logic.ts', 'const t = Date.now();')).toEqual([]);
  });

  it('refuses SQL in a route file only', () => {
    const sql = "const q = 'SELECT * FROM flocks';";
    expect(problems('routes/flocks.tsx', sql)).toEqual([expect.stringContaining('SQL in a route file')]);
    expect(problems('db/flocks.ts', sql)).toEqual([]);
  });
});

describe('the table', () => {
  const files = (dir: string): string[] =>
    fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
      const p = `${dir}/${e.name}`;
      if (e.isDirectory()) return e.name === 'node_modules' ? [] : files(p);
      return /\.tsx?$/.test(e.name) ? [p] : [];
    });
  const rooms = ['routes', 'screens', 'ui', 'engine', 'market', 'content', 'db', 'core', 'i18n', 'platform'];

  it('puts every app file in a zone, the live and view parts in their own', () => {
    expect(rooms.flatMap(files).filter((f) => !zoneOf(moduleId(f)))).toEqual([]);
    expect(
      ['engine/live/reminder-scheduler.ts', 'market/views/town-field.tsx', 'market/live/app-upkeep.ts', 'core/settings-store.ts', 'content/types.ts', 'platform/price-file.native.ts', 'db/index.ts'].map(
        (f) => zoneOf(moduleId(f)),
      ),
    ).toEqual(['engine/live', 'market/views', 'market/live', 'core:live', 'content:types', 'platform', 'db']);
    expect(moduleId('db')).toBe('db/index');
  });

  it('names only existing files and modules in its exceptions, and only zones it knows', () => {
    const known = new Set(rooms.flatMap(files).map(moduleId));
    const paths = EXCEPTIONS.flatMap((e) => [e.file, ...(e.may ?? []).filter((m) => m.includes('/'))]);
    expect(paths.filter((p) => !known.has(p))).toEqual([]);
    const zones = new Set(ZONES.map((z) => z.zone));
    expect(ZONES.flatMap((z) => z.may).filter((z) => !zones.has(z))).toEqual([]);
  });
});
