/*
 * Follows an order from its sources to the supplier: feed plan rows, equipment and chick offers
 * become priced lines, lines gain outlet stock marks and a total, and the result is written as a
 * message and put into chat or mail links. Small builders supply valid records in which a test
 * overrides just the values it is about. Amounts are compared after rounding to cents, and an
 * unknown price stays null rather than turning into zero.
 */
import { initLanguage, t } from '../core/language';
import type { CalculatorDefaults, ContentPack, EquipmentItem, Outlet, ProgrammePhase, Supplier } from '../content/types';
import { veldamoPack } from '../content/tenant-pack';
import type { FeedPlanRow } from '../engine/feed';
import { enCatalogue, ndCatalogue, snCatalogue } from '../i18n';
import {
  chickOrderLine,
  composeOrderText,
  equipmentOrderLines,
  feedOrderLines,
  mailtoUrl,
  orderChannels,
  orderTotal,
  stockedCount,
  whatsappDigits,
  whatsappLink,
  whatsappUrl,
  withBranchStatus,
  type OrderLine,
  type OrderMessageInput,
} from './orders';

// The message tests compare whole English sentences, so the catalogues must be in place before any
// of them passes t on.
beforeAll(() => initLanguage({ en: enCatalogue, nd: ndCatalogue, sn: snCatalogue }, ['en', 'nd', 'sn']));

/**
 * The default name matters: a line whose row has no product record is expected to carry it.
 */
const phase = (productId: string, name = `${productId} phase`): ProgrammePhase => ({
  id: `${productId}-phase`,
  name,
  productId,
  startDay: 0,
  endDay: 10,
  gramsPerBird: 500,
  guideRef: '',
});

/** A plan row of which only the product, its name and the bag mix matter here. */
function row(productId: string, mix: [number, number][], productName?: string): FeedPlanRow {
  // The kilogram figures are fixed and need not agree with the mix, so expected quantities come
  // from the bag counts alone. Leaving out productName leaves the product undefined.
  return {
    phase: phase(productId),
    product: productName ? { id: productId, name: productName, species: 'broiler', category: 'feed', packSizesKg: [10, 25, 50], description: '' } : undefined,
    birds: 100,
    gramsPerBird: 500,
    feedKg: 50,
    bags: { requiredKg: 50, mix: mix.map(([packKg, count]) => ({ packKg, count })), purchasedKg: 0, singleSize: [] },
    startDay: 0,
    endDay: 10,
  };
}

/**
 * Clears the tenant's own prices and price source so that they cannot leak into expected amounts;
 * a test's overrides are spread last and win.
 */
const defaults = (over: Partial<CalculatorDefaults>): Pick<ContentPack, 'calculatorDefaults'> => ({
  calculatorDefaults: { ...veldamoPack.calculatorDefaults, defaultFeedPrices: {}, packPrices: undefined, priceSource: undefined, ...over },
});

describe('feedOrderLines', () => {
  // The starter bags of 50 kg add up to 3 + 2 = 5, at 40 each 200. The 10 kg bag has no listed
  // price and takes 40 / 50 × 10 = 8. Starter's lines stay together ahead of grower, although the
  // grower row sits between the two starter rows.
  it('merges rows of the same product and size and orders a product by size, largest first', () => {
    const pack = defaults({ defaultFeedPrices: { starter: { packKg: 50, priceUsd: 40 } } });
    const lines = feedOrderLines(pack, [row('starter', [[10, 1], [50, 3]], 'Starter'), row('grower', [[50, 2]]), row('starter', [[50, 2]], 'Starter')]);
    expect(lines.map((l) => [l.itemId, l.packKg, l.qty, l.lineTotalUsd])).toEqual([
      ['starter', 50, 5, 200],
      ['starter', 10, 1, 8],
      // No product record: the phase names the line; no price at all: nulls.
      ['grower', 50, 2, null],
    ]);
    expect(lines[2].name).toBe('grower phase');
    expect(lines[2].unitPriceUsd).toBeNull();
  });

  // The own price of 40 replaces the listed 42 for the same size only. The 25 kg bag keeps its
  // listed 22 instead of the 20 that the own rate per kilogram would give.
  it('takes the farmer price over the listed pack, keeps the listed code, and keeps other listed sizes', () => {
    const pack = defaults({
      packPrices: { starter: [{ packKg: 25, priceUsd: 22, code: 'S25' }, { packKg: 50, priceUsd: 42, code: 'S50' }] },
    });
    const lines = feedOrderLines(pack, [row('starter', [[50, 1], [25, 1]], 'Starter')], { starter: { packKg: 50, priceUsd: 40 } });
    expect(lines).toEqual([
      { kind: 'feed', itemId: 'starter', name: 'Starter', code: 'S50', packKg: 50, qty: 1, unitPriceUsd: 40, lineTotalUsd: 40 },
      { kind: 'feed', itemId: 'starter', name: 'Starter', code: 'S25', packKg: 25, qty: 1, unitPriceUsd: 22, lineTotalUsd: 22 },
    ]);
  });

  // 35 / 50 × 25 is 17.50 a bag, and three bags make 52.50. The code key must be absent, not
  // merely undefined.
  it('prices an unlisted size from the default price per kilogram, without a code', () => {
    const pack = defaults({ defaultFeedPrices: { finisher: { packKg: 50, priceUsd: 35 } } });
    const [line] = feedOrderLines(pack, [row('finisher', [[25, 3]])]);
    expect(line.unitPriceUsd).toBe(17.5);
    expect(line.lineTotalUsd).toBe(52.5);
    expect(line).not.toHaveProperty('code');
  });

  it.each([
    // The farmer's own price sets the rate per kilogram for unlisted sizes, over the default.
    { name: 'an own price', own: { packKg: 50, priceUsd: 40 }, unit: 20 },
    // An own price without a pack size gives no rate: the default does.
    { name: 'an own price without a size', own: { packKg: 0, priceUsd: 40 }, unit: 17.5 },
    { name: 'no own price', own: undefined, unit: 17.5 },
  ])('prices an unlisted 25 kg bag by the kilogram with $name', ({ own, unit }) => {
    // The own price gives 40 / 50 × 25 = 20, the default 35 / 50 × 25 = 17.50. A pack size of 0
    // cannot be divided by, hence the fallback.
    const pack = defaults({ defaultFeedPrices: { finisher: { packKg: 50, priceUsd: 35 } } });
    const [line] = feedOrderLines(pack, [row('finisher', [[25, 2]])], own ? { finisher: own } : {});
    expect([line.unitPriceUsd, line.lineTotalUsd]).toEqual([unit, unit * 2]);
  });

  // The bag price is rounded before it is multiplied, so the total agrees with the unit price
  // shown beside it. Multiplying the unrounded price would give 5.00 for the 15 kg. The zero count
  // of 10 kg bags must not leave a line behind.
  it('skips empty bag counts and rounds a merged total to cents', () => {
    const pack = defaults({ defaultFeedPrices: { x: { packKg: 3, priceUsd: 1 } } });
    const lines = feedOrderLines(pack, [row('x', [[10, 0], [5, 1]]), row('x', [[5, 2]])]);
    // 1/3 × 5 = 1.6666… → 1.67 a bag; three bags 5.01.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ packKg: 5, qty: 3, unitPriceUsd: 1.67, lineTotalUsd: 5.01 });
  });
});

describe('equipment and chick lines', () => {
  const drinker: EquipmentItem = { code: 'D1', name: 'Chick font', group: 'drinkers', priceUsd: 2.35 };
  const lamp: EquipmentItem = { code: 'L1', name: 'Heat lamp', group: 'brooding', priceUsd: 7 };

  // The lamp's first entry has quantity zero, yet its later entry still yields a line. The
  // drinker's two entries, 3 and 1, become 4 at the place of the first.
  it('merges equipment by code, keeps first-entry order and drops zero quantities', () => {
    const lines = equipmentOrderLines([[drinker, 3], [lamp, 0], [lamp, 2], [drinker, 1]]);
    expect(lines).toEqual([
      { kind: 'equipment', itemId: 'D1', code: 'D1', name: 'Chick font', qty: 4, unitPriceUsd: 2.35, lineTotalUsd: 9.4 },
      { kind: 'equipment', itemId: 'L1', code: 'L1', name: 'Heat lamp', qty: 2, unitPriceUsd: 7, lineTotalUsd: 14 },
    ]);
  });

  // The caller supplies the label with its brackets; the line only joins it to the offer name with
  // a space. The total is 101 × 0.95 = 95.95.
  it('builds a chick line with its label after the offer name', () => {
    const line = chickOrderLine({ id: 'ross', name: 'Ross 308', species: 'broiler', priceUsd: 0.95, code: 'C9' }, 101, '(day-old)');
    expect(line).toEqual({ kind: 'chicks', itemId: 'ross', name: 'Ross 308 (day-old)', code: 'C9', qty: 101, unitPriceUsd: 0.95, lineTotalUsd: 95.95 });
  });
});

describe('stock status and totals', () => {
  // The amounts 0.1 and 0.2 add up to slightly more than 0.3 in floating point, so the total test
  // fails without rounding. Line b starts with a status left from another outlet.
  const lines: OrderLine[] = [
    { kind: 'feed', itemId: 'a', name: 'A', packKg: 50, qty: 1, unitPriceUsd: 0.1, lineTotalUsd: 0.1 },
    { kind: 'feed', itemId: 'b', name: 'B', packKg: 50, qty: 1, unitPriceUsd: 0.2, lineTotalUsd: 0.2, status: 'in' },
    { kind: 'feed', itemId: 'c', name: 'C', packKg: 50, qty: 1, unitPriceUsd: null, lineTotalUsd: null },
  ];

  // Outlet o1 reports only item a, so b must lose its old "in" even though o2 stocks it. Without
  // any stock report the status key itself must be gone, which the "in" operator checks and a
  // comparison with undefined would not.
  it('adds the outlet status per item, drops a stale one, and leaves the input alone', () => {
    const pack = { stock: { asOf: '2026-01-01', byBranch: { o1: { a: 'low' as const }, o2: { b: 'in' as const } } } };
    const marked = withBranchStatus(pack, 'o1', lines);
    expect(marked.map((l) => l.status)).toEqual(['low', undefined, undefined]);
    expect(stockedCount(marked)).toBe(1);
    expect(lines[1].status).toBe('in');
    expect(withBranchStatus({}, 'o1', lines).some((l) => 'status' in l)).toBe(false);
  });

  // A line without a price is left out of the sum and counted separately, so a partial total can
  // be told from a complete one.
  it('sums the known totals to cents and counts the unpriced lines', () => {
    expect(orderTotal(lines)).toEqual({ totalUsd: 0.3, unpriced: 1 });
    expect(orderTotal([])).toEqual({ totalUsd: 0, unpriced: 0 });
  });
});

describe('whatsappDigits', () => {
  // A single leading zero gives way to the country code and a leading 00 is dropped, while a
  // number already in international form passes unchanged. Text without digits gives an empty
  // string, which callers treat as no number.
  it.each([
    ['+263 77 123 4567', '263771234567'],
    ['077-123 4567', '263771234567'],
    ['(0)77 123', '26377123'],
    ['00263 77 123 4567', '263771234567'],
    ['263771234567', '263771234567'],
    ['', ''],
    ['n/a', ''],
  ])('%p gives %p', (phone, digits) => {
    expect(whatsappDigits(phone)).toBe(digits);
  });

  it('puts another country code in front of a national number', () => {
    expect(whatsappDigits('082 555 1234', '27')).toBe('27825551234');
  });
});

describe('orderChannels', () => {
  const supplier = (whatsapp: string) => ({ supplier: { contacts: { whatsapp } } as unknown as Supplier });
  // No phone or e-mail by default, so each case names the contact it depends on.
  const outlet = (o: Partial<Outlet>): Outlet => ({ id: 'o', name: 'Gweru', address: '', town: 'Gweru', ...o });

  // The phone " - " is not empty but holds no digits, so the fallback to customer care has to be
  // decided on the digits, not on the raw text. The viaCustomerCare flag matters later: it makes
  // the message ask for the order to be passed on.
  it.each([
    ['the outlet number first', supplier('+263 8677 000'), outlet({ phone: '054 222 333' }), { digits: '26354222333', viaCustomerCare: false }],
    ['customer care without an outlet number', supplier('+263 8677 000'), outlet({}), { digits: '2638677000', viaCustomerCare: true }],
    ['customer care when the outlet number holds no digits', supplier('0772 000 111'), outlet({ phone: ' - ' }), { digits: '263772000111', viaCustomerCare: true }],
    ['nothing when neither is known', supplier(''), outlet({ phone: '' }), null],
    ['nothing without a supplier', {}, outlet({}), null],
  ])('WhatsApp: %s', (_name, pack, o, expected) => {
    expect(orderChannels(pack, o).whatsapp).toEqual(expected);
  });

  // A blank address counts as none. Sharing stays available even when both other channels are
  // null.
  it('offers the e-mail address when there is one, and always sharing', () => {
    expect(orderChannels({}, outlet({ email: 'gweru@example.com' }))).toEqual({ whatsapp: null, email: 'gweru@example.com', share: true });
    expect(orderChannels({}, outlet({ email: '  ' })).email).toBeNull();
  });
});

describe('links', () => {
  // Left raw, "&" and "#" would cut the message short inside the query. The line break becomes %0A
  // and the multiplication sign its two UTF-8 bytes.
  it('encodes the message as a URI component', () => {
    expect(whatsappUrl('263771234567', 'Hi & bye\n50 × feed #1?')).toBe('https://wa.me/263771234567?text=Hi%20%26%20bye%0A50%20%C3%97%20feed%20%231%3F');
  });

  it('builds a chat link from a phone number, and none from an empty contact', () => {
    expect(whatsappLink('0771 234 567', 'Hi')).toBe('https://wa.me/263771234567?text=Hi');
    expect(whatsappLink('', 'Hi')).toBeNull();
    expect(whatsappLink(null, 'Hi')).toBeNull();
  });

  // Only digits survive, including the 1 from the query part: 26377 and 1 join to 263771.
  it('keeps anything but digits out of the chat path', () => {
    expect(whatsappUrl('26377/../x?y=1', 'a')).toBe('https://wa.me/263771?text=a');
  });

  // Spaces must become %20, not "+", because mail links do not read a plus sign as a space.
  it('encodes subject and body of a mail link, leaving the address as given', () => {
    expect(mailtoUrl('a.b@example.com', 'Order: A&B', 'x=1\ny')).toBe('mailto:a.b@example.com?subject=Order%3A%20A%26B&body=x%3D1%0Ay');
  });

  // The question mark and equals sign are encoded, so the text after the address stays part of the
  // recipient instead of starting a bcc field. The "@" remains literal.
  it('keeps an address from adding fields of its own to the mail link', () => {
    expect(mailtoUrl('x@example.com?bcc=y@example.com', 'S', 'B')).toBe('mailto:x@example.com%3Fbcc%3Dy@example.com?subject=S&body=B');
  });
});

describe('composeOrderText', () => {
  const money = (usd: number) => `$${usd.toFixed(2)}`;
  // Only the first line has a code, which lets one message show lines with and without it.
  // Quantity is fixed at 2, so a priced line totals twice its price.
  const feedLine = (n: number, price: number | null = 40): OrderLine => ({
    kind: 'feed',
    itemId: `p${n}`,
    name: `Feed ${n}`,
    code: n === 1 ? 'F1' : undefined,
    packKg: 50,
    qty: 2,
    unitPriceUsd: price,
    lineTotalUsd: price === null ? null : price * 2,
  });
  // Overrides replace whole top-level values: a test that passes farm or pack must give everything
  // it needs in it. The spaces around the farmer's name are there to be trimmed.
  const input = (over: Partial<OrderMessageInput> = {}): OrderMessageInput => ({
    pack: { calculatorDefaults: veldamoPack.calculatorDefaults, copy: { appName: 'Veldamo' }, shortName: 'Veldamo' },
    branch: { name: 'Gweru Main', town: 'Gweru' },
    farm: { farmerName: ' Tendai ', farmName: 'Hill Farm', town: 'Gweru' },
    lines: [feedLine(1), feedLine(2, null)],
    money,
    // The added "on" shows that the price list date went through this formatter and was not
    // printed directly.
    date: (d) => `on ${d}`,
    viaCustomerCare: false,
    ...over,
  });

  // Splitting on line breaks makes the blank separator lines part of the expectation. Feed 2 has
  // no price, so the total is Feed 1's $80.00 alone and the quote request counts one item.
  it('writes the whole message in order', () => {
    const text = composeOrderText(t, input({ context: 'Feed for Batch 1, day 0 to 35', note: '  Collect Friday ' }));
    expect(text.split('\n')).toEqual([
      'Hello Gweru Main,',
      'Please prepare this order — Feed for Batch 1, day 0 to 35:',
      '',
      '1. 2 × Feed 1 50 kg (code F1) @ $40.00 = $80.00',
      '2. 2 × Feed 2 50 kg (price to confirm)',
      '',
      'Estimated total: $80.00',
      '1 item without a list price — please quote.',
      'Please confirm price and availability.',
      'Note: Collect Friday',
      '',
      'From: Tendai, Hill Farm, Gweru',
      'Thank you.',
      'Sent from the Veldamo app',
    ]);
  });

  // The pass-on request takes the second line and moves the order heading down one. With no
  // appName in copy, the closing line falls back to the pack's shortName.
  it('asks customer care to pass the order on, and names the price list with its date', () => {
    const pack = {
      calculatorDefaults: { ...veldamoPack.calculatorDefaults, priceSource: { label: 'May price list', asOf: '2026-05-01' } },
      copy: {},
      shortName: 'Acme',
    };
    const lines = composeOrderText(t, input({ viaCustomerCare: true, pack })).split('\n');
    expect(lines[1]).toBe('Please pass this order to Gweru Main (Gweru).');
    expect(lines[2]).toBe('Please prepare this order:');
    expect(lines).toContain('Prices from the May price list of on 2026-05-01; please confirm price and availability.');
    expect(lines.at(-1)).toBe('Sent from the Acme app');
  });

  // All 45 lines count towards the total: 45 × 2 × $1 = $90.00, where the 40 listed ones alone
  // would give $80.00.
  it('lists at most 40 lines, counts the rest, and totals every line', () => {
    const lines = Array.from({ length: 45 }, (_, i) => feedLine(i + 1, 1));
    const text = composeOrderText(t, input({ lines })).split('\n');
    expect(text.filter((l) => /^\d+\. /.test(l))).toHaveLength(40);
    expect(text).toContain('…and 5 more items');
    expect(text).toContain('Estimated total: $90.00');
  });

  // An order with no known price must not show a total of $0.00, which would read as a real
  // estimate.
  it('leaves out the total when nothing has a price and counts every line as unpriced', () => {
    const text = composeOrderText(t, input({ lines: [feedLine(1, null), feedLine(2, null)] }));
    expect(text).not.toContain('Estimated total');
    expect(text).toContain('2 items without a list price — please quote.');
  });

  // Blank parts are dropped together with their commas. When none remain, the whole sender line
  // goes but the two closing lines stay.
  it.each([
    ['the town alone', { town: ' Kwekwe ' }, 'From: Kwekwe'],
    ['no sender line for an empty profile', { farmerName: '', farmName: ' ', town: '' }, null],
  ])('sender: %s', (_name, farm, from) => {
    const lines = composeOrderText(t, input({ farm })).split('\n');
    expect(lines.find((l) => l.startsWith('From:')) ?? null).toBe(from);
    expect(lines.slice(-2)).toEqual(['Thank you.', 'Sent from the Veldamo app']);
  });

  // The message is plain text; encoding belongs to the link builders, and escaping here would show
  // up in the chat. An empty line list must still produce the greeting.
  it('puts outside values in as they are, without escaping', () => {
    const text = composeOrderText(t, input({ branch: { name: 'A & <B>', town: 'X' }, lines: [] }));
    expect(text.split('\n')[0]).toBe('Hello A & <B>,');
  });
});
