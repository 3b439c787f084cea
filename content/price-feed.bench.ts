// Cost of taking in a full price feed (both built-in catalogues re-sent in full) and of
// building the effective pack from it: verification, validation, merge and overlay.
import { getContentPack } from './registry';
import { applyFeed, validateFeed, type PriceFeed } from './price-feed';
import { verifyEd25519 } from '../core/ed25519';
import { createFeedCheck } from './price-feed-check';
import { veldamoPack } from './tenant-pack';
import { makeFeed, makeSigner } from './test/feed-signer';

const { verifyFeed } = createFeedCheck(verifyEd25519);
const suppliers = veldamoPack.suppliers ?? [];
/**
 * A feed keys its suppliers by id, so the id moves from the value to the key.
 */
const entries = Object.fromEntries(suppliers.map(({ id, ...rest }) => [id, rest]));
const feed = makeFeed({ sequence: 2, suppliers: entries }) as PriceFeed;
const signer = makeSigner();
const envelope = signer.envelope(feed);
const text = JSON.stringify(envelope);

/**
 * Up to 20 untimed calls come first, so start-up cost stays out of the mean. Nanoseconds are
 * divided by 1e6 and by the runs: 500,000,000 ns over 200 runs prints 2.500 ms.
 */
function time(label: string, runs: number, fn: () => unknown) {
  for (let i = 0; i < Math.min(runs, 20); i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) fn();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  console.log(`| ${label.padEnd(44)} | ${ms.toFixed(3).padStart(9)} ms |`);
}

// String length counts UTF-16 units, so the kB figures equal bytes only for ASCII text.
console.log(`envelope text: ${(text.length / 1024).toFixed(1)} kB, payload ${(envelope.payload.length / 1024).toFixed(1)} kB`);
console.log('| step | per run |\n|---|---|');
// Passing the text rather than the envelope object brings the outer JSON parse into the measured
// time.
time('verifyFeed (parse, Ed25519, parse, validate)', 200, () => verifyFeed(text, signer.keys, suppliers));
time('validateFeed alone', 500, () => validateFeed(feed, suppliers));
time('applyFeed to both suppliers', 2000, () => applyFeed(suppliers, feed));
time('getContentPack with feed and supplier', 2000, () => getContentPack('veldamo', 'gain', feed));
// With a null feed this is the baseline for the line above, though for another supplier.
time('getContentPack, supplier only', 20000, () => getContentPack('veldamo', 'profeeds', null));
