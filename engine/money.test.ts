import { initLanguage } from '../core/language';
import { moneyDisplay } from './money';

beforeAll(() => initLanguage({ en: {} }, ['en']));

describe('moneyDisplay', () => {
  it.each([
    // The decimals go from 100 up.
    { currency: 'ZiG', own: 32, official: undefined, source: 'farmer', rate: 32, one: 'ZiG 32.00', ten: 'ZiG 320' },
    { currency: 'ZiG', own: 0, official: { usdToZwg: 30 }, source: 'official', rate: 30, one: 'ZiG 30.00', ten: 'ZiG 300' },
    // The farmer's rate wins over the official one.
    { currency: 'ZiG', own: 32, official: { usdToZwg: 30 }, source: 'farmer', rate: 32, one: 'ZiG 32.00', ten: 'ZiG 320' },
    // ZiG without any rate keeps dollars.
    { currency: 'ZiG', own: 0, official: undefined, source: 'none', rate: 0, one: '$1.00', ten: '$10.00' },
    // An official record without a usable number is still the source, but converts nothing.
    { currency: 'ZiG', own: 0, official: { usdToZwg: undefined }, source: 'official', rate: 0, one: '$1.00', ten: '$10.00' },
    // Dollars chosen: the farmer's rate is still reported.
    { currency: 'USD', own: 32, official: undefined, source: 'farmer', rate: 32, one: '$1.00', ten: '$10.00' },
    // A negative or broken stored rate counts as none set.
    { currency: 'ZiG', own: -5, official: { usdToZwg: 30 }, source: 'official', rate: 30, one: 'ZiG 30.00', ten: 'ZiG 300' },
    { currency: 'ZiG', own: Number.NaN, official: undefined, source: 'none', rate: 0, one: '$1.00', ten: '$10.00' },
  ])('$currency, own rate $own, official $official', ({ currency, own, official, source, rate, one, ten }) => {
    const m = moneyDisplay({ currency, zigRate: own }, official);
    expect(m.rateSource).toBe(source);
    expect(m.zigRate).toBe(rate);
    expect(m.fmt(1)).toBe(one);
    expect(m.fmt(10)).toBe(ten);
    expect(m.symbol).toBe('$');
    expect(m.currency).toBe(currency);
  });

  it('passes the compact option through', () => {
    expect(moneyDisplay({ currency: 'USD', zigRate: 0 }, undefined).fmt(12500, { compact: true })).toBe('$12.5k');
  });
});
