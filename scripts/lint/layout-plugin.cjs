// The project's own lint rules, which hold the folder table of layout-table.cjs:
// `layout/imports` (which zone may import which, and the packages pure zones refuse),
// `layout/no-clock` (pure zones take `now` as an argument) and `layout/no-sql` (routes
// stay thin). Paths are matched without fs look-ups, so a rule sees what the text says.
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

const zones = table.ZONES.map((z) => ({ ...z, test: matcher(z.files), packageBan: z.packages ? matcher(z.packages) : null }));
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

const imports = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds the folder table: which zone may import which, and which packages pure zones refuse.' },
    schema: [],
    messages: {
      zone: '{{file}} ({{from}}) may not import {{target}} ({{to}}); {{from}} may import {{allowed}}.',
      outside: '{{file}} ({{from}}) imports {{target}}, which lies outside the layout.',
      package: '{{file}} ({{from}}) is pure and may not import {{target}}.',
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

    function check(node, spec) {
      if (!spec) return;
      if (spec.startsWith('.')) {
        const target = moduleId(path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
        if (extra.has(target)) return;
        const to = zoneOf(target);
        if (!to) {
          context.report({ node, messageId: 'outside', data: { file, from: from.zone, target } });
          return;
        }
        if (to === from || from.may.includes(to.zone)) return;
        context.report({
          node,
          messageId: 'zone',
          data: { file, from: from.zone, target, to: to.zone, allowed: from.may.length ? from.may.join(', ') : 'nothing outside itself' },
        });
        return;
      }
      const name = packageName(spec);
      if (from.packageBan && (from.packageBan(spec) || from.packageBan(name)) && !extra.has(name)) context.report({ node, messageId: 'package', data: { file, from: from.zone, target: spec } });
    }

    return {
      ImportDeclaration: (node) => check(node.source, specifierOf(node.source)),
      ExportNamedDeclaration: (node) => node.source && check(node.source, specifierOf(node.source)),
      ExportAllDeclaration: (node) => check(node.source, specifierOf(node.source)),
      ImportExpression: (node) => check(node.source, specifierOf(node.source)),
      TSImportType: (node) => check(node, specifierOf(node.source ?? node.argument)),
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

module.exports = {
  meta: { name: 'layout' },
  rules: { imports, 'no-clock': noClock, 'no-sql': noSql },
  // For the lint's own tests.
  moduleId,
  zoneOf: (id) => zoneOf(id)?.zone,
};
