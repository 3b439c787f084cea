// Command line: node market/test-server/server.mjs --port 8787
// Runs the test marketplace with its /__test/ switches until stopped.
import serverModule from './market-server.cjs';

const { startMarketServer } = serverModule;
const at = process.argv.indexOf('--port');
const port = at >= 0 ? Number(process.argv[at + 1]) : 0;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('usage: node market/test-server/server.mjs --port N');
  process.exit(2);
}
const server = await startMarketServer({ port, control: true });
console.log(`market test server on ${server.url}`);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
