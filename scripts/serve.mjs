// Serves the web export with the cross-origin isolation headers that the
// browser database needs, falling back to index.html for deep links.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export function createServer(root) {
  const base = path.resolve(root);
  return http.createServer((req, res) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // No file name holds a NUL; the file system refuses the path outright.
    if (pathname.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    // Resolve inside the export folder only; anything else is a deep link.
    let file = path.resolve(base, '.' + path.posix.normalize('/' + pathname));
    if (!file.startsWith(base + path.sep) && file !== base) file = path.join(base, 'index.html');
    let stat = statOf(file);
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = statOf(file);
    }
    if (!stat?.isFile()) {
      file = path.join(base, 'index.html');
      stat = statOf(file);
      if (!stat?.isFile()) {
        res.writeHead(404).end('Not found');
        return;
      }
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Content-Length': stat.size };
    headers['Cache-Control'] = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    // A file gone between the stat and the read ends this answer, not the server.
    else fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
  });
}

/** The file's stat, or undefined when there is none to serve (missing, under a file, a name too long). */
function statOf(file) {
  try {
    return fs.statSync(file, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}

export function listen(root, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer(root);
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = process.env.DIST_DIR ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const port = Number(process.env.PORT ?? 8081);
  const server = await listen(root, port, process.env.HOST ?? '127.0.0.1');
  const { port: bound } = server.address();
  console.log(`Veldamo is served on http://localhost:${bound}`);
}
