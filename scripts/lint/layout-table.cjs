// The layout's folder table (shared/CONVENTIONS.md, "Layout"), as the lint holds it.
//
// Every app file belongs to one zone: the first whose pattern matches its path (without
// its extension or a .web/.native variant). A file may import its own zone, the zones
// its row lists under `may`, types only from the zones under `types`, and the modules
// its file names under EXCEPTIONS. Pure zones import no React, React Native or Expo
// module (`packages`) and never read the clock (`clock: false`); `refuse` names what
// else a zone may not import, and REFUSED_EVERYWHERE what no zone imports. The zones that
// draw screens (`theme: true`) take their colours and font sizes from the theme.
// Inside screens/, SCREEN_KITS says which folders every feature may reach. Patterns:
// `*` is one path segment or part of one, `**` any depth.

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

/** React Native's Text is drawn by the kit alone. */
const KIT_TEXT = {
  packages: ['react-native'],
  names: ['Text'],
  except: ['ui/text', 'ui/fit-text'],
  why: "texts are drawn by the kit's KitText (ui/text), which caps the phone's font scale; only ui/text and ui/fit-text draw a Text",
};

/** Refused in every zone, whatever its row says. */
const REFUSED_EVERYWHERE = [KIT_TEXT];

/**
 * Files of screens/ outside the -logic and save- names that hold no React: pure too. The
 * top of screens/ holds five (the spreadsheet files, the demonstration flock, the species
 * word, the tip of the day, the water treatments); its other files draw or read the router.
 */
const PURE_SCREEN_PIECES = [
  'screens/csv',
  'screens/sample-flock',
  'screens/species-word',
  'screens/tip-of-day',
  'screens/water-treatments',
  'screens/pdf/pdf-html',
  'screens/tools/typed-figures',
  'screens/more/contact-links',
];

const ZONES = [
  { zone: 'routes', files: ['routes/**'], may: EVERYTHING, sql: false, theme: true },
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
  { zone: 'screens', files: ['screens/**'], may: EVERYTHING.filter((z) => z !== 'screens'), refuse: [DATABASE], theme: true },
  // The kit: the theme's colours and sizes are set here.
  { zone: 'ui', files: ['ui/**'], may: ['core', 'core:live', 'i18n'], refuse: [DATABASE] },

  // The engine: pure functions of records, pack and `today`; live/ runs it against the app.
  { zone: 'engine/live', files: ['engine/live/**'], may: ['engine', 'core', 'core:live', 'content', 'content:types', 'content:live', 'db', 'platform'] },
  { zone: 'engine', files: ['engine/**'], may: ['core', 'content:types'], packages: [...REACT, ...EXPO], clock: false },

  // The marketplace: views/ are its React pieces, live/ the upkeep against the app.
  { zone: 'market/live', files: ['market/live/**'], may: ['market', 'core', 'content', 'content:types', 'platform', 'engine'] },
  { zone: 'market/views', files: ['market/views/**'], may: ['market', 'ui', 'core', 'core:live', 'content', 'content:types', 'content:live', 'platform', 'engine'], theme: true },
  {
    zone: 'market',
    files: ['market/**'],
    may: ['core', 'content', 'content:types', 'platform', 'engine'],
    packages: [...REACT, ...EXPO],
    refuse: [DATABASE],
    clock: false,
  },

  // Content: the pack and its types are pure; the pack hook and the price feed store are live.
  { zone: 'content:types', files: ['content/types'], may: ['core'], packages: [...REACT, ...EXPO], clock: false },
  { zone: 'content:live', files: ['content/*-hook', 'content/*-store'], may: ['content', 'content:types', 'core', 'core:live', 'platform'] },
  { zone: 'content', files: ['content/**'], may: ['core', 'content:types'], packages: [...REACT, ...EXPO], clock: false },

  // The repository is pure over the database interface; the Expo adapters open the real one.
  { zone: 'db:live', files: ['db/expo-*'], may: ['db', 'core', 'platform'] },
  { zone: 'db', files: ['db/**'], may: ['core', 'platform'], packages: [...REACT, ...EXPO], clock: false },

  // Core: the record types, settings, dates, numbers and money, the search key and the
  // failure texts are pure; time.ts is the one clock. The stores (the record store
  // beneath them), the language runtime, the hooks and the build config are its live part.
  { zone: 'core:live', files: ['core/*-store', 'core/*-hook', 'core/language-runtime', 'core/config'], may: ['core', 'platform'] },
  { zone: 'core', files: ['core/**'], may: [], packages: [...REACT, ...EXPO], clock: false },

  { zone: 'i18n', files: ['i18n/**'], may: [] },
  // The layers over native modules: `x.ts` beside `x.web.ts` (or `x.native.ts`) where the
  // platforms differ, one file where they do not (`http.ts`, `location.ts`). They import
  // nothing of the app, the theme neither: a web layer styles the browser's own elements.
  { zone: 'platform', files: ['platform/**'], may: [] },
];

/** Imports outside a file's row, each with its reason. Targets are module paths. */
const EXCEPTIONS = [
  { file: 'market/live/app-upkeep', may: ['engine/live/reminder-scheduler'], why: 'the new-offer notice rings on the reminder channels' },
  { file: 'market/views/order-card', may: ['engine/live/money-hook'], why: 'the order total is shown in the farmer’s currency' },
  { file: 'market/market-store', may: ['core/record-store'], why: 'the market record persists like every other record' },
  { file: 'market/client', may: ['core/config'], why: 'the service address, read once at first use' },
  { file: 'content/price-feed-keys', may: ['core/config'], why: 'the trusted signers are a build setting' },
  {
    file: 'content/price-feed-intake',
    may: ['content/price-feed-store', 'core/config', 'platform/price-file', 'platform/price-file-types'],
    why: 'every road of a feed ends in the price feed store: a picked file, a file opened with the app, the online check',
  },
  { file: 'ui/theme', may: ['content/types'], why: 'the theme is built from the pack’s brand colours' },
  { file: 'ui/inputs', may: ['platform/date-picker'], why: 'the date field opens the platform’s own picker' },
  { file: 'ui/leave-guard', may: ['platform/page-unload'], why: 'a form with unsaved values also holds a reload or a closed tab of the web page' },
  { file: 'core/language-runtime', may: ['i18n/catalogue-loader', 'i18n/types'], why: 'it fetches the farmer’s catalogue for the language runtime, one language at a time' },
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

/**
 * Functions are held to FUNCTION_LINES (blank lines and comments not counted). The ones
 * below were longer when the cap came down and keep the old cap of LONG_FUNCTION_LINES,
 * each for its reason; one that drops under FUNCTION_LINES comes off the list.
 */
const FUNCTION_LINES = 150;
const LONG_FUNCTION_LINES = 200;
const LONG_FUNCTIONS = [
  { file: 'engine/budget', name: 'computeBudget', why: 'every cost line of a batch and the income, in the order the budget shows them' },
  { file: 'engine/live/reminder-scheduler', name: 'createReminders', why: 'the scheduler: channels, permission, schedule and cancel over one state' },
  { file: 'market/views/order-card', name: 'OrderCard', why: 'the outlet, the priced lines and the three ways to send, over one order' },
  { file: 'screens/country-map/zimbabwe-map', name: 'ZimbabweMap', why: 'the map with its zoom, pan and pin taps over one view' },
  { file: 'screens/dashboard/dashboard-screen', name: 'Dashboard', why: 'the flock’s home: its cards and the pin, close and delete actions' },
  { file: 'screens/delivery/delivery-screen', name: 'DeliveryForm', why: 'the feed figures, the delivery form and the deliveries' },
  { file: 'screens/export/export-screen', name: 'ExportScreen', why: 'backup, restores, snapshots, spreadsheets and the wipe, over one busy state' },
  { file: 'screens/onboarding/onboarding-screen', name: 'Onboarding', why: 'the first-run steps over one draft' },
  { file: 'screens/prices/prices-screen', name: 'PricesEditor', why: 'the price list, its updates and the farmer’s own prices' },
  { file: 'screens/sell/sell-screen', name: 'SellContent', why: 'the sale plan, the advert, the listing and the buyers of one flock' },
  { file: 'screens/summary/summary-screen', name: 'SummaryBody', why: 'the flock’s figures and charts, printable as one page' },
  { file: 'screens/tools/budget-tool', name: 'BudgetTool', why: 'the budget’s inputs and its result' },
  { file: 'screens/tools/feed-planner-tool', name: 'FeedPlannerTool', why: 'the planner’s inputs, its phases and the order' },
  { file: 'screens/tools/sizing-tool', name: 'SizingTool', why: 'the sizing inputs and the priced start-up list' },
];

/**
 * File and folder names are kebab-case. Route folders (expo-router's roots) also take the
 * router's own names: `(group)`, `[param]`, `_layout` and `+special` files.
 */
const FILE_NAMES = {
  name: '[a-z0-9]+(-[a-z0-9]+)*',
  routeFolders: ['routes/**', 'scripts/bench-bare/**'],
  routeNames: ['\\([a-z0-9]+(-[a-z0-9]+)*\\)', '\\[(\\.\\.\\.)?[a-z][a-zA-Z0-9]*\\]', '_layout', '\\+[a-z]+(-[a-z]+)*'],
};

/** Files that only tests run: they wire real SQLite, memory layers and screens together. */
const TEST_FILES = ['**/*.test', '**/*.bench', '**/test-*', '**/test/**', '**/test-server/**', 'screens/screen-test-kit'];

module.exports = { ZONES, EXCEPTIONS, REFUSED_EVERYWHERE, SCREEN_KITS, TEST_FILES, EVERYTHING, FUNCTION_LINES, LONG_FUNCTION_LINES, LONG_FUNCTIONS, FILE_NAMES };
