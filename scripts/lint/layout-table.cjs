// The layout's folder table (shared/CONVENTIONS.md, "Layout"), as the lint holds it.
//
// Every app file belongs to one zone: the first whose pattern matches its path (without
// its extension or a .web/.native variant). A file may import its own zone, the zones
// its row lists under `may`, types only from the zones under `types`, and the modules
// its file names under EXCEPTIONS. Pure zones import no React, React Native or Expo
// module (`packages`) and never read the clock (`clock: false`); `refuse` names what
// else a zone may not import. Inside screens/, SCREEN_KITS says which folders every
// feature may reach. Patterns: `*` is one path segment or part of one, `**` any depth.

/** Every zone the table knows: routes may reach all of them. */
const EVERYTHING = [
  'screens', 'screens:pure', 'ui', 'engine', 'engine/live', 'market', 'market/live', 'market/views',
  'content', 'content:types', 'content:live', 'db', 'db:live', 'core', 'core:live', 'i18n', 'platform',
];

/** React, React Native and the packages built on them. */
const REACT = ['react', 'react-dom', 'react-native', 'react-native-*', '@react-native/**', '@react-native-*/**', 'react-i18next', 'lucide-react-native', 'zustand/middleware'];
/** Expo's modules, which need the app's native runtime. */
const EXPO = ['expo', 'expo-*', '@expo/**', '@expo-google-fonts/**'];
/** The database's drivers: only db/ opens it; everything above reads it through the repository. */
const DATABASE = {
  packages: ['expo-sqlite', 'better-sqlite3'],
  why: 'the database is opened in db/ only; read and write it through the repository (db/)',
};

/** Files of screens/ outside the -logic and save- names that pure steps import: pure too. */
const PURE_SCREEN_PIECES = [
  'screens/species-word',
  'screens/tip-of-day',
  'screens/water-treatments',
  'screens/pdf/pdf-html',
  'screens/tools/typed-figures',
  'screens/more/contact-links',
];

const ZONES = [
  { zone: 'routes', files: ['routes/**'], may: EVERYTHING, sql: false },
  // Screens: the -logic and save- steps, and the pure pieces they reach, are pure; they
  // may take types from the screens' React pieces.
  {
    zone: 'screens:pure',
    files: ['screens/**/*-logic', 'screens/*/save-*', ...PURE_SCREEN_PIECES],
    may: ['core', 'content', 'content:types', 'db', 'engine', 'market'],
    types: EVERYTHING,
    packages: [...REACT, ...EXPO],
    refuse: [DATABASE],
    clock: false,
  },
  { zone: 'screens', files: ['screens/**'], may: EVERYTHING.filter((z) => z !== 'screens'), refuse: [DATABASE] },
  {
    zone: 'ui',
    files: ['ui/**'],
    may: ['core', 'core:live', 'i18n'],
    refuse: [
      DATABASE,
      {
        packages: ['react-native'],
        names: ['Text'],
        except: ['ui/text', 'ui/fit-text'],
        why: "texts are drawn by the kit's KitText (ui/text), which caps the phone's font scale; only ui/text and ui/fit-text draw a Text",
      },
    ],
  },

  // The engine: pure functions of records, pack and `today`; live/ runs it against the app.
  { zone: 'engine/live', files: ['engine/live/**'], may: ['engine', 'core', 'core:live', 'content', 'content:types', 'content:live', 'db', 'platform'] },
  { zone: 'engine', files: ['engine/**'], may: ['core', 'content:types'], packages: [...REACT, ...EXPO], clock: false },

  // The marketplace: views/ are its React pieces, live/ the upkeep against the app.
  { zone: 'market/live', files: ['market/live/**'], may: ['market', 'core', 'content', 'content:types', 'platform', 'engine'] },
  { zone: 'market/views', files: ['market/views/**'], may: ['market', 'ui', 'core', 'core:live', 'content', 'content:types', 'content:live', 'platform', 'engine'] },
  { zone: 'market', files: ['market/**'], may: ['core', 'content', 'content:types', 'platform', 'engine'], packages: REACT, clock: false },

  // Content: the pack and its types are pure; the pack hook and the price feed store are live.
  { zone: 'content:types', files: ['content/types'], may: ['core'], packages: [...REACT, ...EXPO], clock: false },
  { zone: 'content:live', files: ['content/*-hook', 'content/*-store'], may: ['content', 'content:types', 'core', 'core:live', 'platform'] },
  { zone: 'content', files: ['content/**'], may: ['core', 'content:types'], packages: [...REACT, ...EXPO], clock: false },

  // The repository is pure over the database interface; the Expo adapters open the real one.
  { zone: 'db:live', files: ['db/expo-*'], may: ['db', 'core', 'platform'] },
  { zone: 'db', files: ['db/**'], may: ['core', 'platform'], packages: [...REACT, ...EXPO], clock: false },

  // Core: stores, hooks and the build config are its live part.
  { zone: 'core:live', files: ['core/*-store', 'core/*-hook', 'core/config'], may: ['core', 'platform'] },
  { zone: 'core', files: ['core/**'], may: [], packages: [...REACT, ...EXPO], clock: false },

  { zone: 'i18n', files: ['i18n/**'], may: [] },
  { zone: 'platform', files: ['platform/**'], may: [] },
];

/** Imports outside a file's row, each with its reason. Targets are module paths. */
const EXCEPTIONS = [
  { file: 'market/live/app-upkeep', may: ['engine/live/reminder-scheduler'], why: 'the new-offer notice rings on the reminder channels' },
  { file: 'market/views/order-card', may: ['engine/live/money-hook'], why: 'the order total is shown in the farmer’s currency' },
  { file: 'market/market-store', may: ['core/record-store'], why: 'the market record persists like every other record' },
  { file: 'market/client', may: ['core/config', 'expo-crypto'], why: 'the service address and the key pair’s random bytes, loaded at first use' },
  { file: 'content/price-feed-keys', may: ['core/config'], why: 'the trusted signers are a build setting' },
  {
    file: 'content/price-feed-intake',
    may: ['content/price-feed-store', 'core/config', 'platform/price-file', 'platform/price-file-types'],
    why: 'every road of a feed ends in the price feed store: a picked file, a file opened with the app, the online check',
  },
  { file: 'ui/theme', may: ['content/types'], why: 'the theme is built from the pack’s brand colours' },
  { file: 'ui/inputs', may: ['platform/date-picker'], why: 'the date field opens the platform’s own picker' },
  { file: 'ui/leave-guard', may: ['platform/page-unload'], why: 'a form with unsaved values also holds a reload or a closed tab of the web page' },
  { file: 'core/app-language-hook', may: ['i18n/catalogue-loader', 'i18n/types'], why: 'it fetches the farmer’s catalogue for the language runtime, one language at a time' },
  { file: 'core/language', may: ['i18n/keys'], why: 'the look-up takes only keys of the English catalogue: a type, no code' },
  { file: 'core/time', clock: true, why: 'the one clock reader; everything else takes `now` as an argument' },
  {
    file: 'screens/screen-hooks/save-action',
    may: ['react', 'core/language-hook', 'ui/index'],
    why: 'the forms’ save hook (saving, the toast, the guard), not a save step',
  },
  { file: 'screens/share-card/share-card-logic', may: ['platform/print-types'], why: 'the printed card is renamed inside its own folder, which the printer contract’s helper reads' },
];

/**
 * screens/ holds one folder per feature (a screen or a family of them) and the kits that
 * several share. A feature imports its own folder, the kits and the files at the top of
 * screens/, never another feature's; a kit or a top file imports no feature, except to
 * load a feature's screen lazily (`import()` of its `-screen` file), as the shell does.
 */
const SCREEN_KITS = [
  { kit: 'app-shell', job: 'start-up jobs, foreground checks, notification taps' },
  { kit: 'flock-kit', job: 'the flock loaders, the bundle gate, record lists, delete with undo' },
  { kit: 'screen-hooks', job: 'the hooks any screen uses: the focus loader, the save action, the forced reminder run' },
  { kit: 'form-fields', job: 'the fields the flock forms and the farm forms share' },
  { kit: 'chart', job: 'the line chart' },
  { kit: 'pdf', job: 'PDF pages and the brand mark' },
  { kit: 'markdown', job: 'article and policy text' },
  { kit: 'country-map', job: 'the map of Zimbabwe and its pins' },
];

/** Files that only tests run: they wire real SQLite, memory layers and screens together. */
const TEST_FILES = ['**/*.test', '**/*.bench', '**/test-*', '**/test/**', '**/test-server/**', 'screens/screen-test-kit'];

module.exports = { ZONES, EXCEPTIONS, SCREEN_KITS, TEST_FILES, EVERYTHING };
