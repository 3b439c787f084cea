// The project's own lint rules, which hold the folder table of layout-table.cjs:
// `layout/imports` (which zone may import which, the packages a zone refuses, and which
// folders of screens/ a feature reaches), `layout/no-clock` (pure zones take `now` as an
// argument), `layout/no-sql` (routes stay thin), `layout/no-cycle` (no file imports
// itself through others), `layout/theme-styles` (screens take colours and font sizes
// from the theme), `layout/function-length` (the cap, and the long functions the table
// names) and `layout/file-name` (kebab-case). Paths are matched without fs look-ups, so a
// rule sees what the text says; only the cycle check reads the files an import leads to.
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
  refusals: [...(z.refuse ?? []), ...table.REFUSED_EVERYWHERE].map((r) => ({ ...r, test: matcher(r.packages) })),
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

const isRequire = (node) => node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments.length === 1;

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

/** Stands for every name of a module: a namespace or default import, `export *`, a require(). */
const WHOLE = '*';

/** What an import declaration takes: only types, and the values it names. */
function importedHow(node) {
  const values = node.importKind === 'type' ? [] : node.specifiers.filter((sp) => sp.importKind !== 'type');
  return {
    types: node.importKind === 'type' || (node.specifiers.length > 0 && values.length === 0),
    names: values.map((sp) => (sp.type === 'ImportSpecifier' ? (sp.imported.name ?? sp.imported.value) : WHOLE)),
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
        // The whole module takes the refused names with it.
        const taken = (how.names ?? []).filter((n) => r.names?.includes(n) || n === WHOLE);
        const targets = r.names ? taken.map((n) => (n === WHOLE ? `the whole of ${spec} (${r.names.join(', ')} with it)` : `${n} from ${spec}`)) : [spec];
        for (const target of targets) context.report({ node, messageId: 'refused', data: { file, from: from.zone, target, why: r.why } });
        if (targets.length) return;
      }
      if (from.packageBan && (from.packageBan(spec) || from.packageBan(name))) context.report({ node, messageId: 'package', data: { file, from: from.zone, target: spec } });
    }

    return {
      ImportDeclaration: (node) => check(node.source, specifierOf(node.source), importedHow(node)),
      ExportNamedDeclaration: (node) => node.source && check(node.source, specifierOf(node.source), exportedHow(node)),
      ExportAllDeclaration: (node) =>
        check(node.source, specifierOf(node.source), node.exportKind === 'type' ? { types: true } : { names: [WHOLE] }),
      ImportExpression: (node) => check(node.source, specifierOf(node.source), { lazy: true, names: [WHOLE] }),
      TSImportType: (node) => check(node, specifierOf(node.source ?? node.argument), { types: true }),
      CallExpression(node) {
        if (isRequire(node)) check(node.arguments[0], specifierOf(node.arguments[0]), { names: [WHOLE] });
      },
    };
  },
};

/** Where a program reaches the global itself: `globalThis.Date`, `window.Date` and the like. */
const GLOBAL_OBJECTS = new Set(['globalThis', 'window', 'self', 'global']);

/** The property a member expression reads, when its text names one. */
function memberName(node) {
  if (!node.computed) return node.property.name;
  return typeof node.property.value === 'string' ? node.property.value : null;
}

/** The nodes of a program that stand for the global `name`: the name itself, or `globalThis.name`. */
function globalUses(scope, name) {
  // The parser's lib declares most globals (their references resolve to it); others stay unresolved.
  const refs = (n) => {
    const declared = scope.set.get(n);
    return [...(declared && declared.defs.length === 0 ? declared.references : []), ...scope.through.filter((r) => r.identifier.name === n)];
  };
  const uses = refs(name).filter((r) => r.isValueReference !== false).map((r) => r.identifier);
  for (const holder of GLOBAL_OBJECTS) {
    for (const { identifier: id } of refs(holder)) {
      if (id.parent.type === 'MemberExpression' && id.parent.object === id && memberName(id.parent) === name) uses.push(id.parent);
    }
  }
  return uses;
}

/** Expressions that hand their value on unchanged. */
const PASS_THROUGH = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'TSTypeAssertion', 'ChainExpression']);

/**
 * Where a use of `Date` reads the clock: `Date.now`, `new Date()`, `Date()`, or a use that
 * hands the constructor on (an argument, a property, a destructuring), which takes the
 * clock with it. A `const D = Date` is followed to its own uses. `new Date(x)`, the other
 * statics and `instanceof Date` read no clock.
 */
function dateClockReads(sourceCode, node) {
  const p = node.parent;
  if (PASS_THROUGH.has(p.type)) return dateClockReads(sourceCode, p);
  if (p.type === 'MemberExpression' && p.object === node) {
    const name = memberName(p);
    return name === 'now' || name === null ? [p] : [];
  }
  if (p.type === 'NewExpression' && p.callee === node) return p.arguments.length === 0 ? [p] : [];
  if (p.type === 'CallExpression' && p.callee === node) return [p];
  if ((p.type === 'BinaryExpression' && p.operator === 'instanceof' && p.right === node) || p.type === 'TSTypeQuery') return [];
  if (p.type === 'VariableDeclarator' && p.init === node && p.id.type === 'Identifier') {
    return sourceCode
      .getDeclaredVariables(p)
      .flatMap((v) => v.references.filter((r) => r.isRead()))
      .flatMap((r) => dateClockReads(sourceCode, r.identifier));
  }
  return [node];
}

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
      Program(program) {
        const scope = context.sourceCode.getScope(program);
        globalUses(scope, 'Date')
          .flatMap((node) => dateClockReads(context.sourceCode, node))
          .forEach(report);
        // Every use of `performance` measures time.
        globalUses(scope, 'performance').forEach(report);
      },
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

// The cycle check walks the static imports and re-exports (types included) and every
// require() from the linted file: a require() loads its file at once, where a lazy
// `import()` runs after both files have loaded and is no cycle. The linted file's own
// imports come from its text, every other file's from disk (parsed once and kept while
// unchanged).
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

const DECLARATIONS = new Set(['ImportDeclaration', 'ExportAllDeclaration', 'ExportNamedDeclaration']);
/** Keys of a node that lead to no code: links back, positions, the token lists. */
const NOT_CODE = new Set(['parent', 'loc', 'range', 'tokens', 'comments']);

/** The relative modules a program loads at once: its import and export declarations and its require() calls. */
function staticImports(program) {
  const found = [];
  const take = (node) => {
    if (node && typeof node.value === 'string' && node.value.startsWith('.')) found.push({ node, spec: node.value });
  };
  const visit = (node) => {
    if (DECLARATIONS.has(node.type)) take(node.source);
    else if (node.type === 'CallExpression' && isRequire(node)) take(node.arguments[0]);
    for (const key of Object.keys(node)) {
      if (NOT_CODE.has(key)) continue;
      const value = node[key];
      for (const child of Array.isArray(value) ? value : [value]) if (child && typeof child.type === 'string') visit(child);
    }
  };
  visit(program);
  return found;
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

/** A colour written out: `#rgb` to `#rrggbbaa`, or a CSS colour function. */
const COLOUR = /^(#[0-9a-f]{3,8}$|(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\()/i;
/** Style keys and props that take a colour; their string values are colours by name. */
const COLOUR_KEY = /^(fill|stroke)$|colou?r$/i;
/** Values of a colour key that name no colour. */
const NO_COLOUR = new Set(['transparent', 'none', 'currentColor']);
/** Expressions a style value may sit in on its way to its key. */
const VALUE_PARTS = new Set(['ConditionalExpression', 'LogicalExpression', 'JSXExpressionContainer', ...PASS_THROUGH]);

/** The style key or prop a value is given to, if any. */
function keyOf(node) {
  let at = node;
  while (VALUE_PARTS.has(at.parent.type) && at.parent.test !== at) at = at.parent;
  const p = at.parent;
  if (p.type === 'Property' && p.value === at) return p.key.type === 'Identifier' && !p.computed ? p.key.name : typeof p.key.value === 'string' ? p.key.value : null;
  if (p.type === 'JSXAttribute') return typeof p.name.name === 'string' ? p.name.name : null;
  return null;
}

/** Whether a font size is written as a number: a literal anywhere in it but inside a call (`theme.fs(15)`) or a read. */
function rawNumber(node) {
  if (!node) return false;
  if (node.type === 'Literal') return typeof node.value === 'number' || (typeof node.value === 'string' && /^\s*\d/.test(node.value));
  if (node.type === 'BinaryExpression' || node.type === 'LogicalExpression') return rawNumber(node.left) || rawNumber(node.right);
  if (node.type === 'ConditionalExpression') return rawNumber(node.consequent) || rawNumber(node.alternate);
  if (node.type === 'UnaryExpression' || node.type === 'JSXExpressionContainer' || PASS_THROUGH.has(node.type)) return rawNumber(node.argument ?? node.expression);
  return false;
}

const themeStyles = {
  meta: {
    type: 'problem',
    docs: { description: 'Screens take their colours and font sizes from the theme.' },
    schema: [],
    messages: {
      colour: '{{file}} ({{zone}}) writes out the colour {{value}}; colours come from the theme (ui/theme).',
      fontSize: '{{file}} ({{zone}}) writes out a font size; font sizes come from the theme (ui/theme).',
    },
  },
  create(context) {
    const file = repoPathOf(context);
    if (!file) return {};
    const id = moduleId(file);
    const zone = zoneOf(id);
    if (!zone?.theme || isTestFile(id)) return {};
    const colour = (node, value) => {
      if (COLOUR.test(value) || (COLOUR_KEY.test(keyOf(node) ?? '') && !NO_COLOUR.has(value))) {
        context.report({ node, messageId: 'colour', data: { file, zone: zone.zone, value: JSON.stringify(value) } });
      }
    };
    const size = (node, value) => {
      if (rawNumber(value)) context.report({ node, messageId: 'fontSize', data: { file, zone: zone.zone } });
    };
    return {
      Literal: (node) => typeof node.value === 'string' && colour(node, node.value),
      TemplateLiteral: (node) => colour(node, node.quasis[0].value.cooked ?? ''),
      Property: (node) => keyOf(node.value) === 'fontSize' && size(node, node.value),
      JSXAttribute: (node) => node.name.name === 'fontSize' && size(node, node.value),
    };
  },
};

// The cap on a function's lines is ESLint's own count (blank lines and comments left out),
// with the table's long functions held to their own cap and named where they no longer need it.
const coreFunctionLength = require('eslint/use-at-your-own-risk').builtinRules.get('max-lines-per-function');
const longFunctions = new Map();
for (const entry of table.LONG_FUNCTIONS) longFunctions.set(entry.file, [...(longFunctions.get(entry.file) ?? []), entry]);

/** The name a function goes by: its own, or the variable that holds it. */
function functionName(node) {
  if (node.id?.name) return node.id.name;
  if (node.parent?.type === 'VariableDeclarator' && node.parent.id.type === 'Identifier') return node.parent.id.name;
  return null;
}

const functionLength = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Functions stay short; the few longer ones are named in the table with their reason.' },
    schema: [],
    messages: {
      long: '{{name}} has too many lines ({{lines}}). Maximum allowed is {{max}}.',
      stale: '{{file}}: the table names {{name}} as a long function, but no function {{name}} here is over {{max}} lines; take it off LONG_FUNCTIONS.',
    },
  },
  create(context) {
    const file = repoPathOf(context);
    const named = new Set((file ? (longFunctions.get(moduleId(file)) ?? []) : []).map((e) => e.name));
    const seen = new Set();
    const counter = Object.create(context, {
      options: { value: [{ max: table.FUNCTION_LINES, skipBlankLines: true, skipComments: true }] },
      report: {
        value(found) {
          const name = functionName(found.node);
          const lines = found.data.lineCount;
          if (named.has(name)) {
            seen.add(name);
            if (lines <= table.LONG_FUNCTION_LINES) return;
          }
          const max = named.has(name) ? table.LONG_FUNCTION_LINES : table.FUNCTION_LINES;
          context.report({ node: found.node, loc: found.loc, messageId: 'long', data: { name: found.data.name, lines, max } });
        },
      },
    });
    const listeners = coreFunctionLength.create(counter);
    return {
      ...listeners,
      'Program:exit'(program) {
        for (const name of named) {
          if (!seen.has(name)) context.report({ node: program, loc: { line: 1, column: 0 }, messageId: 'stale', data: { file, name, max: table.FUNCTION_LINES } });
        }
      },
    };
  },
};

const NAME = new RegExp(`^${table.FILE_NAMES.name}$`);
const ROUTE_NAME = new RegExp(`^(${table.FILE_NAMES.routeNames.join('|')})$`);
const inRouteFolder = matcher(table.FILE_NAMES.routeFolders);

const fileName = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Files and folders are named in kebab-case, and routes in the router’s own names too.' },
    schema: [],
    messages: { name: '{{file}}: "{{part}}" is not kebab-case; files and folders are named like `flock-state.ts` and `daily-record/`.' },
  },
  create(context) {
    const file = repoPathOf(context);
    if (!file) return {};
    const route = inRouteFolder(file);
    const folders = file.split('/');
    // A file's name is its stem and every dotted part after it (`x.web.ts`, `x.test.tsx`);
    // a route's `[...rest]` keeps its dots.
    const [, stem, rest] = /^(\[[^\]]*\]|[^.]*)(.*)$/.exec(folders.pop());
    const named = [...folders, stem];
    const wrong =
      named.find((part) => !NAME.test(part) && !(route && ROUTE_NAME.test(part))) ?? rest.split('.').find((part) => part !== '' && !NAME.test(part));
    return wrong === undefined ? {} : { Program: (node) => context.report({ node, loc: { line: 1, column: 0 }, messageId: 'name', data: { file, part: wrong } }) };
  },
};

module.exports = {
  meta: { name: 'layout' },
  rules: {
    imports,
    'no-clock': noClock,
    'no-sql': noSql,
    'no-cycle': noCycle,
    'theme-styles': themeStyles,
    'function-length': functionLength,
    'file-name': fileName,
  },
  // For the lint's own tests.
  moduleId,
  zoneOf: (id) => zoneOf(id)?.zone,
  isTestFile,
};
