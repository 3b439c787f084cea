// Layering check: the pure rooms import no React, React Native or Expo module,
// route files hold no SQL, and nothing imports a room above it.
import fs from 'node:fs';
import path from 'node:path';

const PURE = ['core', 'engine', 'content', 'db'];
const PLATFORM_ONLY = /^(react|react-native|react-dom|expo(-[a-z-]+)?|@expo\/.*|@react-native.*|react-native-.*|zustand\/middleware)$/;
// core/time.ts is the app's one clock reader; everything else takes `now` as an argument.
// Files in the pure rooms that touch the platform by design (stores, hooks, adapters).
const PLATFORM_FILE = /(\.native\.ts|\.web\.ts|-store\.ts|-hook\.ts|\.tsx|expo-.*\.ts|config\.ts|\/platform-[a-z-]+\.ts)$/;

const problems = [];
function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(p, out);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(p);
  }
  return out;
}
const importsOf = (src) =>
  [...src.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]/g)].map(
    (m) => m[1] ?? m[2] ?? m[3],
  );

for (const room of PURE) {
  if (!fs.existsSync(room)) continue;
  for (const file of walk(room)) {
    if (PLATFORM_FILE.test(file)) continue;
    const src = fs.readFileSync(file, 'utf8');
    for (const spec of importsOf(src)) {
      if (PLATFORM_ONLY.test(spec)) problems.push(`${file}: pure module imports ${spec}`);
      if (/^\.\.?\//.test(spec)) {
        const target = path.normalize(path.join(path.dirname(file), spec)).split(path.sep)[0];
        if (['routes', 'screens', 'ui'].includes(target)) problems.push(`${file}: imports ${spec} from a room above it`);
      }
    }
    if (room !== 'db' && file !== path.join('core', 'time.ts') && /\bDate\.now\(\)|new Date\(\)/.test(src)) problems.push(`${file}: reads the clock`);
  }
}
if (fs.existsSync('routes')) {
  for (const file of walk('routes')) {
    const src = fs.readFileSync(file, 'utf8');
    if (/\b(SELECT|INSERT INTO|UPDATE\s+\w+\s+SET|DELETE FROM)\b/.test(src)) problems.push(`${file}: SQL in a route file`);
  }
}
// Texts that name the tenant read {{tenant}} in isiNdebele and chiShona but {{guide}},
// {{app}}, {{support}}… in English: their callers must hand over the whole tenantVars.
const TENANT_KEYS = [
  'onboarding.intro', 'share.footer', 'summary.quoteSource', 'env.intro', 'tabsx.today.footer',
  'tabsx.tools.subtitle', 'tabsx.learn.chaptersFrom', 'tabsx.learn.questionsBy', 'tabsx.more.technicalTeam',
  'onboardingx.appName', 'learnx.products.intro', 'learnx.article.source', 'morex.experts.defaultIntro',
  'morex.ask.intro', 'morex.ask.sentFrom', 'morex.export.backupBody',
];
for (const room of ['routes', 'screens', 'market', 'engine', 'ui']) {
  if (!fs.existsSync(room)) continue;
  for (const file of walk(room)) {
    const src = fs.readFileSync(file, 'utf8');
    for (const key of TENANT_KEYS) {
      const call = new RegExp(`\\bt\\(\\s*'${key.replace(/\./g, '\\.')}'\\s*(,([^)]*))?\\)`, 'g');
      for (const m of src.matchAll(call)) {
        if (!/^\s*(\{\s*\.\.\.\s*)?(vars\b|tenantVars\()/.test(m[2] ?? '')) problems.push(`${file}: ${key} needs the whole tenantVars`);
      }
    }
  }
}
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`lint: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log('lint: layering ok');
