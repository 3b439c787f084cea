// The project's own lint rules, which hold the folder table of layout-table.cjs:
// `layout/imports` (which zone may import which, the packages a zone refuses, and which
// folders of screens/ a feature reaches), `layout/no-clock` (pure zones take `now` as an
// argument), `layout/no-sql` (routes stay thin) and `layout/no-cycle` (no file imports
// itself through others). Paths are matched without fs look-ups, so a rule sees what the
// text says; only the cycle check reads the files an import leads to.
const fs = require('node:fs');
const path = require('node:path');
const table = require('./layout-table.cjs');

/** `*` within one segment, `**` across segments; a pattern matches the whole path. */
function globToRegExp(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      // `**/` also matches no folder at all.
      if (glob[i + 2] === '/') {
        out += '(?:.*/)?';
        i += 2;
      } else {
        out += '.*';
        i += 1;
      }
    } else if (c === '*') out += '[^/]*';
    else out += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

const matcher = (globs) => {
  const res = globs.map(globToRegExp);
  return (p) => res.some((re) => re.test(p));
};

const zones = table.ZONES.map((z) => ({
  ...z,
  test: matcher(z.files),
  packageBan: z.packages ? matcher(z.packages) : null,
  refusals: (z.refuse ?? []).map((r) => ({ ...r, test: matcher(r.packages) })),
}));
const isTestFile = matcher(table.TEST_FILES);
const exceptionsByFile = new Map(table.EXCEPTIONS.map((e) => [e.file, e]));

/** A repo path as a module id: no extension, no .web/.native variant, a folder as its index. */
function moduleId(repoPath) {
  let id = repoPath.replace(/\.(d\.)?(tsx?|jsx?|mjs|cjs|json)$/, '').replace(/\.(web|native|ios|android)$/, '');
  if (!id.includes('/')) id = `${id}/index`;
  return id;
}

const zoneOf = (id) => zones.find((z) => z.test(id));

/** The package a bare specifier names: `expo-file-system/legacy` → `expo-file-system`, `@noble/hashes/sha2.js` → `@noble/hashes`. */
const packageName = (spec) => spec.split('/').slice(0, spec.startsWith('@') ? 2 : 1).join('/');

const kits = new Set(table.SCREEN_KITS.map((k) => k.kit));
const kitList = table.SCREEN_KITS.map((k) => k.kit).join(', ');

/** Where a module sits in screens/: a feature's folder, a kit's, or the top; null outside screens/. */
function screensPlace(id) {
  const parts = id.split('/');
  if (parts[0] !== 'screens') return null;
  if (parts.length === 2) return { kind: 'top', name: null };
  return { kind: kits.has(parts[1]) ? 'kit' : 'feature', name: parts[1] };
}

/** Why an import between two folders of screens/ is refused, or null when it is allowed. */
function screensRefusal(fromId, toId, lazy) {
  const from = screensPlace(fromId);
  const to = screensPlace(toId);
  if (!from || !to || to.kind !== 'feature' || to.name === from.name) return null;
  if (from.kind === 'feature') return 'feature';
  // The shell loads the screen it lands on as a chunk of its own, as a route does.
  if (lazy && /-screen$/.test(toId)) return null;
  return 'shared';
}

function repoPathOf(context) {
  const rel = path.relative(context.cwd, context.filename).split(path.sep).join('/');
  return rel.startsWith('..') ? null : rel;
}

/** The string a module-reference node names, if any. */
function specifierOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  if (node.type === 'TSLiteralType') return specifierOf(node.literal);
  return null;
}

/** What an import declaration takes: only types, and the values it names. */
function importedHow(node) {
  const values = node.importKind === 'type' ? [] : node.specifiers.filter((sp) => sp.importKind !== 'type');
  return {
    types: node.importKind === 'type' || (node.specifiers.length > 0 && values.length === 0),
    names: values.filter((sp) => sp.type === 'ImportSpecifier').map((sp) => sp.imported.name ?? sp.imported.value),
  };
}

function exportedHow(node) {
  const values = node.exportKind === 'type' ? [] : node.specifiers.filter((sp) => sp.exportKind !== 'type');
  return {
    types: node.exportKind === 'type' || (node.specifiers.length > 0 && values.length === 0),
    names: values.map((sp) => sp.local.name ?? sp.local.value),
  };
}

const imports = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds the folder table: which zone may import which, and which packages pure zones refuse.' },
    schema: [],
    messages: {
      zone: '{{file}} ({{from}}) may not import {{target}} ({{to}}); {{from}} may import {{allowed}}.',
      outside: '{{file}} ({{from}}) imports {{target}}, which lies outside the layout.',
      package: '{{file}} ({{from}}) is pure and may not import {{target}}: it imports no React, React Native or Expo module.',
      refused: '{{file}} ({{from}}) may not import {{target}}: {{why}}.',
      feature:
        '{{file}} (feature {{feature}}) may not import {{target}} (feature {{other}}); a feature may import its own folder, the kits ({{kits}}) and the files at the top of screens/.',
      shared:
        "{{file}} (shared piece) may not import {{target}} (feature {{other}}); a kit or a file at the top of screens/ may import kits and top files, and load a feature's -screen file lazily.",
    },
  },
  create(context) {
    const file = repoPathOf(context);
    if (!file) return {};
    const id = moduleId(file);
    if (isTestFile(id)) return {};
    const from = zoneOf(id);
    if (!from) return {};
    const exception = exceptionsByFile.get(id);
    const extra = new Set(exception?.may ?? []);

    /** `how`: `types` when only types are imported, `names` the values taken by name, `lazy` for import(). */
    function check(node, spec, how = {}) {
      if (!spec) return;
      if (spec.startsWith('.')) {
        const target = moduleId(path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
        if (extra.has(target)) return;
        const to = zoneOf(target);
        if (!to) {
          context.report({ node, messageId: 'outside', data: { file, from: from.zone, target } });
          return;
        }
        const zoneAllowed = to === from || from.may.includes(to.zone) || (how.types && from.types?.includes(to.zone));
        if (!zoneAllowed) {
          const allowed = from.may.length ? from.may.join(', ') : 'nothing outside itself';
          context.report({
            node,
            messageId: 'zone',
            data: { file, from: from.zone, target, to: to.zone, allowed: from.types ? `${allowed}, and types from ${from.types.join(', ')}` : allowed },
          });
          return;
        }
        const refusal = screensRefusal(id, target, how.lazy);
        if (refusal) {
          context.report({
            node,
            messageId: refusal,
            data: { file, target, feature: screensPlace(id).name, other: screensPlace(target).name, kits: kitList },
          });
        }
        return;
      }
      const name = packageName(spec);
      if (extra.has(name)) return;
      for (const r of from.refusals) {
        if (r.except?.includes(id) || !(r.test(spec) || r.test(name))) continue;
        // A refusal by name counts only the values taken: a ref's type may name the same Text.
        const targets = r.names ? (how.names ?? []).filter((n) => r.names.includes(n)).map((n) => `${n} from ${spec}`) : [spec];
        for (const target of targets) context.report({ node, messageId: 'refused', data: { file, from: from.zone, target, why: r.why } });
        if (targets.length) return;
      }
      if (from.packageBan && (from.packageBan(spec) || from.packageBan(name))) context.report({ node, messageId: 'package', data: { file, from: from.zone, target: spec } });
    }

    return {
      ImportDeclaration: (node) => check(node.source, specifierOf(node.source), importedHow(node)),
      ExportNamedDeclaration: (node) => node.source && check(node.source, specifierOf(node.source), exportedHow(node)),
      ExportAllDeclaration: (node) => check(node.source, specifierOf(node.source), { types: node.exportKind === 'type' }),
      ImportExpression: (node) => check(node.source, specifierOf(node.source), { lazy: true }),
      TSImportType: (node) => check(node, specifierOf(node.source ?? node.argument), { types: true }),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments.length === 1) check(node.arguments[0], specifierOf(node.arguments[0]));
      },
    };
  },
};

const noClock = {
  meta: {
    type: 'problem',
    docs: { description: 'Pure zones never read the clock: `now` and `today` come in as arguments.' },
    schema: [],
    messages: { clock: '{{file}} ({{zone}}) reads the clock; take `now` as an argument (core/time.ts is the one reader).' },
  },
  create(context) {
    const file = repoPathOf(context);
    if (!file) return {};
    const id = moduleId(file);
    const zone = zoneOf(id);
    if (!zone || zone.clock !== false || isTestFile(id) || exceptionsByFile.get(id)?.clock) return {};
    const report = (node) => context.report({ node, messageId: 'clock', data: { file, zone: zone.zone } });
    return {
      'CallExpression[callee.type="MemberExpression"][callee.object.name="Date"][callee.property.name="now"]': report,
      'NewExpression[callee.name="Date"][arguments.length=0]': report,
      'CallExpression[callee.name="Date"]': report,
    };
  },
};

const SQL = /\b(SELECT|INSERT INTO|UPDATE\s+\w+\s+SET|DELETE FROM)\b/;

const noSql = {
  meta: {
    type: 'problem',
    docs: { description: 'Route files hold no SQL: they read params, call a loader and draw.' },
    schema: [],
    messages: { sql: '{{file}}: SQL in a route file.' },
  },
  create(context) {
    const file = repoPathOf(context);
    if (!file || zoneOf(moduleId(file))?.sql !== false) return {};
    return {
      Program(node) {
        if (SQL.test(context.sourceCode.text)) context.report({ node, messageId: 'sql', data: { file } });
      },
    };
  },
};

// The cycle check walks the static imports and re-exports (types included) from the
// linted file; a lazy `import()` runs after both files have loaded and is no cycle. The
// linted file's own imports come from its text, every other file's from disk (parsed
// once and kept while unchanged).
const estree = require(require.resolve('@typescript-eslint/typescript-estree', { paths: [path.dirname(require.resolve('typescript-eslint'))] }));

const SOURCE = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];

const dirCache = new Map();
/** The names in a folder (kept until the folder changes). */
function namesIn(dir) {
  let mtime;
  try {
    mtime = fs.statSync(dir).mtimeMs;
  } catch {
    return new Set();
  }
  const hit = dirCache.get(dir);
  if (hit && hit.mtime === mtime) return hit.names;
  const names = new Set(fs.readdirSync(dir));
  dirCache.set(dir, { mtime, names });
  return names;
}

/** A module as a path without extension or variant, and the files that hold it (every variant). */
function resolveModule(fromDir, spec) {
  let base = path.resolve(fromDir, spec);
  const ext = path.extname(base);
  if (SOURCE.includes(ext)) base = base.slice(0, -ext.length).replace(/\.(web|native|ios|android)$/, '');
  for (const stem of [base, path.join(base, 'index')]) {
    const names = namesIn(path.dirname(stem));
    const name = path.basename(stem);
    const files = VARIANTS.flatMap((v) => SOURCE.map((e) => name + v + e)).filter((n) => names.has(n));
    if (files.length) return { key: stem, files: files.map((n) => path.join(path.dirname(stem), n)) };
  }
  return null;
}

/** The relative modules a program imports statically. */
function staticImports(program) {
  return program.body
    .filter((n) => n.type === 'ImportDeclaration' || n.type === 'ExportAllDeclaration' || (n.type === 'ExportNamedDeclaration' && n.source))
    .filter((n) => typeof n.source.value === 'string' && n.source.value.startsWith('.'))
    .map((n) => ({ node: n.source, spec: n.source.value }));
}

const fileCache = new Map();
/** The modules a file on disk imports statically (none when it cannot be read or parsed). */
function importsOnDisk(file) {
  let mtime;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const hit = fileCache.get(file);
  if (hit && hit.mtime === mtime) return hit.keys;
  let keys = [];
  try {
    const program = estree.parse(fs.readFileSync(file, 'utf8'), { jsx: /\.[jt]sx$/.test(file), loc: false, range: false });
    keys = staticImports(program)
      .map((i) => resolveModule(path.dirname(file), i.spec))
      .filter(Boolean);
  } catch {
    // A file that does not parse reports that itself when it is linted.
  }
  fileCache.set(file, { mtime, keys });
  return keys;
}

/** The chain of modules from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const parent = new Map([[start.key, null]]);
  const queue = [start];
  while (queue.length) {
    const mod = queue.shift();
    for (const next of mod.files.flatMap(importsOnDisk)) {
      if (parent.has(next.key)) continue;
      parent.set(next.key, mod.key);
      if (next.key === goal) {
        const chain = [];
        for (let k = goal; k !== null; k = parent.get(k)) chain.unshift(k);
        return chain;
      }
      queue.push(next);
    }
  }
  return null;
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No file imports itself through others: every layer points down.' },
    schema: [],
    messages: {
      cycle: '{{file}} imports itself through {{chain}}; no file may import itself through others: move what both sides need into a file each of them imports.',
    },
  },
  create(context) {
    const file = repoPathOf(context);
    if (!file || isTestFile(moduleId(file))) return {};
    const self = path.resolve(context.cwd, file).replace(/\.(d\.)?(tsx?|jsx?|mjs|cjs)$/, '').replace(/\.(web|native|ios|android)$/, '');
    const shown = (key) => path.relative(context.cwd, key).split(path.sep).join('/');
    return {
      Program(program) {
        for (const { node, spec } of staticImports(program)) {
          const target = resolveModule(path.dirname(context.filename), spec);
          // A platform variant naming its own module reaches the contract's types in the plain file.
          if (!target || target.key === self) continue;
          const chain = pathBack(target, self);
          if (chain) context.report({ node, messageId: 'cycle', data: { file, chain: [self, ...chain].map(shown).join(' → ') } });
        }
      },
    };
  },
};

module.exports = {
  meta: { name: 'layout' },
  rules: { imports, 'no-clock': noClock, 'no-sql': noSql, 'no-cycle': noCycle },
  // For the lint's own tests.
  moduleId,
  zoneOf: (id) => zoneOf(id)?.zone,
};
