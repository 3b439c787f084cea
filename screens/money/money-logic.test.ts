/*
 * Pins down the rules behind the money form, from opening it with route parameters to the row that
 * is written and the title it gets in the list. The functions under test take a form and return a
 * new form, a set of errors, a row or a text, so the cases need no screen and no database. Most
 * cases start from a blank form with a few fields replaced, apply one function and compare the
 * outcome. Today's date and the flock's limits are passed in, which keeps results independent of
 * the clock. Messages and labels are compared as English text, so a change of wording in the
 * catalogue can fail tests here.
 */
import { exists, initLanguage, t } from '../../core/language';
import type { Sale } from '../../core/records';
import { enCatalogue } from '../../i18n';
import {
  categoryLabel,
  clearedMoneyForm,
  EXPENSE_CATEGORIES,
  expenseInput,
  initialMoneyForm,
  moneyErrors,
  onLiveKg,
  onMode,
  onPriceMode,
  onQty,
  onUnitPrice,
  saleInput,
  saleTitle,
  sellsOut,
  type MoneyCheck,
  type MoneyForm,
} from './money-logic';

// Must run before a test asks for a message or label. The it.each tables are built earlier, while
// the tests are being collected, so their rows may call form() but not t.
beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const TODAY = '2026-04-10';
/**
 * Builds a new form on each call, so no test sees another's changes. initialMoneyForm also returns
 * the pending offer, which is left aside here.
 */
const blank = (): MoneyForm => initialMoneyForm(TODAY).form;
/**
 * Sets fields directly, without the onQty family of rules, so a case can start from a state where
 * amount and unit price do not match.
 */
const form = (over: Partial<MoneyForm> = {}): MoneyForm => ({ ...blank(), ...over });

// A parameter counts only if it is a single string that reads as a finite number above 0. With 120
// birds at 3.5 the amount starts at 420.00. A usable price alone is enough to choose the per bird
// mode, while anything unusable leaves its field empty. 1e400 is too large for a JavaScript number
// and becomes Infinity, so it is refused like the written word.
describe('initialMoneyForm from the route parameters', () => {
  it.each([
    { name: 'birds and a price per bird', params: { birds: '120', perBird: '3.5' }, qty: '120', unitPrice: '3.5', priceMode: 'perBird', amount: '420.00' },
    { name: 'birds alone', params: { birds: '120' }, qty: '120', unitPrice: '', priceMode: 'total', amount: '' },
    { name: 'a price alone', params: { perBird: '4' }, qty: '', unitPrice: '4', priceMode: 'perBird', amount: '' },
    { name: 'birds 0', params: { birds: '0', perBird: '3' }, qty: '', unitPrice: '3', priceMode: 'perBird', amount: '' },
    { name: 'birds as words', params: { birds: 'lots' }, qty: '', unitPrice: '', priceMode: 'total', amount: '' },
    { name: 'an endless number', params: { birds: 'Infinity', perBird: '1e400' }, qty: '', unitPrice: '', priceMode: 'total', amount: '' },
    { name: 'a negative price', params: { birds: '10', perBird: '-2' }, qty: '10', unitPrice: '', priceMode: 'total', amount: '' },
    { name: 'a repeated parameter', params: { birds: ['5', '6'] }, qty: '', unitPrice: '', priceMode: 'total', amount: '' },
    { name: 'no parameters', params: {}, qty: '', unitPrice: '', priceMode: 'total', amount: '' },
  ])('$name', ({ params, qty, unitPrice, priceMode, amount }) => {
    const { form: f } = initialMoneyForm(TODAY, params);
    expect({ qty: f.qty, unitPrice: f.unitPrice, priceMode: f.priceMode, amount: f.amount }).toEqual({ qty, unitPrice, priceMode, amount });
    // These stay the same whatever birds and perBird say: the parameters can fill a bird sale but
    // cannot choose another kind, date or category.
    expect({ mode: f.mode, kind: f.kind, date: f.date, category: f.category }).toEqual({ mode: 'sale', kind: 'birds', date: TODAY, category: 'Vaccines' });
  });

  // A longer name is cut, not refused. A repeated parameter arrives as an array and is ignored,
  // even with one entry.
  it('takes the first 80 characters of a buyer', () => {
    expect(initialMoneyForm(TODAY, { buyer: 'B'.repeat(100) }).form.buyer).toBe('B'.repeat(80));
    expect(initialMoneyForm(TODAY, { buyer: ['Tendai'] }).form.buyer).toBe('');
  });

  // The id ends up in the note of the saved sale, so a near match is dropped rather than repaired:
  // capitals, a trailing space, a letter outside a to f, nothing after the dash or text in front
  // all give null.
  it.each([
    { offer: 'o-1f3a', held: 'o-1f3a' },
    { offer: 'o-1F3A', held: null },
    { offer: 'o-1f3a ', held: null },
    { offer: 'o-1f3ax', held: null },
    { offer: 'o-', held: null },
    { offer: 'x o-1f3a', held: null },
    { offer: ['o-1f3a'], held: null },
    { offer: undefined, held: null },
  ])('holds the offer $offer only in its exact form', ({ offer, held }) => {
    expect(initialMoneyForm(TODAY, { offer }).pendingOffer).toBe(held);
  });
});

describe('the amount kept in step with the unit price', () => {
  // Each step works on the result of the one before, so the order of the lines matters. The first
  // amount is 2.5 × 380 = 950.00.
  it('per kg: price × live weight, written again on a quantity change, then per bird, then total leaves it', () => {
    let f = onPriceMode(form(), 'perKg');
    f = onUnitPrice(f, '2.5');
    f = onLiveKg(f, '380');
    expect(f.amount).toBe('950.00');
    // Stands for an amount typed by hand. The quantity change after it brings back 950.00,
    // although a price per kg does not use the quantity: any such change works the amount out
    // again.
    f = { ...f, amount: '999' };
    f = onQty(f, '100');
    expect(f.amount).toBe('950.00');
    // The unit price of 2.5 is kept and now multiplies the 100 birds, giving 250.00. Going on to
    // total mode keeps that figure as a starting point.
    f = onPriceMode(f, 'perBird');
    expect(f.amount).toBe('250.00');
    f = onPriceMode(f, 'total');
    expect(f.amount).toBe('250.00');
    // In total mode nothing is worked out.
    expect(onQty(f, '120').amount).toBe('250.00');
  });

  // The amount stays empty when a factor is missing, unreadable or a quantity of 0, and unit
  // prices do nothing for manure. A price of 0 is different: it is a readable price and gives
  // 0.00, which moneyErrors then refuses. A comma is read by its place, as a decimal mark in 0,5
  // and as a thousands mark in 1,250.
  it.each([
    { name: 'a quantity for manure', f: form({ kind: 'manure', priceMode: 'perBird', unitPrice: '2' }), step: (x: MoneyForm) => onQty(x, '10'), amount: '' },
    { name: 'a price per kg without a live weight', f: form({ priceMode: 'perKg', qty: '10' }), step: (x: MoneyForm) => onUnitPrice(x, '3'), amount: '' },
    { name: 'a unit price that does not read', f: form({ priceMode: 'perBird', qty: '10' }), step: (x: MoneyForm) => onUnitPrice(x, 'abc'), amount: '' },
    { name: 'a quantity of 0', f: form({ priceMode: 'perBird', unitPrice: '3' }), step: (x: MoneyForm) => onQty(x, '0'), amount: '' },
    { name: 'a unit price of 0', f: form({ priceMode: 'perBird', qty: '10' }), step: (x: MoneyForm) => onUnitPrice(x, '0'), amount: '0.00' },
    { name: 'a decimal comma', f: form({ priceMode: 'perBird', qty: '3' }), step: (x: MoneyForm) => onUnitPrice(x, '0,5'), amount: '1.50' },
    { name: 'a half cent, rounded up', f: form({ priceMode: 'perBird', qty: '1' }), step: (x: MoneyForm) => onUnitPrice(x, '0.125'), amount: '0.13' },
    { name: 'thousands commas', f: form({ priceMode: 'perKg', unitPrice: '2' }), step: (x: MoneyForm) => onLiveKg(x, '1,250'), amount: '2500.00' },
  ])('$name', ({ f, step, amount }) => {
    expect(step(f).amount).toBe(amount);
  });

  it('switching between sale and expense empties only the amount; a save empties the typed texts', () => {
    const f = form({ qty: '5', buyer: 'Tendai', description: 'sawdust', amount: '40', unitPrice: '8' });
    // Comparing the whole form shows that quantity, buyer, description and unit price survive the
    // switch. Only the amount goes, so money received is not carried over as money spent.
    expect(onMode(f, 'expense')).toEqual({ ...f, mode: 'expense', amount: '' });
    // The choices stay for the next entry: kind, price mode, category and date. The typed
    // quantity, buyer, description, amount and unit price are emptied.
    const cleared = clearedMoneyForm({ ...f, mode: 'sale', kind: 'eggs', priceMode: 'perKg', category: 'Water', date: '2026-04-01' });
    expect(cleared).toEqual({ ...blank(), kind: 'eggs', priceMode: 'perKg', category: 'Water', date: '2026-04-01' });
  });
});

describe('moneyErrors', () => {
  // The limits each case starts from; a row's c replaces single values. One egg in stock also
  // brings out the singular wording of the stock message.
  const check: MoneyCheck = { placementDate: '2026-03-01', alive: 50, eggsInStock: 1, withdrawalUntil: null };
  // Limits are inclusive: 50 of 50 birds may be sold, and birds may go on the withdrawal date
  // itself but not the day before. Manure is exempt from withdrawal, and an expense ignores the
  // quantity altogether. When a date breaks both the placement and the withdrawal rule, the
  // withdrawal message is the one kept, as there is one message per field.
  it.each([
    { name: 'a sale of every bird', f: { qty: '50', amount: '300' }, c: {}, errors: {} },
    { name: 'more birds than alive', f: { qty: '60', amount: '300' }, c: {}, errors: { quantity: 'Only 50 birds are alive. Record deaths first if needed.' } },
    { name: 'no amount', f: { qty: '5', amount: '' }, c: {}, errors: { amount: 'Enter the amount received or paid.' } },
    { name: 'an amount of 0', f: { qty: '5', amount: '0.00' }, c: {}, errors: { amount: 'The amount must be more than zero.' } },
    { name: 'no bird count', f: { qty: 'x', amount: '5' }, c: {}, errors: { quantity: 'How many birds were sold?' } },
    { name: 'no egg count', f: { kind: 'eggs', qty: '0', amount: '5' }, c: {}, errors: { quantity: 'How many eggs (count)?' } },
    { name: 'half a bird', f: { qty: '2.5', amount: '5' }, c: {}, errors: { quantity: 'How many birds were sold?' } },
    { name: 'a fraction of an egg', f: { kind: 'eggs', qty: '0,5', amount: '5' }, c: {}, errors: { quantity: 'How many eggs (count)?' } },
    { name: 'a fraction of manure', f: { kind: 'manure', qty: '2.5', amount: '5' }, c: {}, errors: {} },
    { name: 'no manure quantity', f: { kind: 'manure', qty: '', amount: '5' }, c: {}, errors: { quantity: 'Enter a quantity.' } },
    { name: 'more eggs than in stock', f: { kind: 'eggs', qty: '2', amount: '5' }, c: {}, errors: { quantity: 'Only 1 egg is in stock (collected minus sold). Record today\'s eggs first.' } },
    { name: 'a sale before placement', f: { qty: '5', amount: '5', date: '2026-02-28' }, c: {}, errors: { date: 'A sale cannot be dated before the chicks were placed.' } },
    {
      name: 'an expense before placement, whatever the quantity says',
      f: { mode: 'expense', qty: '999', amount: '5', date: '2026-02-28' },
      c: {},
      errors: { date: 'An expense cannot be dated before the chicks were placed.' },
    },
    {
      name: 'birds in withdrawal',
      f: { qty: '5', amount: '5', date: '2026-04-09' },
      c: { withdrawalUntil: '2026-04-10' },
      errors: { date: 'Medication withdrawal: birds can be sold from 10 Apr. Selling before then is unsafe.' },
    },
    { name: 'birds on the withdrawal date itself', f: { qty: '5', amount: '5', date: '2026-04-10' }, c: { withdrawalUntil: '2026-04-10' }, errors: {} },
    { name: 'manure in withdrawal', f: { kind: 'manure', qty: '5', amount: '5', date: '2026-04-09' }, c: { withdrawalUntil: '2026-04-10' }, errors: {} },
    {
      name: 'everything at once, withdrawal over the placement message',
      f: { kind: 'eggs', qty: '', amount: '-1', date: '2026-02-01' },
      c: { withdrawalUntil: '2026-04-10' },
      errors: {
        amount: 'The amount must be more than zero.',
        quantity: 'How many eggs (count)?',
        date: 'Medication withdrawal: birds can be sold from 10 Apr. Selling before then is unsafe.',
      },
    },
  ] as const)('$name', ({ f, c, errors }) => {
    // Compares the whole set of errors, so a case also fails when an additional message appears on
    // another field.
    expect(moneyErrors(form(f), { ...check, ...c }, t)).toEqual(errors);
  });
});

describe('the rows written', () => {
  it('writes a bird sale from an offer with its note, and no note for any other kind', () => {
    // Typed text is turned into stored values: 420.00 becomes the number 420, the buyer loses the
    // spaces around the name, and an empty live weight becomes null rather than 0.
    const f = form({ qty: '120', liveKg: '', amount: '420.00', buyer: '  Tendai  ' });
    expect(saleInput('f1', f, 'o-ab12')).toEqual({
      flockId: 'f1', date: TODAY, kind: 'birds', quantity: 120, totalLiveKg: null, amountUsd: 420, buyer: 'Tendai', notes: 'Veldamo market offer o-ab12',
    });
    // A live weight is written for eggs too if the form holds one; the offer note is what depends
    // on the kind being birds.
    expect(saleInput('f1', { ...f, kind: 'eggs', liveKg: '3' }, 'o-ab12')).toMatchObject({ kind: 'eggs', totalLiveKg: 3, notes: null });
    expect(saleInput('f1', { ...f, buyer: ' ' }, null)).toMatchObject({ buyer: null, notes: null });
  });

  it('writes an expense with its English category id', () => {
    // Both separators are read, the space between thousands and the decimal comma, so 1 250,5 is
    // stored as 1250.5. A description of spaces alone becomes null.
    expect(expenseInput('f1', form({ mode: 'expense', category: 'Electricity / fuel', description: ' ', amount: '1 250,5' }))).toEqual({
      flockId: 'f1', date: TODAY, category: 'Electricity / fuel', description: null, amountUsd: 1250.5,
    });
  });

  // Three things must hold together: the kind is birds, the quantity reaches the number alive, and
  // the listing is live. Each later row breaks one of them, such as 49 of 50 birds or a flock with
  // no listing.
  it.each([
    { f: { qty: '50' }, alive: 50, status: 'live', out: true },
    { f: { qty: '49' }, alive: 50, status: 'live', out: false },
    { f: { qty: '50' }, alive: 50, status: 'withdrawn', out: false },
    { f: { qty: '50' }, alive: 50, status: undefined, out: false },
    { f: { qty: '50', kind: 'other' }, alive: 50, status: 'live', out: false },
  ] as const)('a sale of $f.qty of $alive birds with a listing $status takes it down: $out', ({ f, alive, status, out }) => {
    expect(sellsOut(form(f), alive, status)).toBe(out);
  });
});

describe('labels', () => {
  // Stored names are matched without regard to capitals, and the short electricity finds its full
  // label. A name outside the list, such as Fencing, is shown as it was stored instead of being
  // lost.
  it.each([
    { stored: 'Bedding', label: 'Bedding' },
    { stored: 'bedding', label: 'Bedding' },
    { stored: 'electricity', label: 'Electricity / fuel' },
    { stored: 'Vitamins & disinfectant', label: 'Vitamins & disinfectant' },
    { stored: 'Fencing', label: 'Fencing' },
  ])('a stored category $stored shows as $label', ({ stored, label }) => {
    expect(categoryLabel(stored, t, exists)).toBe(label);
  });

  // Checks order as well as content. Vaccines is also the category a new form starts with, so the
  // first pill is the one selected.
  it('offers the ten categories with Vaccines first', () => {
    expect(EXPENSE_CATEGORIES.map((c) => categoryLabel(c.id, t, exists))).toEqual([
      'Vaccines', 'Medication', 'Vitamins & disinfectant', 'Bedding', 'Labour', 'Transport', 'Electricity / fuel', 'Water', 'Equipment', 'Other',
    ]);
  });

  const sale = (over: Partial<Sale>): Sale => ({
    id: 's1', flockId: 'f1', date: TODAY, kind: 'birds', quantity: 1, totalLiveKg: null, amountUsd: 6, buyer: null, notes: null, createdAt: '', ...over,
  });
  // A fixed dollar format, so the expected titles do not depend on a currency setting.
  const fmt = (usd: number) => `$${usd.toFixed(2)}`;
  // The weight is left out when it is null and also when it is 0. Birds and eggs put the count in
  // the wording, with a singular for one bird, while manure and other goods show it in brackets
  // because their unit is not known.
  it.each([
    { over: { quantity: 1 }, title: '1 bird sold · $6.00' },
    { over: { quantity: 120, totalLiveKg: 228.5, amountUsd: 720 }, title: '120 birds sold · 228.5 kg · $720.00' },
    { over: { kind: 'eggs', quantity: 60, totalLiveKg: 0 }, title: '60 eggs sold · $6.00' },
    { over: { kind: 'manure', quantity: 3 }, title: 'Manure sold (3) · $6.00' },
    { over: { kind: 'other', quantity: 2 }, title: 'Other sale (2) · $6.00' },
  ] as const)('$title', ({ over, title }) => {
    expect(saleTitle(sale(over), t, fmt, (n) => String(n))).toBe(title);
  });
});
