// The web export's entry bundle: the scripts index.html loads before anything runs, and
// what they carry, read from the export's source maps (`expo export --source-maps`). The
// bench prints its size and largest parts; a browser test checks what it leaves out.
import fs from 'node:fs';
import path from 'node:path';

// The comments that point a script at its source map: not part of what the page runs.
const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/** The scripts index.html loads itself: the entry bundle, with their sizes in bytes (the source-map comments left out). */
export function entryScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]).filter((src) => src.startsWith('/'));
  if (!files.length) throw new Error(`no script in ${distDir}/index.html`);
  return files.map((src) => ({ src, bytes: Buffer.byteLength(fs.readFileSync(path.join(distDir, src), 'utf8').replace(MAP_COMMENTS, '')) }));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each segment of each generated line of a source map (the mappings' first and second fields). */
function segmentSources(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) source += fields[1];
      segments.push(fields.length >= 4 ? source : null);
    }
    lines.push(segments);
  }
  return lines;
}

/** A source's part: its package for node_modules, else the app's folder ("content/", "market/"…). */
function partOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const [top, ...rest] = source.replace(/^\/+/, '').split('/');
  return rest.length ? `${top}/` : top;
}

/** Each line of the entry's scripts with the source most of its mapped segments name (null: Metro's runtime). */
function entryLines(distDir) {
  return entryScripts(distDir).flatMap(({ src }) => {
    const code = fs.readFileSync(path.join(distDir, src), 'utf8').replace(MAP_COMMENTS, '');
    const mapFile = path.join(distDir, `${src}.map`);
    if (!fs.existsSync(mapFile)) throw new Error(`${mapFile} is missing: export with --source-maps`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const sources = segmentSources(map.mappings);
    return code.split('\n').map((line, i) => {
      const counts = new Map();
      for (const s of sources[i] ?? []) if (s !== null && map.sources[s]) counts.set(s, (counts.get(s) ?? 0) + 1);
      const top = [...counts].sort((a, b) => b[1] - a[1])[0];
      return { source: top ? map.sources[top[0]].replace(/^\/+/, '') : null, bytes: Buffer.byteLength(line) + 1 };
    });
  });
}

/** The modules the entry carries, as paths from the project's root ("content/articles.ts", "node_modules/…"). */
export function entryModules(distDir) {
  return new Set(entryLines(distDir).flatMap((l) => (l.source ? [l.source] : [])));
}

/**
 * The entry's bytes by part, from the export's source maps. Metro writes each module on
 * a line of its own; the whole line (its wrapper and dependency list too) counts for the
 * source most of its mapped segments name. Lines of no source are Metro's runtime.
 */
export function entryParts(distDir) {
  const parts = new Map();
  for (const { source, bytes } of entryLines(distDir)) {
    const part = source ? partOf(source) : '(Metro runtime)';
    parts.set(part, (parts.get(part) ?? 0) + bytes);
  }
  return [...parts].map(([part, bytes]) => ({ part, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** Every module of the export, whichever script carries it. */
export function exportModules(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const maps = fs.readdirSync(dir).filter((f) => f.endsWith('.js.map'));
  return new Set(maps.flatMap((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')).sources.map((s) => s.replace(/^\/+/, ''))));
}
