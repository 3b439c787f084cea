// Texts that name the tenant read {{tenant}} in isiNdebele and chiShona but {{guide}},
// {{app}}, {{support}}… in English: a caller that hands over only the English values
// leaves the other languages without the name. Every call must pass the whole tenantVars.
import fs from 'node:fs';
import path from 'node:path';
import { CATALOGUES, type TextTree } from '.';

const ROOT = path.join(__dirname, '..');
const ROOMS = ['routes', 'screens', 'market', 'engine', 'ui'];
const PLURAL = /_(zero|one|two|few|many|other)$/;
const NAMES_TENANT = /\{\{\s*tenant\b/;

function leaves(tree: TextTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([k, v]) => (typeof v === 'string' ? [[prefix + k, v] as [string, string]] : leaves(v, `${prefix}${k}.`)));
}

/** Keys (plural forms folded into one) whose text names the tenant in some language but not in English. */
function tenantKeys(catalogues: Readonly<Record<string, TextTree>>): string[] {
  const named = (lang: string) => new Set(leaves(catalogues[lang]).filter(([, text]) => NAMES_TENANT.test(text)).map(([key]) => key.replace(PLURAL, '')));
  const english = named('en');
  const others = Object.keys(catalogues).filter((lang) => lang !== 'en').flatMap((lang) => [...named(lang)]);
  return [...new Set(others)].filter((key) => !english.has(key)).sort();
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each call of `t('<key>'…)` in `src` with a key of `keys`, and whether it hands over the whole tenantVars. */
function tenantCalls(src: string, keys: readonly string[]): { key: string; call: string; whole: boolean }[] {
  return keys.flatMap((key) =>
    [...src.matchAll(new RegExp(`\\bt\\(\\s*'${escape(key)}'\\s*(,([^)]*))?\\)`, 'g'))].map((m) => ({
      key,
      call: m[0],
      whole: /^\s*(\{\s*\.\.\.\s*)?(vars\b|tenantVars\()/.test(m[2] ?? ''),
    })),
  );
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [p] : [];
  });
}

describe('texts that name the tenant', () => {
  const keys = tenantKeys(CATALOGUES);

  it.each([
    ["t('share.footer', vars)", true],
    ["t('share.footer', { ...vars, count: 2 })", true],
    ["t( 'share.footer' , tenantVars(pack))", true],
    ["t('share.footer', { ...tenantVars(pack), flock })", true],
    ["t('share.footer', { app: 'Veldamo' })", false],
    ["t('share.footer', varsOf(pack))", false],
    ["t('share.footer')", false],
  ])('%s hands over the whole tenantVars: %s', (src, whole) => {
    expect(tenantCalls(src, ['share.footer']).map((c) => c.whole)).toEqual([whole]);
  });

  it('leaves other keys alone, a plural key under its base name', () => {
    expect(tenantCalls("t('share.footerNote', { app })", ['share.footer'])).toEqual([]);
    expect(tenantKeys({ en: { a: { b_one: '{{guide}}', b_other: '{{guide}}' } }, nd: { a: { b_one: '{{tenant}}', b_other: '{{tenant}}' } } })).toEqual(['a.b']);
  });

  it('every call in the app hands over the whole tenantVars', () => {
    const calls = ROOMS.flatMap((room) =>
      sourceFiles(path.join(ROOT, room)).flatMap((file) =>
        tenantCalls(fs.readFileSync(file, 'utf8'), keys).map((c) => ({ ...c, file: path.relative(ROOT, file) })),
      ),
    );
    // The scan finds the texts it guards: an empty one would prove nothing.
    expect(new Set(calls.map((c) => c.key)).size).toBeGreaterThan(10);
    expect(calls.filter((c) => !c.whole).map((c) => `${c.file}: ${c.call}`)).toEqual([]);
  });
});
