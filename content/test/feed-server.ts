// A small HTTP server on 127.0.0.1 for the online price check: each path answers in
// its own way, and every request's headers are kept for the test to read.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Route =
  | { status: number; body: string }
  /** Headers at once, the body only after `delayMs`. */
  | { slowBodyMs: number; body: string }
  /** Nothing at all, not even the headers, until `delayMs`. */
  | { slowHeadersMs: number; body: string }
  /** A body of `bytes` bytes sent in chunks, with or without a Content-Length header. */
  | { bytes: number; declareLength: boolean };

export type FeedServer = {
  url(path: string): string;
  routes: Map<string, Route>;
  requests: { path: string; headers: http.IncomingHttpHeaders }[];
  close(): Promise<void>;
};

export async function startFeedServer(): Promise<FeedServer> {
  const routes = new Map<string, Route>();
  const requests: FeedServer['requests'] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    const route = routes.get(path);
    if (!route) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    } else if ('status' in route) {
      res.writeHead(route.status, { 'Content-Type': 'application/json' }).end(route.body);
    } else if ('slowHeadersMs' in route) {
      const timer = setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end(route.body), route.slowHeadersMs);
      timers.add(timer);
    } else if ('slowBodyMs' in route) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write(' ');
      const timer = setTimeout(() => res.end(route.body), route.slowBodyMs);
      timers.add(timer);
    } else {
      res.writeHead(200, route.declareLength ? { 'Content-Length': String(route.bytes) } : {});
      const chunk = Buffer.alloc(16 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        while (sent < route.bytes) {
          const n = Math.min(chunk.length, route.bytes - sent);
          sent += n;
          if (!res.write(chunk.subarray(0, n))) return void res.once('drain', pump);
        }
        res.end();
      };
      res.on('error', () => undefined);
      pump();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    routes,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
