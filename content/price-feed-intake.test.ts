/*
 * Exercises the price-feed intake from end to end: signed feeds reach it as text, as temporary
 * files or from a feed server started for the run, and the checks look at the returned result and
 * at the record left in the store. Each test calls `setup` for its own store, intake and clock,
 * while the server, the temporary directory and the signer are shared. A feed goes through the
 * signature check, then its payload's rules, then the sequence comparison, so a test of a later
 * stage needs a feed that passes the earlier ones. Tests that call `acceptFeedText` first wait for
 * the store to load, because that method compares with whatever sequence the store holds at that
 * moment.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createMemoryKeyValue } from '../platform/key-value-memory';
import type { KeyValueStorage } from '../platform/key-value-types';
import { CHECK_THROTTLE_MS, createPriceFeedIntake, MAX_FEED_BYTES, type FeedCheck, type PriceFeedIntakeDeps } from './price-feed-intake';
import { createPriceFeedStore, EMPTY_FEED_RECORD, PRICE_FEED_KEY } from './price-feed-store';
import { priceFileAccess } from '../platform/price-file';
import { PriceFileTooLargeError, type PriceFileAccess } from '../platform/price-file-types';
import { startFeedServer, type FeedServer } from './test/feed-server';
import { verifyEd25519 } from '../core/ed25519';
import { createFeedCheck } from './price-feed-check';
import { makeFeed, makeSigner } from './test/feed-signer';
import { makeSupplier } from './test/suppliers-fixture';

// The app's own intake reads the build configuration; here it is one without an address or keys.
jest.mock('../core/config', () => ({
  CONFIG: { tenantId: 'veldamo', languages: undefined, priceFeedUrl: '', priceFeedKeys: {}, marketUrl: '', demoTools: false, version: '0' },
}));

const signer = makeSigner();
/** The signature check as the app loads it: the check over the Ed25519 code. */
const appCheck = () => createFeedCheck(verifyEd25519);
const KNOWN = [makeSupplier('profeeds'), makeSupplier('gain')];
/**
 * Every `setup` clock starts here, which is why the expected stamps read 2026-10-05T06:00:00.000Z
 * unless a test moves the clock.
 */
const T0 = Date.parse('2026-10-05T06:00:00.000Z');
const HOUR = 3_600_000;

/**
 * `over` is spread after the sequence, so a test can change other payload fields and still get a
 * validly signed envelope: the signature is made over the finished payload.
 */
const feedText = (sequence: number, over: Record<string, unknown> = {}) =>
  JSON.stringify(signer.envelope(makeFeed({ sequence, ...over })));

let server: FeedServer;
let dir: string;
beforeAll(async () => {
  server = await startFeedServer();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'price-feed-'));
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// The server outlives the tests, so its routes and request log are emptied before each one;
// otherwise the request counts below would include earlier tests' traffic.
beforeEach(() => {
  server.routes.clear();
  server.requests.length = 0;
});

/**
 * Builds a store and an intake over it. `seed` is laid over the empty record and written as the
 * stored JSON, so it goes through the store's own loading; a given `storage` wins over it. The
 * rest of `over` replaces the intake's dependencies. With no `loadCheck` given, the intake imports
 * the app's real check modules.
 */
function setup(over: Partial<PriceFeedIntakeDeps> & { seed?: object; storage?: KeyValueStorage } = {}) {
  // An object rather than a number, so that a test can move `clock.t` after `setup` and both the
  // store and the intake see the new time.
  const clock = { t: T0 };
  const storage =
    over.storage ?? createMemoryKeyValue(over.seed ? { [PRICE_FEED_KEY]: JSON.stringify({ ...EMPTY_FEED_RECORD, ...over.seed }) } : undefined);
  const store = createPriceFeedStore({ storage, now: () => new Date(clock.t).toISOString() });
  const intake = createPriceFeedIntake({
    store,
    keys: signer.keys,
    knownSuppliers: KNOWN,
    url: server.url('/feed'),
    files: priceFileAccess,
    // Only the throttle and the stamps follow this clock. The request time-out runs on real
    // timers, so it is cut to 300 ms here to keep the slow-reply tests short.
    now: () => clock.t,
    timeoutMs: 300,
    ...over,
  });
  return { intake, store, clock, record: () => store.getRecord() };
}

function writeFile(name: string, text: string) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
}

describe('acceptFeedText', () => {
  // The empty record's sequence is 0, so 9 is newer. The second time 9 equals the stored sequence
  // and an envelope is present, which gives "current". `lastCheckedAt` stays null because only the
  // online check stamps it.
  it('an empty store takes any valid feed; the same file again is current', async () => {
    const { intake, store, record } = setup();
    await store.whenLoaded();
    const text = feedText(9, { publishedAt: '2026-09-14T06:00:00Z' });
    expect(await intake.acceptFeedText(text, 'file')).toEqual({ kind: 'updated', sequence: 9, publishedAt: '2026-09-14T06:00:00Z' });
    expect(record()).toEqual({
      envelope: JSON.parse(text),
      sequence: 9,
      appliedAt: '2026-10-05T06:00:00.000Z',
      appliedFrom: 'file',
      lastCheckedAt: null,
    });
    expect(await intake.acceptFeedText(text, 'file')).toEqual({ kind: 'current', sequence: 9 });
  });

  it('keeps the higher sequence whichever road each feed came by', async () => {
    const { intake, store, record } = setup();
    await store.whenLoaded();
    expect((await intake.acceptFeedText(feedText(5), 'online')).kind).toBe('updated');
    expect(await intake.acceptFeedText(feedText(4), 'file')).toEqual({ kind: 'older', sequence: 4 });
    // Same sequence, other content: not compared, not taken.
    const before = record().envelope;
    expect(await intake.acceptFeedText(feedText(5, { publishedAt: '2026-09-20' }), 'file')).toEqual({ kind: 'current', sequence: 5 });
    expect(record()).toMatchObject({ sequence: 5, envelope: before, appliedFrom: 'online' });
    expect((await intake.acceptFeedText(feedText(6), 'file')).kind).toBe('updated');
    expect(record()).toMatchObject({ sequence: 6, appliedFrom: 'file' });
  });

  // 2 ** 53 + 2 lies above the largest safe integer, 2 ** 53 - 1, and 1e300 far above it. Were
  // either stored, a later feed of sequence 6 would compare as lower and come back "older". The
  // refusal comes from the payload's rules, which run before the sequence is compared or written;
  // the last line shows that the largest safe integer itself is still taken.
  it.each([2 ** 53 + 2, 1e300])('refuses a signed feed of sequence %d before writing, so later feeds still rise above the stored one', async (sequence) => {
    const { intake, store, record } = setup();
    await store.whenLoaded();
    await intake.acceptFeedText(feedText(5), 'online');
    const before = record();
    expect(await intake.acceptFeedText(feedText(sequence), 'file')).toEqual({ kind: 'rejected', error: { code: 'invalid', detail: 'sequence must be a positive integer' } });
    expect(record()).toEqual(before);
    expect((await intake.acceptFeedText(feedText(6), 'file')).kind).toBe('updated');
    expect((await intake.acceptFeedText(feedText(Number.MAX_SAFE_INTEGER), 'file')).kind).toBe('updated');
  });

  it('a refused feed leaves the store untouched', async () => {
    const { intake, store, record } = setup({ seed: { sequence: 2 } });
    await store.whenLoaded();
    // The envelope keeps the signature made for sequence 3 but carries a payload of sequence 30.
    // Both are above the stored 2, so only the signature can be what refuses it.
    const tampered = { ...signer.envelope(makeFeed({ sequence: 3 })), payload: JSON.stringify(makeFeed({ sequence: 30 })) };
    expect(await intake.acceptFeedText(tampered, 'file')).toEqual({ kind: 'rejected', error: { code: 'signature' } });
    expect(record()).toEqual({ ...EMPTY_FEED_RECORD, sequence: 2 });
  });
});

describe('the active feed', () => {
  it('is null without an envelope and the same object for the same envelope', async () => {
    const { intake, store } = setup();
    await store.whenLoaded();
    expect(intake.activeFeedOf(null)).toBeNull();
    await intake.acceptFeedText(feedText(3), 'file');
    const active = intake.activeFeedOf(store.getRecord().envelope);
    expect(active).toMatchObject({ sequence: 3 });
    // The spread makes a new envelope object with the same signature, key id and payload, which is
    // what the cache compares. Handing back the same feed object matters to `useActiveFeed`: its
    // store selector returns this value, and a new object at each call would look like a change.
    expect(intake.activeFeedOf({ ...(store.getRecord().envelope as object) } as never)).toBe(active);
  });

  // The seeded envelope names a key that the table given to the intake lacks, so it yields no
  // prices. Its envelope and sequence still stand in the record, though: another feed of sequence
  // 5 is "current", and it takes a 6 to replace it.
  it('a stored envelope whose key left the table gives null, and its sequence still decides', async () => {
    const retired = makeSigner('qx-2025-01');
    const seed = { envelope: retired.envelope(makeFeed({ sequence: 5 })), sequence: 5, appliedFrom: 'online' };
    const { intake, record } = setup({ seed });
    await intake.checkStoredFeed();
    expect(intake.activeFeedOf(record().envelope)).toBeNull();
    expect(await intake.acceptFeedText(feedText(5), 'file')).toEqual({ kind: 'current', sequence: 5 });
    expect((await intake.acceptFeedText(feedText(6), 'file')).kind).toBe('updated');
    expect(intake.activeFeedOf(record().envelope)).toMatchObject({ sequence: 6 });
  });

  // This rests on the store not handing the seeded 1e300 on once loaded: compared as it stands, 6
  // < 1e300 would answer "older" and block every later feed.
  it('a feed of sequence 1e300 taken by an earlier build neither shows nor holds back the next genuine feed', async () => {
    const seed = { envelope: signer.envelope(makeFeed({ sequence: 1e300 })), sequence: 1e300, appliedFrom: 'file' };
    const { intake, record } = setup({ seed });
    await intake.checkStoredFeed();
    expect(intake.activeFeedOf(record().envelope)).toBeNull();
    expect((await intake.acceptFeedText(feedText(6), 'online')).kind).toBe('updated');
    expect(record()).toMatchObject({ sequence: 6, appliedFrom: 'online' });
  });

  // The cache is keyed by signature, so an entry also has to match on key id and payload. Here the
  // signature is that of the cached sequence 3 while the payload says 99; the lookup misses, the
  // envelope is verified afresh and fails.
  it('does not answer from the cache for an envelope that only shares a signature', async () => {
    const { intake, store } = setup();
    await store.whenLoaded();
    await intake.acceptFeedText(feedText(3), 'file');
    const envelope = store.getRecord().envelope!;
    expect(intake.activeFeedOf({ ...envelope, payload: JSON.stringify(makeFeed({ sequence: 99 })) })).toBeNull();
  });
});

describe('the signature check’s code', () => {
  const stored = { envelope: signer.envelope(makeFeed({ sequence: 4 })), sequence: 4, appliedFrom: 'file' };

  function counting() {
    const fetched: string[] = [];
    let fail = false;
    const loadCheck = () => {
      fetched.push(fail ? 'failed' : 'in');
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(appCheck());
    };
    return { fetched, loadCheck, failNext: (yes: boolean) => (fail = yes) };
  }

  it('is fetched at start only when a feed is stored, and that feed is active once it is in', async () => {
    const none = counting();
    // With no envelope stored, `checkStoredFeed` returns before it asks for the check, so the
    // loader is not called.
    await setup({ loadCheck: none.loadCheck }).intake.checkStoredFeed();
    expect(none.fetched).toEqual([]);

    const some = counting();
    const { intake, record } = setup({ seed: stored, loadCheck: some.loadCheck });
    // Null whether or not the record has loaded yet: without an envelope there is nothing to
    // verify, and with one the check's code is still missing. In the second case this call starts
    // the fetch, and `checkStoredFeed` joins it instead of starting another.
    expect(intake.activeFeedOf(record().envelope)).toBeNull();
    await intake.checkStoredFeed();
    expect(intake.activeFeedOf(record().envelope)).toMatchObject({ sequence: 4 });
    // Fetched once, however many ask.
    await intake.acceptFeedText(feedText(5), 'file');
    expect(some.fetched).toEqual(['in']);
  });

  it('one that cannot be fetched leaves the stored feed unapplied, a feed in hand unchecked, and is fetched again at the next use', async () => {
    const check = counting();
    check.failNext(true);
    const { intake, record } = setup({ seed: stored, loadCheck: check.loadCheck });
    await intake.checkStoredFeed();
    expect(intake.activeFeedOf(record().envelope)).toBeNull();
    server.routes.set('/feed', { status: 200, body: feedText(6) });
    expect(await intake.checkForPriceUpdate(true)).toEqual({ kind: 'unchecked' });
    const file = writeFile('genuine.json', feedText(6));
    expect(await intake.importPriceFeedUri(pathToFileURL(file).href)).toEqual({ kind: 'unchecked' });
    expect(record()).toMatchObject({ sequence: 4 });
    check.failNext(false);
    expect(await intake.acceptFeedText(feedText(5), 'file')).toMatchObject({ kind: 'updated', sequence: 5 });
    // One failure each for `checkStoredFeed`, `activeFeedOf`, the online check and the file
    // import, then the success. Reading the active feed counts too, since it starts a fetch when
    // the code is not in.
    expect(check.fetched).toEqual(['failed', 'failed', 'failed', 'failed', 'in']);
  });

  // The loader's promise stays open until `arrive` is called. Running out of the 50 ms ends only
  // the wait: the loader keeps the same promise, so the later calls join that fetch and its
  // arrival still counts.
  it('one that does not arrive holds start-up and an intake for its time limit only, and applies the stored feed when it lands', async () => {
    let arrive!: () => void;
    const loadCheck = () => new Promise<FeedCheck>((resolve) => (arrive = () => resolve(appCheck())));
    const { intake, record } = setup({ seed: stored, loadCheck, checkLimitMs: 50 });
    await intake.checkStoredFeed();
    expect(intake.activeFeedOf(record().envelope)).toBeNull();
    expect(await intake.acceptFeedText(feedText(6), 'file')).toEqual({ kind: 'unchecked' });
    arrive();
    // Gives the loader's promise callbacks a turn to run, since `activeFeedOf` answers at once and
    // does not wait for the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Still 4, because the feed of sequence 6 came back "unchecked" and was not written; offered
    // again, it is taken.
    expect(intake.activeFeedOf(record().envelope)).toMatchObject({ sequence: 4 });
    expect(await intake.acceptFeedText(feedText(6), 'file')).toMatchObject({ kind: 'updated', sequence: 6 });
  });
});

describe('price files', () => {
  it('takes a feed from a file address and only reads the file', async () => {
    const { intake, record } = setup();
    const text = feedText(4);
    const file = writeFile('feed.json', text);
    const before = fs.statSync(file);
    expect(await intake.importPriceFeedUri(pathToFileURL(file).href)).toMatchObject({ kind: 'updated', sequence: 4 });
    expect(record().appliedFrom).toBe('file');
    expect(fs.readFileSync(file, 'utf8')).toBe(text);
    expect(fs.statSync(file).mtimeMs).toBe(before.mtimeMs);
  });

  // Read errors pass through the import as rejections rather than becoming a result kind, so a
  // caller has to handle both.
  it('rejects with the file system’s error when the file cannot be read, leaving the store as it was', async () => {
    const { intake, record } = setup();
    await expect(intake.importPriceFeedUri(path.join(dir, 'missing.json'))).rejects.toMatchObject({ code: 'ENOENT' });
    expect(record()).toEqual(EMPTY_FEED_RECORD);
  });

  it('refuses a file above the size cap as unreadable, without showing its content', async () => {
    const { intake, record } = setup();
    // The padding alone is as long as the cap, 524,288 bytes, so the JSON around it takes the file
    // over.
    const file = writeFile('big.json', `{"keyId":"secret-looking","pad":"${'x'.repeat(MAX_FEED_BYTES)}"}`);
    // Turns the rejection into a value so that its class and message can both be checked; an
    // import that wrongly succeeded would fail the class check.
    const error = await intake.importPriceFeedUri(file).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PriceFileTooLargeError);
    expect(String((error as Error).message)).not.toContain('secret-looking');
    expect(record()).toEqual(EMPTY_FEED_RECORD);
    expect(fs.existsSync(file)).toBe(true);
  });

  it('the picker: cancelling gives null and reads nothing; a picked file is imported', async () => {
    const readText = jest.fn(priceFileAccess.readText);
    // Answers for the picker in order: first a cancel, then a real file.
    const picks: (string | null)[] = [null, writeFile('picked.json', feedText(2))];
    const files: PriceFileAccess = {
      pick: async (types) => {
        expect(types).toEqual(['application/json', 'text/plain', '*/*']);
        const uri = picks.shift() ?? null;
        return uri ? { uri } : null;
      },
      readText,
    };
    const { intake, record } = setup({ files });
    expect(await intake.importPriceFeedFile()).toBeNull();
    expect(readText).not.toHaveBeenCalled();
    expect(record()).toEqual(EMPTY_FEED_RECORD);
    expect(await intake.importPriceFeedFile()).toMatchObject({ kind: 'updated', sequence: 2 });
  });

  // Reading the storage is held at the gate for 20 ms while the import is already under way.
  // Compared too early, with the empty record's 0, sequence 3 would be taken; after the load it
  // meets the stored 5 and is "older".
  it('waits for the store to load before comparing sequences', async () => {
    const inner = createMemoryKeyValue({ [PRICE_FEED_KEY]: JSON.stringify({ ...EMPTY_FEED_RECORD, envelope: signer.envelope(makeFeed({ sequence: 5 })), sequence: 5 }) });
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const storage: KeyValueStorage = { ...inner, getItem: async (k) => (await gate, inner.getItem(k)) };
    const { intake } = setup({ storage });
    const pending = intake.importPriceFeedUri(writeFile('three.json', feedText(3)));
    setTimeout(open, 20);
    expect(await pending).toEqual({ kind: 'older', sequence: 3 });
  });
});

describe('checkForPriceUpdate', () => {
  it('takes the online feed, asking for JSON without caches, and stamps the check first', async () => {
    server.routes.set('/feed', { status: 200, body: feedText(7) });
    const { intake, record } = setup();
    expect(await intake.checkForPriceUpdate()).toMatchObject({ kind: 'updated', sequence: 7 });
    expect(record()).toMatchObject({ sequence: 7, appliedFrom: 'online', lastCheckedAt: '2026-10-05T06:00:00.000Z' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers).toMatchObject({ accept: 'application/json', 'cache-control': 'no-cache' });
  });

  // The address is looked at before the throttle and before `force`, so even a forced check stops
  // there and leaves no stamp.
  it('no address: "noUrl", nothing requested, no stamp', async () => {
    const { intake, record } = setup({ url: '' });
    expect(await intake.checkForPriceUpdate(true)).toEqual({ kind: 'noUrl' });
    expect(record().lastCheckedAt).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // The offset is added to T0 to make the last stamp. 19 hours is 68,400,000 ms, under the
  // 72,000,000 ms limit, so the check is skipped; at exactly 20 hours the strict comparison lets
  // it through. A stamp 5 hours ahead gives a negative elapsed time, which does not skip either.
  // "current" follows because the served feed has the stored sequence, 1.
  it.each<[string, number, 'skipped' | 'current']>([
    ['19 hours after the last check', -19 * HOUR, 'skipped'],
    ['exactly 20 hours after', -CHECK_THROTTLE_MS, 'current'],
    // A clock set back must not stop the checks until it catches up.
    ['a last check stamped in the future', 5 * HOUR, 'current'],
  ])('unforced, %s', async (_name, offset, kind) => {
    server.routes.set('/feed', { status: 200, body: feedText(1) });
    const seed = { envelope: signer.envelope(makeFeed({ sequence: 1 })), sequence: 1, lastCheckedAt: new Date(T0 + offset).toISOString() };
    const { intake } = setup({ seed });
    expect((await intake.checkForPriceUpdate()).kind).toBe(kind);
    expect(server.requests).toHaveLength(kind === 'skipped' ? 0 : 1);
  });

  // "yesterday" parses to NaN, and an elapsed time that is not finite does not skip. The second
  // stamp is one hour old, so without `force` that check would be skipped. Neither seed holds a
  // feed, so sequence 1 is "updated" both times.
  it('a stamp that does not read as a time does not skip; a forced check never skips', async () => {
    server.routes.set('/feed', { status: 200, body: feedText(1) });
    const a = setup({ seed: { lastCheckedAt: 'yesterday' } });
    expect((await a.intake.checkForPriceUpdate()).kind).toBe('updated');
    const b = setup({ seed: { lastCheckedAt: new Date(T0 - HOUR).toISOString() } });
    expect((await b.intake.checkForPriceUpdate(true)).kind).toBe('updated');
  });

  it('404 is "offline", still counts for the throttle, and the next unforced check is skipped', async () => {
    const { intake, record, clock } = setup({ url: server.url('/nothing-here') });
    expect(await intake.checkForPriceUpdate()).toEqual({ kind: 'offline' });
    expect(record().lastCheckedAt).toBe('2026-10-05T06:00:00.000Z');
    // Ten hours on is still inside the 20-hour limit, counted from the stamp that the failed check
    // left before its request.
    clock.t += 10 * HOUR;
    expect(await intake.checkForPriceUpdate()).toEqual({ kind: 'skipped' });
    expect(server.requests).toHaveLength(1);
  });

  // The timer is cleared only after the body has been read, so the time-out covers slow headers
  // and a slow body alike. The body one byte over the cap declares no length, so its size shows
  // only as it is read.
  it.each<[string, Parameters<FeedServer['routes']['set']>[1]]>([
    ['a body slower than the time-out', { slowBodyMs: 3000, body: feedText(1) }],
    ['a reply whose headers come after the time-out', { slowHeadersMs: 3000, body: feedText(1) }],
    ['an oversized body without a length', { bytes: MAX_FEED_BYTES + 1, declareLength: false }],
    ['an oversized body with its length declared', { bytes: 4 * MAX_FEED_BYTES, declareLength: true }],
    ['a server error', { status: 503, body: '' }],
  ])('%s is "offline" and leaves the feed alone', async (_name, route) => {
    server.routes.set('/feed', route);
    const { intake, record } = setup();
    const started = Date.now();
    expect(await intake.checkForPriceUpdate()).toEqual({ kind: 'offline' });
    // Measured on the real clock: well under the server's 3000 ms delay, so passing means the
    // request was cut off and not waited out.
    expect(Date.now() - started).toBeLessThan(2500);
    expect(record()).toMatchObject({ envelope: null, sequence: 0 });
  });

  it('a body at the size cap is still read', async () => {
    const text = feedText(2);
    // Spaces after the JSON do not disturb parsing, and the signature covers only the payload
    // string inside, so the padded feed still verifies. `padEnd` counts characters, which equal
    // bytes as long as the text is ASCII.
    server.routes.set('/feed', { status: 200, body: text.padEnd(MAX_FEED_BYTES, ' ') });
    const { intake } = setup();
    expect((await intake.checkForPriceUpdate()).kind).toBe('updated');
  });

  it('no server at the address is "offline"', async () => {
    // Started and closed at once to get an address where nothing is listening any more.
    const closed = await startFeedServer();
    const url = closed.url('/feed');
    await closed.close();
    const { intake } = setup({ url });
    expect(await intake.checkForPriceUpdate()).toEqual({ kind: 'offline' });
  });

  // The reply itself succeeded, so it is judged as a feed and not as a failed connection; the
  // leading "<" already stops the JSON parse.
  it('a 200 whose body is not a signed feed is "rejected"', async () => {
    server.routes.set('/feed', { status: 200, body: '<html>captive portal</html>' });
    const { intake } = setup();
    expect(await intake.checkForPriceUpdate()).toEqual({ kind: 'rejected', error: { code: 'format', detail: 'not JSON' } });
  });
});

describe('pending opened files', () => {
  // There is one slot, not a queue: a second address overwrites the first, and taking it empties
  // the slot. Listeners are told of each address without being given it, so they have to take it
  // themselves.
  it('of two addresses opened before the screen takes one, only the second is taken', () => {
    const { intake } = setup();
    const listener = jest.fn();
    const remove = intake.onPendingFeedUri(listener);
    intake.setPendingFeedUri('content://first.json');
    intake.setPendingFeedUri('file:///second.json');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(intake.takePendingFeedUri()).toBe('file:///second.json');
    expect(intake.takePendingFeedUri()).toBeNull();
    remove();
    intake.setPendingFeedUri('content://third.json');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the app’s intake', () => {
  it('without a configured address every check is "noUrl", and an empty key table accepts no feed', async () => {
    const app = require('./price-feed-intake') as typeof import('./price-feed-intake');
    expect(await app.checkForPriceUpdate(true)).toEqual({ kind: 'noUrl' });
    const { whenPriceFeedLoaded, getPriceFeedRecord } = require('./price-feed-store') as typeof import('./price-feed-store');
    // `acceptFeedText` does not wait for the store on its own, so the app's store is loaded first.
    await whenPriceFeedLoaded();
    // The key is looked up before any signature work, so a well-signed feed is refused by its key
    // id alone, and that id is the error's detail.
    expect(await app.acceptFeedText(feedText(1), 'file')).toEqual({ kind: 'rejected', error: { code: 'unknownKey', detail: signer.keyId } });
    expect(getPriceFeedRecord()).toEqual(EMPTY_FEED_RECORD);
  });
});
