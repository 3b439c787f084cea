// The lint holds the folder table: a wrong import, a banned package, a clock read, SQL
// in a route, an import between two features, an import cycle, a Text, a colour or a font
// size outside the kit, an unused name, a function too long or a file name out of case
// fails it, and what the table allows passes. Run through the
// project's own ESLint config, so the table, the rules and their wiring are tested together.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';

/**
 * The project root lies two folders up. The linter's base, the file names of the cases and the
 * real files read further down are all resolved from here, so moving this test to another depth
 * means changing this line.
 */
const ROOT = path.join(__dirname, '..', '..');
const config = require('../../eslint.config.cjs');
/**
 * moduleId turns a path relative to the root into the id the table is written in, with no
 * extension and no `.web` or `.native` part. zoneOf and isTestFile expect such an id, which is why
 * the calls below pass a path through moduleId first.
 */
const { moduleId, zoneOf, isTestFile } = require('./layout-plugin.cjs');
/**
 * require() gives an untyped value, so this cast is a promise the compiler does not check against
 * the real table. It lists fields these tests read; `files` is missing from it and is cast again
 * where it is needed.
 */
const { EXCEPTIONS, LONG_FUNCTIONS, SCREEN_KITS, ZONES } = require('./layout-table.cjs') as {
  EXCEPTIONS: { file: string; may?: string[] }[];
  LONG_FUNCTIONS: { file: string; name: string }[];
  SCREEN_KITS: { kit: string }[];
  ZONES: { zone: string; may: string[]; types?: string[]; refuse?: { except?: string[] }[] }[];
};

/**
 * A Linter checks a string of code under a given file name, so a file named in a case need not
 * exist or hold that code. The config's file patterns are matched relative to cwd, so cwd has to
 * be the same root the case names are joined to.
 */
const linter = new Linter({ cwd: ROOT });
/** The layout rules' messages for `code` as the file `file` (cycles have a tree of their own below, function lengths a table). */
const problems = (file: string, code: string) =>
  linter
    .verify(code, config, { filename: path.join(ROOT, file) })
    .filter((m) => (m.ruleId?.startsWith('layout/') && m.ruleId !== 'layout/no-cycle' && m.ruleId !== 'layout/function-length') || m.fatal)
    .map((m) => m.message);

/** Every message, with its rule, for `code` as the file `file`. */
const findings = (file: string, code: string) =>
  linter.verify(code, config, { filename: path.join(ROOT, file) }).map((m) => `${m.ruleId ?? 'directive'}: ${m.message}`);

describe('imports between zones', () => {
  // The rows vary the form of the import as well as the zones: a plain import, a type import,
  // `typeof import()`, require() and a re-export all have to be seen. A type import is no way
  // round the table here: engine may not name even the types of platform/notifications-types.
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
    // The array must hold exactly one message. A second report for the same import, from another
    // layout rule or from the same one twice, fails the case just as silence does, while
    // stringContaining lets a row quote just the part of the message it cares about.
    expect(problems(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // Several rows mirror a refusal above. market/live/app-upkeep may load the reminder scheduler
  // while market/live/other may not, so that leave belongs to one file and not to its zone.
  // Likewise engine/alerts may take types from content/types, and market/orders types from
  // platform/http.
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
    // Syntax errors come through problems() as fatal messages, so a snippet that does not parse
    // fails here. Without that, a typo in a row would yield no layout messages and the case would
    // pass without testing anything.
    expect(problems(file, code)).toEqual([]);
  });
});

describe('packages of pure zones', () => {
  // A subpath counts as its package: `expo-file-system/legacy` and `zustand/middleware` are
  // refused, and the message quotes the specifier as it was written. The content/price-feed-intake
  // row shows that an exception for some modules does not lift the ban on React.
  it.each([
    ['engine/feed.ts', "import { useMemo } from 'react';", 'react'],
    ['engine/feed.ts', "import Svg from 'react-native-svg';", 'react-native-svg'],
    ['core/dates.ts', "import * as FS from 'expo-file-system/legacy';", 'expo-file-system/legacy'],
    ['db/flocks.ts', "import Constants from 'expo-constants';", 'expo-constants'],
    ['content/price-feed.ts', "import { persist } from 'zustand/middleware';", 'zustand/middleware'],
    // The feed intake reaches the price feed store and the file layer by name, and stays pure otherwise.
    ['content/price-feed-intake.ts', "import { useEffect } from 'react';", 'react'],
    ['market/towns.ts', "import { View } from 'react-native';", 'react-native'],
    ['market/towns.ts', "import * as Location from 'expo-location';", 'expo-location'],
    ['market/orders.ts', "const Constants = require('expo-constants');", 'expo-constants'],
    // The client's random bytes come through the platform layer.
    ['market/client.ts', "const c = require('expo-crypto');", 'expo-crypto'],
  ])('%s: %s is refused', (file, code, pkg) => {
    expect(problems(file, code)).toEqual([expect.stringContaining(`is pure and may not import ${pkg}`)]);
  });

  it('lets market reach outside its zone where an exception names the module, and pure zones use plain packages', () => {
    expect(problems('market/client.ts', "const c = require('../core/config');")).toEqual([]);
    expect(problems('market/orders.ts', "const c = require('../core/config');")).toEqual([expect.stringContaining('may not import core/config')]);
    expect(problems('content/price-feed.ts', "import * as ed from '@noble/ed25519';")).toEqual([]);
    expect(problems('core/language.ts', "import i18next from 'i18next';")).toEqual([]);
  });
});

describe('the clock and SQL', () => {
  // Each row has to give one report, whichever way the clock is reached: Date.now(), `new Date()`
  // without an argument, Date() called as a function, performance, or either of them through
  // globalThis or window. A default such as `deps.now ?? (() => Date.now())` counts as a read too,
  // even though a caller could pass its own clock.
  it.each([
    ['engine/sale-plan.ts', 'const t = Date.now();'],
    ['content/price-feed.ts', 'const d = new Date();'],
    ['db/flocks.ts', 'const s = Date();'],
    ['market/upkeep-logic.ts', 'const now = deps.now ?? (() => Date.now());'],
    ['market/client.ts', 'const d = new Date();'],
    ['screens/weigh/weigh-logic.ts', 'const t = Date.now();'],
    ['screens/weigh/save-weighing.ts', 'const d = new Date();'],
    ['screens/tip-of-day.ts', 'const t = Date.now();'],
    ['screens/csv.ts', 'const d = new Date();'],
    ['engine/sale-plan.ts', 'const t = performance.now();'],
    ['market/orders.ts', 'const t = globalThis.performance.timeOrigin;'],
    ['engine/sale-plan.ts', 'const t = globalThis.Date.now();'],
    ['content/price-feed.ts', "const d = new window['Date']();"],
    // An alias reads the clock where it is used as Date would be.
    ['engine/sale-plan.ts', 'const D = Date;\nconst d = new D();'],
    ['db/flocks.ts', 'const Clock = Date as DateConstructor;\nexport const stamp = () => Clock.now();'],
    // Handed on, the constructor takes the clock with it.
    ['engine/feed.ts', 'const { now } = Date;'],
    ['core/dates.ts', 'export const make = (at: number) => Reflect.construct(Date, [at]);'],
  ])('%s: %s reads the clock', (file, code) => {
    // One message per row also fixes where an alias is reported. In `const D = Date; new D()`
    // there is a single finding, not one for the alias and another for its use.
    expect(problems(file, code)).toEqual([expect.stringContaining('reads the clock')]);
  });

  // These are the near misses of the rows above. A date built from a value is no clock read,
  // whether through Date or an alias of it, and neither are `instanceof` and Date.UTC.
  it('leaves the one clock reader, dates built from a value and the live parts alone', () => {
    expect(problems('core/time.ts', 'export const currentTime = () => Date.now();')).toEqual([]);
    expect(problems('engine/sale-plan.ts', 'const d = new Date(now);')).toEqual([]);
    expect(problems('core/dates.ts', 'const D = Date;\nexport const at = (t: number, x: unknown) => x instanceof D || x instanceof Date ? new D(t) : Date.UTC(2026, 0, 1);')).toEqual([]);
    // Names are resolved, not just matched: `Date` stands here as a type, and `performance` is a
    // parameter that hides the global one, so calling its now() reads what the caller passed in.
    expect(problems('engine/sale-plan.ts', 'export const time = (d: Date, performance: { now(): number }) => d.getTime() + performance.now();')).toEqual([]);
    expect(problems('market/live/app-upkeep.ts', 'const t = Date.now();')).toEqual([]);
    // The same statement is refused in screens/weigh/weigh-logic.ts above. The difference is the
    // zone: the screen file is live, the logic file beside it counts as pure.
    expect(problems('screens/weigh/weigh-screen.tsx', 'const t = Date.now();')).toEqual([]);
  });

  // The same string is tried in two zones, so the file's place must decide the outcome and not the
  // text alone.
  it('refuses SQL in a route file only', () => {
    const sql = "const q = 'SELECT * FROM flocks';";
    expect(problems('routes/flocks.tsx', sql)).toEqual([expect.stringContaining('SQL in a route file')]);
    expect(problems('db/flocks.ts', sql)).toEqual([]);
  });
});

describe('the pure steps of the screens', () => {
  // These files sit in the folders of screens/ but fall in a zone of their own, `screens:pure`,
  // with tighter rules than the screens around them. The today-logic row quotes the list of zones
  // this one may import, in order, so a change to that list in the table has to be made here as
  // well.
  it.each([
    ['screens/weigh/weigh-logic.ts', "import { useMemo } from 'react';", 'is pure and may not import react'],
    ['screens/weigh/save-weighing.ts', "import { Alert } from 'react-native';", 'is pure and may not import react-native'],
    ['screens/export/export-logic.ts', "import * as Sharing from 'expo-sharing';", 'is pure and may not import expo-sharing'],
    ['screens/pdf/pdf-html.ts', "import { Platform } from 'react-native';", 'is pure and may not import react-native'],
    ['screens/weigh/save-weighing.ts', "import Database from 'better-sqlite3';", 'may not import better-sqlite3: the database is opened in db/ only'],
    [
      'screens/today/today-logic.ts',
      "import { useFlockBundles } from '../flock-kit/flock-loaders';",
      'screens/today/today-logic.ts (screens:pure) may not import screens/flock-kit/flock-loaders (screens); screens:pure may import core, content, content:types, db, engine, market, and types from',
    ],
    ['screens/tools/budget-logic.ts', "import { useToast } from '../../ui/feedback';", 'may not import ui/feedback (ui)'],
    ['screens/settings/settings-logic.ts', "import { scheduleAllActiveFlocks } from '../../engine/live/reminder-runner';", 'may not import engine/live/reminder-runner (engine/live)'],
    ['screens/export/export-logic.ts', "import { files } from '../../platform/files';", 'may not import platform/files (platform)'],
  ])('%s: %s is refused', (file, code, message) => {
    expect(problems(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // The pairs with the refusals above matter: flock-loaders, ui/ and platform/files are refused as
  // values and pass as types. `import { type TableCell, type TableRow }` counts as a type import
  // because each name in it is marked, though the import itself is not.
  it.each([
    // Types cost nothing at run time: a step may name the bundle a hook loads.
    ['screens/today/today-logic.ts', "import type { FlockBundle } from '../flock-kit/flock-loaders';\nimport { speciesWordKey } from '../species-word';"],
    ['screens/compare/compare-logic.ts', "import { type TableCell, type TableRow } from '../../ui/table';"],
    ['screens/export/export-logic.ts', "import type { FileStore } from '../../platform/files';\nimport { wipeFarm } from '../../db/wipe';"],
    ['screens/weigh/save-weighing.ts', "import type { Database } from '../../db/database';\nimport { addWeighing } from '../../db/flock-records';"],
    ['screens/learn/learn-logic.ts', "import { tipOfDay } from '../tip-of-day';\nimport { resolvePackPrices } from '../../engine/feed';"],
    // The forms' save hook is a hook; its exception says so.
    ['screens/screen-hooks/save-action.ts', "import { useRef } from 'react';\nimport { useT } from '../../core/language-hook';\nimport { useToast } from '../../ui';"],
    ['screens/weigh/weigh-screen.tsx', "import { useMemo } from 'react';\nimport { useFlockBundle } from '../flock-kit/flock-loaders';\nimport { weighingInput } from './weigh-logic';"],
  ])('%s: %s passes', (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});

describe('the folders of screens/', () => {
  // Here both ends lie in screens/, so it is the folder that decides. A re-export and a lazy
  // `import()` are held to the same rule as a plain import. The app-shell row matters most: the
  // shell may lazily load a feature's screen, as a row below shows, but not its logic file.
  it.each([
    [
      'screens/edit-flock/edit-flock-screen.tsx',
      "import { HouseCard } from '../new-flock/new-flock-cards';",
      'screens/edit-flock/edit-flock-screen.tsx (feature edit-flock) may not import screens/new-flock/new-flock-cards (feature new-flock); a feature may import its own folder, the kits (KITS) and the files at the top of screens/.',
    ],
    ['screens/history/history-logic.ts', "import { treatmentChoice } from '../daily-record/daily-record-logic';", '(feature history) may not import screens/daily-record/daily-record-logic (feature daily-record)'],
    ['screens/compare/compare-data.ts', "export { csvRow } from '../export/export-logic';", '(feature compare) may not import screens/export/export-logic (feature export)'],
    ['screens/learn/learn-screen.tsx', "const Today = lazyScreen(() => import('../today/today-screen'));", '(feature learn) may not import screens/today/today-screen (feature today)'],
    [
      'screens/flock-kit/bundle-gate.tsx',
      "import { JournalScreen } from '../journal/journal-screen';",
      'screens/flock-kit/bundle-gate.tsx (shared piece) may not import screens/journal/journal-screen (feature journal); a kit or a file at the top of screens/ may import kits and top files',
    ],
    ['screens/tab-bar.tsx', "import { taskRows } from './today/today-logic';", 'screens/tab-bar.tsx (shared piece) may not import screens/today/today-logic (feature today)'],
    ['screens/app-shell/landing-screens.tsx', "const logic = () => import('../today/today-logic');", '(shared piece) may not import screens/today/today-logic (feature today)'],
  ])('%s: %s is refused', (file, code, message) => {
    // KITS in the first row stands for the full list of kits, filled in here so that the row stays
    // readable. replace() leaves the messages without that word as they are. The list and its
    // order must match what the rule prints, so a new kit has to be added here too.
    expect(problems(file, code)).toEqual([expect.stringContaining(message.replace('KITS', 'app-shell, flock-kit, screen-hooks, form-fields, chart, pdf, markdown, country-map'))]);
  });

  // Read with the refusals: `lazyScreen(() => import('../today/today-screen'))` passes from the
  // shell and from a file at the top of screens/, while a feature such as learn is refused the
  // same load. Kits may lean on each other, as form-fields does on pdf.
  it.each([
    [
      'screens/edit-flock/edit-flock-screen.tsx',
      "import { saveFlockEdit } from './save-flock-edit';\nimport { HouseFields } from '../form-fields/house-fields';\nimport { BundleGate } from '../flock-kit/bundle-gate';\nimport { backupMeta } from '../app-shell/housekeeping-jobs';\nimport { HatcheryPicker } from '../hatchery-picker';",
    ],
    // The shell loads the screen a farmer lands on as a chunk of its own, as a route does.
    ['screens/app-shell/landing-screens.tsx', "export const Today = lazyScreen(() => import('../today/today-screen'), (m) => m.TodayScreen);"],
    ['screens/landing-screens.tsx', "export const Today = lazyScreen(() => import('./today/today-screen'), (m) => m.TodayScreen);"],
    ['screens/form-fields/flock-fields.tsx', "import type { LayerStart } from './flock-form-logic';\nimport { BrandMark } from '../pdf/brand-mark';"],
    // A test wires screens together.
    ['screens/flock-kit/bundle-gate.test.tsx', "import { JournalScreen } from '../journal/journal-screen';"],
  ])('%s: %s passes', (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});

describe('packages a zone refuses', () => {
  // Two kinds of refusal meet here. The database packages are refused as a whole, subpaths and
  // types included. From react-native just Text is refused, and by its exported name, so `Text as
  // Label` does not slip through. A namespace import or a require() is refused outright, since
  // Text comes along with it.
  it.each([
    ['ui/table.tsx', "import * as SQLite from 'expo-sqlite';", 'ui/table.tsx (ui) may not import expo-sqlite: the database is opened in db/ only; read and write it through the repository (db/).'],
    ['screens/today/today-screen.tsx', "import Database from 'better-sqlite3';", 'screens/today/today-screen.tsx (screens) may not import better-sqlite3: the database is opened in db/ only'],
    ['screens/flock-kit/flock-loaders.ts', "import { openDatabaseAsync } from 'expo-sqlite/next';", 'may not import expo-sqlite/next: the database is opened in db/ only'],
    ['screens/settings/settings-cards.tsx', "import type { SQLiteDatabase } from 'expo-sqlite';", 'may not import expo-sqlite: the database is opened in db/ only'],
    ['ui/button.tsx', "import { Pressable, Text } from 'react-native';", "ui/button.tsx (ui) may not import Text from react-native: texts are drawn by the kit's KitText (ui/text), which caps the phone's font scale"],
    ['ui/layout.tsx', "import { Text as Label, View } from 'react-native';", 'may not import Text from react-native'],
    ['ui/index.ts', "export { Text } from 'react-native';", 'may not import Text from react-native'],
    // Text is the kit's everywhere, not in ui/ alone.
    ['screens/pdf/brand-mark.tsx', "import { Text, View } from 'react-native';", 'screens/pdf/brand-mark.tsx (screens) may not import Text from react-native: texts are drawn by the kit'],
    ['market/views/town-field.tsx', "import { Text as Label } from 'react-native';", 'market/views/town-field.tsx (market/views) may not import Text from react-native'],
    ['routes/more/about.tsx', "import * as RN from 'react-native';", 'may not import the whole of react-native (Text with it)'],
    ['screens/today/today-screen.tsx', "const { Text } = require('react-native');", 'may not import the whole of react-native (Text with it)'],
    ['market/orders.ts', "import * as SQLite from 'expo-sqlite';", 'market/orders.ts (market) may not import expo-sqlite: the database is opened in db/ only'],
  ])('%s: %s is refused', (file, code, message) => {
    // market/orders.ts lies in a pure zone, yet importing expo-sqlite there must give the database
    // message alone. If the purity rule reported the same import as well, the array would hold two
    // entries and the case would fail.
    expect(problems(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // ui/text.tsx and ui/fit-text.tsx may import Text as a value; the other app files in these rows
  // that name it do so as a type. In `{ View, type Text }` the mark is read name by name, so a
  // value and a type can share one import.
  it.each([
    ['ui/text.tsx', "import { Text, View } from 'react-native';"],
    ['ui/fit-text.tsx', "import { Platform, Text } from 'react-native';"],
    // A ref's type names the Text the kit draws.
    ['ui/feedback.tsx', "import { Animated, View, type Text } from 'react-native';"],
    ['ui/screen-title.ts', "import type { Text } from 'react-native';"],
    ['ui/icon.tsx', "import { View } from 'react-native';\nimport Svg from 'react-native-svg';"],
    ['db/node-database.ts', "import Database from 'better-sqlite3';"],
    ['db/expo-database.ts', "import * as SQLite from 'expo-sqlite';"],
    ['ui/states.test.tsx', "import { Text } from 'react-native';"],
    ['screens/onboarding/onboarding-screen.tsx', "import { View, type Text, type TextInput } from 'react-native';"],
    ['screens/flock-kit/list-focus.ts', "import type { Text } from 'react-native';"],
  ])('%s: %s passes', (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});

describe('colours and font sizes come from the theme', () => {
  // A literal is found inside an expression as well: in either branch of a conditional, as in `big
  // ? 13 : theme.type.caption`, and in arithmetic, as in `11 / s`. A colour is also caught in a
  // plain constant such as ALT_ROW, away from any style key.
  it.each([
    ['screens/markdown/markdown.tsx', "const ALT_ROW = '#FAFAFA';", 'screens/markdown/markdown.tsx (screens) writes out the colour "#FAFAFA"; colours come from the theme'],
    ['market/views/order-card.tsx', "const s = { backgroundColor: 'white' };", 'writes out the colour "white"'],
    ['screens/today/today-screen.tsx', "const s = { borderColor: pressed ? c.border : 'rgba(0,0,0,0.2)' };", 'writes out the colour "rgba(0,0,0,0.2)"'],
    ['routes/more/about.tsx', 'const e = <Path fill="#fff" />;', 'writes out the colour "#fff"'],
    ['screens/chart/line-chart.tsx', 'const label = { fontSize: 10, fill: c.muted };', 'screens/chart/line-chart.tsx (screens) writes out a font size; font sizes come from the theme'],
    ['screens/country-map/zimbabwe-map.tsx', 'const e = <SvgText fontSize={11 / s} />;', 'writes out a font size'],
    ['screens/tab-bar.tsx', 'const s = { fontSize: big ? 13 : theme.type.caption };', 'writes out a font size'],
  ])('%s: %s is refused', (file, code, message) => {
    expect(problems(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // The first two rows mark the edge of the rule. A number handed to the theme, `theme.fs(15)`, is
  // no written-out font size, a theme value may be divided, lineHeight may be a plain number, and
  // 'transparent' does not count as a colour.
  it.each([
    ['screens/markdown/markdown.tsx', "const s = { fontSize: theme.fs(15), lineHeight: 22, color: c.text, backgroundColor: pressed ? c.neutral200 : 'transparent' };"],
    ['screens/country-map/zimbabwe-map.tsx', 'const e = <SvgText fontSize={theme.fixed.mapCity / s} fill={c.muted} />;'],
    // The kit sets the theme's own values, a printed page its own CSS, the pack its brand.
    ['ui/theme.ts', "const white = '#FFFFFF';\nconst s = { fontSize: 18 };"],
    ['screens/pdf/pdf-html.ts', 'const css = `<div style="font-size:20px;color:#201e1d">`;'],
    ['content/profeeds.ts', "export const brand = { color: '#c67139' };"],
    ['platform/date-picker.web.tsx', "const style = { fontSize: 18, background: 'rgba(32,30,29,0.45)' };"],
  ])('%s: %s passes', (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});

// The chain is followed through files on disk, unlike the other rules tested here, which judge a
// single string. These cases therefore need real files, and they keep them in a temporary folder
// so that the project's own imports cannot change the result.
describe('import cycles', () => {
  // A small tree of its own on disk: the check reads the files an import leads to.
  const TREE: Record<string, string> = {
    'engine/a.ts': "import { b } from './b';\nexport const a = b;",
    'engine/b.ts': "import { c } from './c';\nexport const b = c;",
    // A type closes a cycle as surely as a value: the files still lean on each other.
    'engine/c.ts': "import type { A } from './a';\nexport const c = 3;\nexport type C = A;",
    'engine/leaf.ts': "import { a } from './a';\nexport const leaf = a;",
    // A lazy load runs after both files have loaded.
    'engine/lazy.ts': "export const later = () => import('./eager');",
    'engine/eager.ts': "import { later } from './lazy';\nexport const eager = later;",
    // The web variant imports what imports the module: a cycle in the web build.
    'platform/x.ts': 'export const x = 1;\nexport type X = number;',
    'platform/x.web.ts': "import type { X } from './x';\nimport { y } from './y';\nexport const x: X = y;",
    'platform/y.ts': "import { x } from './x';\nexport const y = x;",
    'db/index.ts': "export * from './flocks';",
    'db/flocks.ts': "import { other } from '../db';\nexport const flocks = other;",
    // A require() loads its file at once, wherever it is called from.
    'content/pack.ts': "const tables = () => require('./tables') as typeof import('./tables');\nexport const pack = () => tables().rows;",
    'content/tables.ts': "const { pack } = require('./pack');\nexport const rows = [pack];",
  };
  let dir = '';
  // Set in beforeAll and not here, because the linter behind it needs the folder made there. The
  // case tables below are built earlier, while the tests are being collected, so they may hold
  // file names but must not call this.
  let cycles: (file: string) => string[];
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-cycles-'));
    // The whole tree is written before the first check. Linting engine/a.ts leads through b.ts and
    // c.ts, so a file still missing at that point would break the chain and hide the cycle.
    for (const [file, code] of Object.entries(TREE)) {
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), code);
    }
    // A linter of its own is needed because the shared one is based at the project root, and the
    // config's file patterns would not match files in a folder outside it.
    const inTree = new Linter({ cwd: dir });
    cycles = (file) =>
      inTree
        .verify(TREE[file], config, { filename: path.join(dir, file) })
        .filter((m) => m.ruleId === 'layout/no-cycle' || m.fatal)
        .map((m) => m.message);
  });
  // Removes the whole temporary tree once the cases have run; `force` keeps a folder that is
  // already gone from raising an error.
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Each chain starts and ends at the file being linted, so the same ring reads a → b → c → a from
  // engine/a and c → a → b → c from engine/c. The variant suffix is dropped: platform/y imports
  // './x', and the ring runs through x.web.ts though it is printed as platform/x. The import of
  // '../db' is followed to db/index.
  it.each([
    ['engine/a.ts', 'engine/a.ts imports itself through engine/a → engine/b → engine/c → engine/a; no file may import itself through others'],
    ['engine/c.ts', 'engine/c → engine/a → engine/b → engine/c'],
    ['platform/y.ts', 'platform/y → platform/x → platform/y'],
    ['platform/x.web.ts', 'platform/x → platform/y → platform/x'],
    ['db/flocks.ts', 'db/flocks → db/index → db/flocks'],
    ['content/pack.ts', 'content/pack → content/tables → content/pack'],
    ['content/tables.ts', 'content/tables → content/pack → content/tables'],
  ])('%s is in a cycle', (file, chain) => {
    expect(cycles(file)).toEqual([expect.stringContaining(chain)]);
  });

  // engine/leaf imports a file that is in a ring, but nothing leads back to leaf, so only the
  // ring's members are reported. platform/x.ts has no imports at all; the ring belongs to its web
  // variant. The lazy and eager pair would be a ring if `import()` counted.
  it.each(['engine/leaf.ts', 'engine/lazy.ts', 'engine/eager.ts', 'platform/x.ts'])('%s is in none', (file) => {
    expect(cycles(file)).toEqual([]);
  });
});

// These cases use findings(), which keeps the messages of every rule. A snippet must therefore be
// clean in all other respects: that is why even the trivial ones export their constant, which
// would otherwise be reported as unused.
describe('the rest of the lint', () => {
  // Builds a function of `statements` + 2 counted lines, the two being its opening and its closing
  // brace: 151 calls give 153 lines, over the limit of 150. `extra` is repeated after each call.
  // go() is called and the long function exported, so neither is reported as unused.
  const long = (statements: number, extra = '', name = 'Long') => `export function ${name}() {\n${`  go();\n${extra}`.repeat(statements)}}\nfunction go() {}\n`;

  // Scripts in `.mjs` get ESLint's own rules, no-unused-vars and max-lines-per-function, where
  // TypeScript files get the plugin's, hence the different rule names for the same fault.
  // computeBudget is tried three ways: 201 lines break its cap of 200, 153 lines break the normal
  // 150 in another file, and 12 lines make its entry in the table out of date.
  it.each([
    ['engine/feed.ts', "import { roundTo } from './round';\nexport const x = 1;", "@typescript-eslint/no-unused-vars: 'roundTo' is defined but never used."],
    ['screens/today/today-screen.tsx', 'export function Card() {\n  const theme = 1;\n  return null;\n}', "@typescript-eslint/no-unused-vars: 'theme' is assigned a value but never used."],
    ['e2e/kit.test.mjs', "import { openApp } from './harness.mjs';\n", "no-unused-vars: 'openApp' is defined but never used."],
    ['scripts/bench.mjs', 'const spare = 1;\n', "no-unused-vars: 'spare' is assigned a value but never used."],
    ['engine/feed.ts', '// eslint-disable-next-line no-await-in-loop\nexport const x = 1;', "directive: Unused eslint-disable directive (no problems were reported from 'no-await-in-loop')."],
    ['screens/weigh/weigh-screen.tsx', long(151), "layout/function-length: Function 'Long' has too many lines (153). Maximum allowed is 150."],
    ['scripts/e2e.mjs', long(151), "max-lines-per-function: Function 'Long' has too many lines (153). Maximum allowed is 150."],
    // A long function the table names keeps the old cap, in its own file only.
    ['engine/budget.ts', long(199, '', 'computeBudget'), "layout/function-length: Function 'computeBudget' has too many lines (201). Maximum allowed is 200."],
    ['engine/feed.ts', long(151, '', 'computeBudget'), "layout/function-length: Function 'computeBudget' has too many lines (153). Maximum allowed is 150."],
    [
      'engine/budget.ts',
      long(10, '', 'computeBudget'),
      'layout/function-length: engine/budget.ts: the table names computeBudget as a long function, but no function computeBudget here is over 150 lines; take it off LONG_FUNCTIONS.',
    ],
    ['ui/MyButton.tsx', 'export const x = 1;', 'layout/file-name: ui/MyButton.tsx: "MyButton" is not kebab-case; files and folders are named like `flock-state.ts` and `daily-record/`.'],
    ['screens/flockCard/flock-card.tsx', 'export const x = 1;', 'layout/file-name: screens/flockCard/flock-card.tsx: "flockCard" is not kebab-case'],
    ['screens/today/today-screen.Web.tsx', 'export const x = 1;', 'layout/file-name: screens/today/today-screen.Web.tsx: "Web" is not kebab-case'],
    ['scripts/BenchRun.mjs', 'export const x = 1;\n', 'layout/file-name: scripts/BenchRun.mjs: "BenchRun" is not kebab-case'],
    // The router's own names belong to route folders.
    ['screens/_layout.tsx', 'export const x = 1;', 'layout/file-name: screens/_layout.tsx: "_layout" is not kebab-case'],
  ])('%s: %s fails', (file, code, message) => {
    expect(findings(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // The lengths sit right at the limits. long(148) with a comment and a blank line after each call
  // spans 446 lines but counts as 148 + 2 = 150. long(198) makes computeBudget exactly 200 lines:
  // not over its cap, and long enough to keep its place in the table. The last row puts 252 lines
  // into one callback, which passes in a test file.
  it.each([
    // A contract's argument the body does not need, and the keys a rest spread leaves out.
    ['ui/page.ts', 'export function setPageTitle(_parts: string[]): void {}'],
    ['content/registry.ts', 'export function strip(o: { rate: number; note: string }) {\n  const { rate, ...rest } = o;\n  return rest;\n}'],
    // Blank lines and comments do not count towards the limit.
    ['screens/weigh/weigh-screen.tsx', long(148, '  // why\n\n')],
    ['engine/budget.ts', long(198, '', 'computeBudget')],
    ['routes/flock/[id]/index.tsx', 'export const x = 1;'],
    ['routes/(tabs)/_layout.tsx', 'export const x = 1;'],
    ['routes/+native-intent.tsx', 'export const x = 1;'],
    ['routes/learn/[...slug].tsx', 'export const x = 1;'],
    ['platform/price-file.native.ts', 'export const x = 1;'],
    ['screens/weigh/weigh-screen.test.tsx', `describe('cases', () => {\n${"  it('x', () => undefined);\n".repeat(250)}});\n`],
  ])('%s passes', (file, code) => {
    expect(findings(file, code)).toEqual([]);
  });
});

// From here on the real project tree is read, not snippets. Moving, renaming or adding a file can
// fail these tests with no change to the lint itself; the table, or a list written out below, then
// has to follow.
describe('the table', () => {
  // Lists the `.ts` and `.tsx` files under a folder at any depth, tests included, as paths from
  // the root. They are joined with `/` by hand and not with path.join, so that they look the same
  // on Windows and still match the ids of the table.
  const files = (dir: string): string[] =>
    fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
      const p = `${dir}/${e.name}`;
      if (e.isDirectory()) return e.name === 'node_modules' ? [] : files(p);
      return /\.tsx?$/.test(e.name) ? [p] : [];
    });
  const rooms = ['routes', 'screens', 'ui', 'engine', 'market', 'content', 'db', 'core', 'i18n', 'platform'];

  it('puts every app file in a zone, the live and view parts in their own', () => {
    // Comparing the list of homeless files with an empty array, instead of counting them, makes a
    // failure print the names of the files that have no zone.
    expect(rooms.flatMap(files).filter((f) => !zoneOf(moduleId(f)))).toEqual([]);
    expect(
      ['engine/live/reminder-scheduler.ts', 'market/views/town-field.tsx', 'market/live/app-upkeep.ts', 'core/settings-store.ts', 'content/types.ts', 'platform/price-file.native.ts', 'db/backup.ts'].map(
        (f) => zoneOf(moduleId(f)),
      ),
    ).toEqual(['engine/live', 'market/views', 'market/live', 'core:live', 'content:types', 'platform', 'db']);
    // A bare folder stands for its index file. Imports such as `'../../db'` depend on this to be
    // judged as the module db/index.
    expect(moduleId('db')).toBe('db/index');
  });

  it('names only existing files and modules in its exceptions, and only zones it knows', () => {
    const known = new Set(rooms.flatMap(files).map(moduleId));
    // `may` can hold other things than modules, so only entries with a slash are looked up as
    // files. The comparison is with module ids, so an entry written with its extension would be
    // reported as unknown.
    const paths = [...EXCEPTIONS, ...LONG_FUNCTIONS].flatMap((e) => [e.file, ...((e as { may?: string[] }).may ?? []).filter((m) => m.includes('/'))]);
    expect(paths.filter((p) => !known.has(p))).toEqual([]);
    const zones = new Set(ZONES.map((z) => z.zone));
    // A misspelt zone in `may` or `types` would match no file and so allow nothing, without any
    // error. Checking the names against the table's own zones brings it to light.
    expect(ZONES.flatMap((z) => [...z.may, ...(z.types ?? [])]).filter((z) => !zones.has(z))).toEqual([]);
  });

  it('names only existing files among the pure pieces and the refusals’ exceptions', () => {
    const known = new Set(rooms.flatMap(files).map(moduleId));
    // Patterns with a `*` are left out, as they name no single file. The `!` relies on each zone
    // having a `files` list; a zone without one would throw here.
    const named = ZONES.flatMap((z) => [...(z as { files?: string[] }).files!.filter((f) => !f.includes('*')), ...(z.refuse ?? []).flatMap((r) => r.except ?? [])]);
    expect(named.filter((p) => !known.has(p))).toEqual([]);
  });

  it('holds pure every file at the top of screens/ that imports no React, React Native, Expo or router module', () => {
    const top = files('screens').filter((f) => f.split('/').length === 2 && !isTestFile(moduleId(f)));
    // This looks at the text of the file for `from '…'`, so a type import counts as live too,
    // while a require() or a lazy `import()` does not. The package name must end at the quote or a
    // slash: `expo-router` matches, `react-native-svg` does not.
    const live = (f: string) => /from '(react|react-native|expo|expo-[a-z-]+)(\/[^']*)?'/.test(fs.readFileSync(path.join(ROOT, f), 'utf8'));
    // A file offends when both answers agree: zoned as pure yet importing a live package, or
    // importing none yet left out of the pure zone. The filter keeps exactly those, so the table
    // is held to the files in both directions.
    expect(top.filter((f) => (zoneOf(moduleId(f)) === 'screens:pure') === live(f))).toEqual([]);
    // The fixed count makes adding or removing a pure file at the top of screens/ a deliberate
    // step, and it fails if the listing ever comes back empty, which the line above would let
    // pass.
    expect(top.filter((f) => !live(f))).toHaveLength(5);
  });

  it('says in the README which platform layers have one file for every platform', () => {
    const line = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8').split('\n').find((l) => l.startsWith('`routes/`')) ?? '';
    // Takes the file names inside the brackets that follow a set phrase in the README, so
    // rewording that phrase breaks the test. If the line or the brackets are gone, the result is
    // an empty list and the comparison below fails, rather than this line throwing. A name may
    // stand with `platform/` or without it: m[1] holds the first form, m[2] the second.
    const named = [.../one file where they do not \(([^)]*)\)/.exec(line)?.[1].matchAll(/`platform\/([a-z-]+)\.ts`|`([a-z-]+)\.ts`/g) ?? []].map((m) => m[1] ?? m[2]);
    // The layers the app reaches from outside platform/, without the contracts' type files.
    const app = rooms.filter((r) => r !== 'platform').flatMap(files).filter((f) => !isTestFile(moduleId(f)));
    // Collects the names found between `platform/` and a closing quote in the app's files. The Set
    // is needed because many files may import the same layer, and the list compared with the
    // README must name it once.
    const layers = new Set(app.flatMap((f) => [...fs.readFileSync(path.join(ROOT, f), 'utf8').matchAll(/platform\/([a-z-]+)'/g)].map((m) => m[1])));
    // moduleId drops the `.web` or `.native` part, so a variant is stored under the plain name an
    // import uses. A single variant is enough to take its layer off the list of one-file layers.
    const variants = new Set(files('platform').filter((f) => /\.(web|native)\.tsx?$/.test(f)).map((f) => moduleId(f).split('/')[1]));
    const single = [...layers].filter((l) => !l.endsWith('-types') && !variants.has(l)).sort();
    expect(named.sort()).toEqual(single);
    // Without this literal list, two empty lists would agree and the test would pass on nothing. A
    // new layer with one file has to be named here as well as in the README.
    expect(single).toEqual(['http', 'location']);
  });

  it('knows every folder of screens/ as a kit or a feature with a screen of its own', () => {
    const folders = fs.readdirSync(path.join(ROOT, 'screens'), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    const kits = SCREEN_KITS.map((k) => k.kit);
    expect(kits.filter((k) => !folders.includes(k))).toEqual([]);
    // The shell's lazy-screen.tsx draws the features' screens; it is none of its own.
    const hasScreen = (folder: string) => files(`screens/${folder}`).some((f) => /-screen\.tsx$/.test(f) && !/(^|\/)lazy-screen\.tsx$/.test(f));
    // Again equality marks the offenders: a folder listed as a kit that has a screen, or a folder
    // with neither a screen nor a place among the kits. A new folder therefore fails until it gets
    // a file ending in `-screen.tsx` or an entry in SCREEN_KITS.
    expect(folders.filter((f) => kits.includes(f) === hasScreen(f))).toEqual([]);
  });
});
