/*
 * Pins down how a signed price feed is taken in, from raw text to the supplier list it changes.
 * verifyFeed gets an envelope and a key table and returns either a parsed feed or one coded error;
 * validateFeed judges the content alone; applyFeed lays an accepted feed over the known suppliers.
 * The cases follow that path, then cover the base64 decoder and the Ed25519 check it rests on. One
 * signer and one pair of known suppliers serve the whole run, so applyFeed must leave its input
 * unchanged for later cases to hold.
 */
import fs from 'node:fs';
import path from 'node:path';
import { applyFeed, base64ToBytes, validateFeed, type FeedError, type PriceFeed, type PriceFeedEnvelope } from './price-feed';
import { verifyEd25519 } from '../core/ed25519';
import { createFeedCheck } from './price-feed-check';
import { makeFeed, makeSigner, toBase64 } from './test/feed-signer';
import { makeSupplier } from './test/suppliers-fixture';

/**
 * The real Ed25519 check is passed in, so the signature cases below run actual cryptography and
 * not a stub.
 */
const { verifyFeed } = createFeedCheck(verifyEd25519);

const signer = makeSigner();
/**
 * An id in this list makes a feed entry a patch, and an id outside it makes the entry a new
 * supplier that must be complete. The order matters too: later cases take profeeds and gain by
 * position.
 */
const KNOWN = [makeSupplier('profeeds'), makeSupplier('gain')];

/** A complete new supplier entry; drop or override fields per case. */
const newSupplier = (over: Record<string, unknown> = {}) => ({
  name: 'Agrifeeds',
  legalName: 'Agrifeeds (Pvt) Ltd',
  summary: 'Feeds in Manicaland',
  outletNoun: 'branch',
  color: '#aa3300',
  branchesNote: 'Agrifeeds branches.',
  contacts: { phones: [{ label: 'Mutare', number: '020 000' }] },
  prices: { source: { label: 'Agrifeeds list', asOf: '2026-09-01' }, packPrices: { 'pre-lay-mash': [{ packKg: 50, priceUsd: 26 }] } },
  products: [{ id: 'pre-lay-mash', name: 'Pre-lay', category: 'Layer', species: 'layer', packSizesKg: [50] }],
  branches: [{ id: 'agrifeeds-mutare', name: 'Agrifeeds Mutare', town: 'Mutare', address: '' }],
  ...over,
});

/**
 * The key is deleted, not set to undefined, so the validator meets a field that is truly absent.
 * Working on a shallow copy leaves the shared envelope whole for the other rows.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe('verifyFeed refusals', () => {
  const good = signer.envelope(makeFeed());
  // This keeps the old signature over a new payload, so the signature must fail. withPayload below
  // signs the altered feed afresh, so its refusals can come only from the content.
  const tamper = (payload: string): PriceFeedEnvelope => ({ ...good, payload });
  const withPayload = (feed: Record<string, unknown>) => signer.envelope(makeFeed(feed));

  // The rows run in the order of the checks: envelope shape, key id, signature, payload JSON,
  // schema, then content. "constructor" must be looked up as an own key of the table, or the
  // function inherited from Object would pass for an entry. The text "1" as schema is refused
  // although its detail reads the same as the number would.
  it.each<[string, unknown, FeedError]>([
    ['text that is not JSON', '{"keyId": "qx-2026-09",', { code: 'format', detail: 'not JSON' }],
    ['a JSON list', '[1, 2]', { code: 'format', detail: 'not a signed price feed' }],
    ['an envelope without a signature', without(good, 'signature'), { code: 'format', detail: 'not a signed price feed' }],
    ['a blank key id', { ...good, keyId: '  ' }, { code: 'format', detail: 'not a signed price feed' }],
    ['a payload that is not text', { ...good, payload: makeFeed() }, { code: 'format', detail: 'not a signed price feed' }],
    // The signature is not even base64: an unknown key must be reported before any crypto.
    ['a key id not in the table', { ...good, keyId: 'qx-2027-01', signature: '!!' }, { code: 'unknownKey', detail: 'qx-2027-01' }],
    ['a key id naming an Object member', { ...good, keyId: 'constructor' }, { code: 'unknownKey', detail: 'constructor' }],
    ['one changed payload character', tamper(good.payload.replace('"sequence":1', '"sequence":2')), { code: 'signature' }],
    ['a space added to the payload', tamper(`${good.payload} `), { code: 'signature' }],
    ['a signature that is not base64', { ...good, signature: good.signature.replace(/.$/, '-') }, { code: 'signature' }],
    ['a signature cut to 32 bytes', { ...good, signature: toBase64(base64ToBytes(good.signature).subarray(0, 32)) }, { code: 'signature' }],
    ['another key’s signature', { ...makeSigner().envelope(makeFeed()), keyId: signer.keyId }, { code: 'signature' }],
    ['a signed payload that is not JSON', signer.envelope('schema: 1'), { code: 'format', detail: 'payload is not JSON' }],
    ['schema 2', withPayload({ schema: 2 }), { code: 'schema', detail: 'schema 2' }],
    ['schema as the text 1', withPayload({ schema: '1' }), { code: 'schema', detail: 'schema 1' }],
    ['sequence 0', withPayload({ sequence: 0 }), { code: 'invalid', detail: 'sequence must be a positive integer' }],
    ['sequence 1.5', withPayload({ sequence: 1.5 }), { code: 'invalid', detail: 'sequence must be a positive integer' }],
    ['sequence as the text 3', withPayload({ sequence: '3' }), { code: 'invalid', detail: 'sequence must be a positive integer' }],
    // Past 2^53 whole numbers are no longer all counted: a later feed could never rise above it.
    ['sequence 2^53', withPayload({ sequence: 2 ** 53 }), { code: 'invalid', detail: 'sequence must be a positive integer' }],
    ['sequence 2^53 + 2', withPayload({ sequence: 2 ** 53 + 2 }), { code: 'invalid', detail: 'sequence must be a positive integer' }],
    ['sequence 1e300', withPayload({ sequence: 1e300 }), { code: 'invalid', detail: 'sequence must be a positive integer' }],
    ['a day-first publishedAt', withPayload({ publishedAt: '14/09/2026' }), { code: 'invalid', detail: 'publishedAt must be an ISO date' }],
  ])('%s', (_name, input, error) => {
    // The whole result is compared, so a refusal that also carried a feed or an envelope would
    // fail here.
    expect(verifyFeed(input, signer.keys, KNOWN)).toEqual({ ok: false, error });
  });

  it('a payload re-encoded with other line endings no longer verifies', () => {
    // Indented JSON is signed to get real line breaks into the payload. Both versions parse to the
    // same value, so the refusal shows that the signature covers the exact text and not its
    // meaning; an envelope must therefore be stored and passed on unaltered.
    const multiLine = signer.envelope(JSON.stringify(makeFeed(), null, 2));
    expect(verifyFeed(multiLine, signer.keys).ok).toBe(true);
    expect(verifyFeed({ ...multiLine, payload: multiLine.payload.replace(/\n/g, '\r\n') }, signer.keys)).toEqual({
      ok: false,
      error: { code: 'signature' },
    });
  });

  it('an empty key table accepts nothing', () => {
    expect(verifyFeed(good, {})).toEqual({ ok: false, error: { code: 'unknownKey', detail: signer.keyId } });
  });

  it('a key table entry of the wrong length counts as a bad signature', () => {
    // The key id is found here, so the answer is "signature" and not "unknownKey"; 31 bytes
    // instead of 32 must end in a refusal, not in an exception.
    const short = { [signer.keyId]: toBase64(base64ToBytes(signer.keys[signer.keyId]).subarray(0, 31)) };
    expect(verifyFeed(good, short)).toEqual({ ok: false, error: { code: 'signature' } });
  });
});

describe('verifyFeed acceptance', () => {
  it('returns the parsed feed and a fresh three-field envelope, from an object or its text', () => {
    // The unknown "note" lies inside the signed payload and stays in the feed, while the unknown
    // "extra" lies outside the signature and is dropped from the envelope.
    const feed = makeFeed({ sequence: 7, publishedAt: '2026-09-14T06:00:00Z', note: 'ignored' });
    const envelope = { ...signer.envelope(feed), extra: 'dropped' };
    for (const input of [envelope, JSON.stringify(envelope)]) {
      const result = verifyFeed(input, signer.keys, KNOWN);
      expect(result).toEqual({
        ok: true,
        feed,
        envelope: { keyId: envelope.keyId, payload: envelope.payload, signature: envelope.signature },
      });
      // toEqual passes over keys whose value is undefined, so the key list is checked separately.
      if (result.ok) expect(Object.keys(result.envelope)).toEqual(['keyId', 'payload', 'signature']);
    }
  });

  it('verifies a payload with non-ASCII text as its UTF-8 bytes', () => {
    // The dash and the curly quotes take three bytes each in UTF-8 and the middle dot two, so a
    // verifier that turned each character into one byte would hash other bytes than the signer
    // did.
    const feed = makeFeed({ suppliers: { gain: { summary: 'Feeds – chicks · “equipment”' } } });
    expect(verifyFeed(signer.envelope(feed), signer.keys, KNOWN).ok).toBe(true);
  });

  it('accepts a signature written with line breaks and padding anywhere', () => {
    const envelope = signer.envelope(makeFeed());
    // The breaks and a stray "=" go into the signature, which lies outside the signed text.
    // Decoding skips them and yields the same 64 bytes; the same change to the payload would be
    // refused.
    const wrapped = `${envelope.signature.slice(0, 40)}\n=${envelope.signature.slice(40)}\r\n`;
    expect(verifyFeed({ ...envelope, signature: wrapped }, signer.keys).ok).toBe(true);
  });
});

describe('validateFeed details', () => {
  const feedWith = (suppliers: Record<string, unknown>, over: Record<string, unknown> = {}) => makeFeed({ suppliers, ...over });
  const prices = (packPrices: unknown, over: Record<string, unknown> = {}) => ({
    prices: { source: { label: 'List', asOf: '2026-09-01' }, packPrices, ...over },
  });
  // Without a third argument the pack has no code member at all, which is allowed; a blank code is
  // passed explicitly and refused.
  const pack = (packKg: unknown, priceUsd: unknown = 10, code?: unknown) =>
    code === undefined ? { packKg, priceUsd } : { packKg, priceUsd, code };
  // The default address is empty on purpose: an outlet must have an address text, but that text
  // may be blank, as the passing case with coordinates shows.
  const branch = (id: string, over: Record<string, unknown> = {}) => ({ id, name: 'Outlet', town: 'Gweru', address: '', ...over });

  // Each detail is compared word for word, so rewording a message in the validator breaks its row.
  // The "__proto__" supplier comes from JSON.parse because an object literal would set the
  // prototype and leave no own key to refuse. Entries for gain are patches and may name a single
  // field, so their rows hold little more than the fault; the agrifeeds rows start from a complete
  // supplier and spoil one field.
  it.each<[string, unknown, string]>([
    ['a list as the feed', [], 'feed is not an object'],
    ['suppliers as a list', makeFeed({ suppliers: [] }), 'suppliers must be an object'],
    ['app as null', makeFeed({ app: null }), 'app must be an object'],
    ['a channel link with a trailing slash', makeFeed({ app: { whatsappChannel: 'https://whatsapp.com/channel/AbC1/' } }), 'app.whatsappChannel must be a link https://whatsapp.com/channel/<letters and digits>'],
    ['a channel link over http', makeFeed({ app: { whatsappChannel: 'http://www.whatsapp.com/channel/AbC1' } }), 'app.whatsappChannel must be a link https://whatsapp.com/channel/<letters and digits>'],
    ['a group link with a query', makeFeed({ app: { whatsappCommunity: 'https://chat.whatsapp.com/AbC1?x=1' } }), 'app.whatsappCommunity must be a link https://chat.whatsapp.com/<letters and digits>'],
    ['a null group link', makeFeed({ app: { whatsappCommunity: null } }), 'app.whatsappCommunity must be a link https://chat.whatsapp.com/<letters and digits>'],
    ['an upper-case supplier id', feedWith({ Gain: {} }), 'supplier Gain: id must be lower-case letters, digits and dashes'],
    ['a "__proto__" supplier id', JSON.parse('{"schema":1,"sequence":1,"publishedAt":"2026-09-14","suppliers":{"__proto__":{}}}'), 'supplier __proto__: id must be lower-case letters, digits and dashes'],
    ['a patch that is a list', feedWith({ gain: [] }), 'supplier gain: not an object'],
    ['a new supplier without branchesNote', feedWith({ agrifeeds: without(newSupplier(), 'branchesNote') }), 'supplier agrifeeds: a new supplier needs branchesNote'],
    ['a new supplier with a blank legalName', feedWith({ agrifeeds: newSupplier({ legalName: ' ' }) }), 'supplier agrifeeds: a new supplier needs legalName'],
    ['a new supplier with outlets called shops', feedWith({ agrifeeds: newSupplier({ outletNoun: 'shop' }) }), 'supplier agrifeeds: a new supplier needs outletNoun branch or store'],
    ['a new supplier without branches', feedWith({ agrifeeds: without(newSupplier(), 'branches') }), 'supplier agrifeeds: a new supplier needs contacts, prices, products and branches'],
    ['a blank name', feedWith({ gain: { name: '' } }), 'supplier gain: name must be text'],
    ['a summary that is a number', feedWith({ gain: { summary: 5 } }), 'supplier gain: summary must be text'],
    ['a three-digit colour', feedWith({ gain: { color: '#abc' } }), 'supplier gain: color must be #rrggbb'],
    ['contacts without phones', feedWith({ gain: { contacts: { email: 'a@b' } } }), 'supplier gain: contacts need a phones list'],
    ['a phone without a number', feedWith({ gain: { contacts: { phones: [{ label: 'Harare' }] } } }), 'supplier gain: every phone needs a label and a number'],
    ['prices without a source date', feedWith({ gain: { prices: { source: { label: 'L' }, packPrices: { a: [pack(50)] } } } }), 'supplier gain: prices need source.label and source.asOf'],
    ['a chick price of 0', feedWith({ gain: prices({ a: [pack(50)] }, { chickPriceUsd: 0 }) }), 'supplier gain: chickPriceUsd must be a positive number'],
    ['no pack prices', feedWith({ gain: prices({}) }), 'supplier gain: packPrices must list at least one product'],
    ['a product without packs', feedWith({ gain: prices({ a: [] }) }), 'supplier gain: a has no packs'],
    ['a pack priced at 0', feedWith({ gain: prices({ a: [pack(50, 0)] }) }), 'supplier gain: a packs need packKg and priceUsd above zero'],
    ['a pack size listed twice', feedWith({ gain: prices({ 'pre-lay-mash': [pack(50), pack(50, 12)] }) }), 'supplier gain: pre-lay-mash lists 50 kg twice'],
    ['a blank pack code', feedWith({ gain: prices({ a: [pack(50, 10, ' ')] }) }), 'supplier gain: a code must be text'],
    // Pack by pack: the duplicate (second pack) is met before the bad price (third pack).
    ['a duplicate before a bad pack', feedWith({ gain: prices({ a: [pack(25), pack(25), pack(50, -1)] }) }), 'supplier gain: a lists 25 kg twice'],
    ['a bad code before a later bad pack', feedWith({ gain: prices({ a: [pack(25, 5, ''), pack(0)] }) }), 'supplier gain: a code must be text'],
    ['default prices as a list', feedWith({ gain: prices({ a: [pack(50)] }, { defaultFeedPrices: [] }) }), 'supplier gain: defaultFeedPrices must be an object'],
    ['a default price without a pack size', feedWith({ gain: prices({ a: [pack(50)] }, { defaultFeedPrices: { a: { priceUsd: 3 } } }) }), 'supplier gain: default price for a is not valid'],
    ['an official rate without a date', feedWith({ gain: { officialRate: { usdToZwg: 30 } } }), 'supplier gain: officialRate needs usdToZwg and validFrom'],
    ['products as an object', feedWith({ gain: { products: {} } }), 'supplier gain: products must be a list'],
    ['a product without species', feedWith({ gain: { products: [{ id: 'a', name: 'A', category: 'C', packSizesKg: [] }] } }), 'supplier gain: every product needs id, name, category, species and packSizesKg'],
    ['a product listed twice', feedWith({ gain: { products: [1, 2].map(() => ({ id: 'a', name: 'A', category: 'C', species: 'layer', packSizesKg: [50] })) } }), 'supplier gain: product a listed twice'],
    ['a chick offer without a price', feedWith({ gain: { hatcheries: [{ id: 'h', name: 'H', species: 'broiler' }] } }), 'supplier gain: every chick offer needs id, name, species and priceUsd'],
    ['equipment without a group', feedWith({ gain: { equipment: [{ code: 'E', name: 'E', priceUsd: 1 }] } }), 'supplier gain: every equipment item needs code, name, group and priceUsd'],
    ['an outlet without an address', feedWith({ gain: { branches: [without(branch('gain-a'), 'address')] } }), 'supplier gain: every outlet needs id, name, town and address'],
    ['a Gain outlet id in the Profeeds entry', feedWith({ profeeds: { branches: [branch('gain-gweru')] } }), 'supplier profeeds: outlet gain-gweru must start with "profeeds-"'],
    ['an outlet listed twice', feedWith({ gain: { branches: [branch('gain-a'), branch('gain-a')] } }), 'supplier gain: outlet gain-a listed twice'],
    ['an outlet with lat only', feedWith({ gain: { branches: [branch('gain-a', { lat: -17.8 })] } }), 'supplier gain: outlet gain-a needs both lat and lng'],
  ])('%s', (_name, feed, detail) => {
    // No signature is involved: the validator takes a plain value and returns its first fault, or
    // null when it finds none.
    expect(validateFeed(feed, KNOWN)).toEqual({ code: 'invalid', detail });
  });

  // These rows mark the edge of what is allowed. A null officialRate passes because it means
  // "remove the rate", whereas a null link above is refused.
  it.each<[string, unknown]>([
    ['an empty suppliers object', makeFeed()],
    ['both link forms', makeFeed({ app: { whatsappChannel: 'https://www.whatsapp.com/channel/0029VaXy', whatsappCommunity: 'https://chat.whatsapp.com/Ab12' } })],
    ['a complete new supplier', feedWith({ agrifeeds: newSupplier() })],
    ['a known supplier patching one text', feedWith({ gain: { summary: 'New summary' } })],
    ['an official rate of null', feedWith({ gain: { officialRate: null } })],
    ['an outlet with both coordinates', feedWith({ gain: { branches: [branch('gain-a', { lat: -17.8, lng: 31.0 })] } })],
  ])('passes %s', (_name, feed) => {
    expect(validateFeed(feed, KNOWN)).toBeNull();
  });

  it('tests the suppliers in the order of the feed’s keys', () => {
    // Both entries are faulty and profeeds comes first in KNOWN, yet gain is reported because the
    // feed names it first. JavaScript keeps text keys in insertion order, which makes the reported
    // fault predictable.
    expect(validateFeed(feedWith({ gain: { color: 'red' }, profeeds: { name: '' } }), KNOWN)?.detail).toBe(
      'supplier gain: color must be #rrggbb',
    );
  });

  it('treats a supplier id unknown to the caller as new', () => {
    // The same one-field entry would pass with KNOWN. With an empty list gain counts as new, and
    // name is the first thing it lacks.
    expect(validateFeed(feedWith({ gain: { summary: 'x' } }), [])?.detail).toBe('supplier gain: a new supplier needs name');
  });
});

describe('applyFeed', () => {
  // Checks each feed before handing it on, so the cases describe applyFeed only for input the
  // validator accepts. The cast to PriceFeed rests on that check.
  const asFeed = (suppliers: Record<string, unknown>, over: Record<string, unknown> = {}) => {
    const feed = makeFeed({ suppliers, ...over });
    expect(validateFeed(feed, KNOWN)).toBeNull();
    return feed as PriceFeed;
  };

  it('returns the same list without a feed', () => {
    // toBe asks for the very same array, so no copy is made when there is nothing to apply.
    expect(applyFeed(KNOWN, null)).toBe(KNOWN);
  });

  it('a prices-only patch changes exactly the patched prices', () => {
    // One product lists its largest pack last and the other lists it first, so a default price
    // picked by position would be wrong for one of them.
    const packPrices = {
      'broiler-starter-crumbles': [
        { packKg: 10, priceUsd: 9.5, code: 'S10' },
        { packKg: 50, priceUsd: 36, code: 'S50' },
      ],
      'layer-production-1': [
        { packKg: 50, priceUsd: 26 },
        { packKg: 25, priceUsd: 14 },
      ],
    };
    // A deep copy through JSON serves as the snapshot; a second reference to KNOWN would change
    // along with it and hide a mutation.
    const before = JSON.parse(JSON.stringify(KNOWN));
    const [profeeds, gain] = applyFeed(KNOWN, asFeed({ gain: { prices: { source: { label: 'Gain Sept', asOf: '2026-09-10' }, packPrices } } }));
    // The supplier the feed does not name is the same object as before, while the patched one must
    // be a new object.
    expect(profeeds).toBe(KNOWN[0]);
    expect(gain).not.toBe(KNOWN[1]);
    // Blanking prices on both sides lets one comparison prove that every other field was carried
    // over.
    expect({ ...gain, prices: undefined }).toEqual({ ...KNOWN[1], prices: undefined });
    // The patch names no chick price, so the 0.85 of the known supplier stays. Pack prices are
    // replaced as a whole, not merged product by product, and the default prices are worked out
    // again from them: for the crumbles 50 kg beats 10 kg, giving 36.
    expect(gain.prices).toEqual({
      source: { label: 'Gain Sept', asOf: '2026-09-10' },
      chickPriceUsd: 0.85,
      packPrices,
      // The largest pack of each product, its code dropped; "pre-lay-mash" is gone.
      defaultFeedPrices: {
        'broiler-starter-crumbles': { packKg: 50, priceUsd: 36 },
        'layer-production-1': { packKg: 50, priceUsd: 26 },
      },
    });
    expect(JSON.parse(JSON.stringify(KNOWN))).toEqual(before);
  });

  it('takes the patch’s own chick price and default prices when it has them', () => {
    const [, gain] = applyFeed(
      KNOWN,
      asFeed({
        gain: {
          prices: {
            source: { label: 'L', asOf: '2026-09-10' },
            chickPriceUsd: 1.1,
            packPrices: { a: [{ packKg: 50, priceUsd: 30 }] },
            defaultFeedPrices: { a: { packKg: 25, priceUsd: 16 } },
          },
        },
      }),
    );
    expect(gain.prices.chickPriceUsd).toBe(1.1);
    // Deriving the default from packPrices would give 50 kg at 30, so 25 kg at 16 can only come
    // from the patch.
    expect(gain.prices.defaultFeedPrices).toEqual({ a: { packKg: 25, priceUsd: 16 } });
  });

  // Absent and null mean different things in a patch: absent keeps the current rate, null removes
  // it. Code that treats both alike would either lose rates or never be able to drop one.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['null removes the official rate', { officialRate: null }, undefined],
    ['no officialRate keeps it', { summary: 'x' }, { usdToZwg: 30, validFrom: '2026-08-15' }],
    ['an object replaces it', { officialRate: { usdToZwg: 31.5, validFrom: '2026-10-01' } }, { usdToZwg: 31.5, validFrom: '2026-10-01' }],
  ])('%s', (_name, patch, rate) => {
    const [, gain] = applyFeed(KNOWN, asFeed({ gain: patch }));
    expect(gain.officialRate).toEqual(rate);
    // Reading a missing member and reading one set to undefined give the same value, so "in"
    // checks that the member itself is gone.
    expect('officialRate' in gain).toBe(rate !== undefined);
  });

  it('replaces whole lists, an empty one included, and texts and contacts', () => {
    const contacts = { phones: [{ label: 'Bulawayo', number: '029 000' }], extra: 'rides along' };
    const [, gain] = applyFeed(KNOWN, asFeed({ gain: { products: [], name: 'Gain Cash & Carry', contacts } }));
    // An empty list is a real value and clears the products; testing only whether the list has
    // items would wrongly keep the old ones.
    expect(gain.products).toEqual([]);
    expect(gain.name).toBe('Gain Cash & Carry');
    // Contacts are replaced as one object, so an unknown member inside them survives, unlike one
    // on the envelope.
    expect(gain.contacts).toEqual(contacts);
    expect(gain.branches).toBe(KNOWN[1].branches);
  });

  it('appends a new supplier after the built-in ones, with the patch’s lists only', () => {
    // The new supplier is named before gain in the feed, so the order checked below cannot come
    // from the feed's keys alone: known suppliers keep their places and new ones follow.
    const feed = asFeed({ agrifeeds: newSupplier(), gain: { summary: 'x' } });
    const list = applyFeed(KNOWN, feed);
    expect(list.map((s) => s.id)).toEqual(['profeeds', 'gain', 'agrifeeds']);
    const added = list[2];
    // The patch names neither hatcheries nor equipment, and with no known supplier to inherit
    // from, both become empty lists instead of staying undefined.
    expect(added).toMatchObject({
      id: 'agrifeeds',
      name: 'Agrifeeds',
      outletNoun: 'branch',
      branchesNote: 'Agrifeeds branches.',
      hatcheries: [],
      equipment: [],
      products: newSupplier().products,
      branches: newSupplier().branches,
    });
    expect(added.prices.defaultFeedPrices).toEqual({ 'pre-lay-mash': { packKg: 50, priceUsd: 26 } });
    // There is no earlier chick price or rate to carry over here, so both stay undefined; nothing
    // is borrowed from another supplier.
    expect(added.prices.chickPriceUsd).toBeUndefined();
    expect(added.officialRate).toBeUndefined();
  });

  it('keeps a "__proto__" product id of a price map as an ordinary key', () => {
    // Parsing JSON text creates "__proto__" as an own key, which an object literal would not do.
    const feed = JSON.parse(
      '{"schema":1,"sequence":1,"publishedAt":"2026-09-14","suppliers":{"gain":{"prices":{"source":{"label":"L","asOf":"2026-09-01"},' +
        '"packPrices":{"__proto__":[{"packKg":50,"priceUsd":30}],"constructor":[{"packKg":25,"priceUsd":15}]}}}}}',
    );
    expect(validateFeed(feed, KNOWN)).toBeNull();
    const [, gain] = applyFeed(KNOWN, feed);
    // Copying the entries by plain assignment into an ordinary object would set its prototype and
    // lose the first key, so both the copied and the derived map are checked.
    expect(Object.keys(gain.prices.packPrices)).toEqual(['__proto__', 'constructor']);
    expect(Object.keys(gain.prices.defaultFeedPrices)).toEqual(['__proto__', 'constructor']);
    expect(gain.prices.defaultFeedPrices.__proto__).toEqual({ packKg: 50, priceUsd: 30 });
    // Lookups of ids the map lacks find nothing inherited.
    expect(gain.prices.packPrices.toString).toBeUndefined();
    // A fresh object must not have gained a pack size, which would mean that Object.prototype
    // itself had been written to.
    expect(({} as Record<string, unknown>).packKg).toBeUndefined();
  });
});

describe('base64ToBytes', () => {
  it('decodes like the standard decoder for every length', () => {
    // Lengths 0 to 70 cover the empty input and each remainder modulo 3, hence each amount of
    // padding, many times over. The formula varies the bytes with position and length: for n = 2
    // they are 2 and 39.
    for (let n = 0; n <= 70; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff);
      expect(Array.from(base64ToBytes(toBase64(bytes)))).toEqual(Array.from(bytes));
    }
  });

  it('ignores line breaks and "=" anywhere', () => {
    // Without the breaks and surplus padding this is "SGVsbG8=", the five bytes of "Hello".
    expect(Array.from(base64ToBytes('SGVs\nbG8=\r\n=='))).toEqual(Array.from(Buffer.from('Hello')));
  });

  // "-" and "_" belong to the URL form of base64, which is refused here, not translated to "+" and
  // "/".
  it.each(['ab-c', 'ab_c', 'abc!'])('throws "not base64" for %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('not base64');
  });
});

describe('Ed25519 under the strict rules', () => {
  type Vector = { tcId: number; msg: string; sig: string; result: 'valid' | 'invalid'; comment: string };
  type Group = { publicKey: { pk: string }; tests: Vector[] };
  const file = JSON.parse(fs.readFileSync(path.join(__dirname, 'test/wycheproof/ed25519_test.json'), 'utf8')) as {
    testGroups: Group[];
  };
  const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
  // The file states the public key once per group, so it is copied onto each vector to give one
  // flat list.
  const cases = file.testGroups.flatMap((g) => g.tests.map((t) => ({ ...t, pk: g.publicKey.pk })));

  it('accepts every valid Wycheproof vector and refuses every invalid one', () => {
    // Mismatches in both directions are collected first, so a failure lists each wrong vector with
    // its id and comment instead of stopping at the first.
    const wrong = cases.filter((c) => verifyEd25519(hex(c.sig), hex(c.msg), hex(c.pk)) !== (c.result === 'valid'));
    expect(wrong.map((c) => `${c.tcId} ${c.result} ${c.comment}`)).toEqual([]);
    // With an empty or shortened file the list of mismatches could be empty too; the fixed count
    // keeps that from passing.
    expect(cases.length).toBe(150);
  });

  // The identity point with y written as p + 1, and R = identity, s = 0: under ZIP 215
  // this "signs" every message. The strict rules refuse the non-canonical key.
  it('refuses a non-canonical small-order key that the lenient rules would accept for any payload', () => {
    // Ed25519 stores y in little-endian order. The bytes ee, ff … ff, 7f give 2^255 - 18, which is
    // p + 1 for p = 2^255 - 19 and so equals 1 modulo p.
    const key = new Uint8Array(32).fill(0xff);
    key[0] = 0xee;
    key[31] = 0x7f;
    // The first 32 bytes are R and the last 32 are s. Setting byte 0 to 1 encodes y = 1, the
    // identity point, and s stays zero.
    const signature = new Uint8Array(64);
    signature[0] = 1;
    const envelope = { keyId: 'qx-2026-09', payload: JSON.stringify(makeFeed()), signature: toBase64(signature) };
    // The key id is in the table and both lengths are right, so only the strict check on the key's
    // encoding can lead to this refusal.
    expect(verifyFeed(envelope, { 'qx-2026-09': toBase64(key) })).toEqual({ ok: false, error: { code: 'signature' } });
  });
});
