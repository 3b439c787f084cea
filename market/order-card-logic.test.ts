/*
 * Checks how the order card settles on an outlet, orders its chips, labels them and narrows the
 * list by search text. The choice tests run six made-up outlets through outletList first, since
 * chooseOutlet expects them already sorted by distance.
 */
import { getContentPack } from '../content/registry';
import type { ContentPack, Outlet } from '../content/types';
import { searchKey } from '../core/search-key';
import { chooseOutlet, filterOutlets, outletList, shortNames } from './order-card-logic';
import type { OrderLine } from './orders';

const named = (...names: string[]) => names.map((name, i) => ({ id: `o${i}`, name }));

describe('shortNames', () => {
  // Six outlets put the threshold at two. "Profarmer" occurs three times and is dropped, except
  // where it is the whole name; "Farm" occurs once and stays.
  it('drops a first word that a third of the outlets share, when more words follow', () => {
    const labels = shortNames(named('Profarmer Banket', 'Profarmer Bulawayo CBD', 'Profarmer', 'Farm & City Gweru', 'Mkoba Depot', 'Chivhu'));
    expect([...labels.values()]).toEqual(['Banket', 'Bulawayo CBD', 'Profarmer', 'Farm & City Gweru', 'Mkoba Depot', 'Chivhu']);
  });

  // Four outlets put the threshold at 4/3, so a word seen once stays. With three outlets or fewer,
  // one occurrence would already be enough.
  it('keeps whole names when no first word is common enough', () => {
    expect([...shortNames(named('Gain Aspindale', 'Farm Kwekwe', 'Depot Gweru', 'Store Mutare')).values()]).toEqual(['Gain Aspindale', 'Farm Kwekwe', 'Depot Gweru', 'Store Mutare']);
  });

  it('shortens the real supplier outlets to their places', () => {
    const pack = getContentPack('veldamo', 'gain', null);
    const labels = shortNames(pack.branches);
    expect(labels.get('gain-aspindale')).toBe('Aspindale');
    expect(labels.get('gain-birchenough')).toBe('Birchenough Bridge');
  });
});

describe('chooseOutlet', () => {
  // Latitudes step north by 0.1 from the only Gweru outlet, which makes a to f the nearest-first
  // order for that farm town.
  const outlet = (id: string, lat: number): Outlet => ({ id, name: id, address: '', town: id === 'a' ? 'Gweru' : `T${id}`, lat, lng: 30 });
  const pack = (stock?: ContentPack['stock']): ContentPack => ({
    ...getContentPack('veldamo', 'gain', null),
    branches: [outlet('a', -19), outlet('b', -18.9), outlet('c', -18.8), outlet('d', -18.7), outlet('e', -18.6), outlet('f', -18.5)],
    stock,
  });
  const line: OrderLine = { kind: 'feed', itemId: 'starter', name: 'S', packKg: 50, qty: 1, unitPriceUsd: 1, lineTotalUsd: 1 };

  it('gives nothing for a supplier without outlets', () => {
    const p = { ...pack(), branches: [] };
    expect(chooseOutlet(p, outletList(p, 'Gweru').outlets, [line], null, null)).toBeUndefined();
  });

  // With e picked and f remembered, the chips start as f, a, b, c, d; e goes in front and the cut
  // to five drops d. The unknown "zz" finds no outlet, so the choice falls through as if nothing
  // was picked.
  it.each([
    ['nearest without pick or memory', null, null, 'a', ['a', 'b', 'c', 'd']],
    ['the remembered outlet, first of the chips', null, 'f', 'f', ['f', 'a', 'b', 'c', 'd']],
    ['a pick beats the memory and goes in front', 'e', 'f', 'e', ['e', 'f', 'a', 'b', 'c']],
    ['a pick among the chips stays in place', 'c', null, 'c', ['a', 'b', 'c', 'd']],
    ['a pick of another supplier is ignored', 'zz', null, 'a', ['a', 'b', 'c', 'd']],
  ])('%s', (_name, picked, preferred, chosen, chips) => {
    const p = pack();
    const choice = chooseOutlet(p, outletList(p, 'Gweru').outlets, [line], picked, preferred);
    expect(choice?.chosen.id).toBe(chosen);
    expect(choice?.chipIds).toEqual(chips);
  });

  // Low stock counts as stocked, so c beats a and b. One line cannot give d more than c's count of
  // one, and a tie keeps the nearer outlet.
  it('with a stock report takes the strictly best stocked outlet', () => {
    const p = pack({ asOf: '2026-01-01', byBranch: { c: { starter: 'low' }, d: { starter: 'in' } } });
    const choice = chooseOutlet(p, outletList(p, 'Gweru').outlets, [line], null, null);
    expect(choice?.chosen.id).toBe('c');
    expect(choice?.lines[0].status).toBe('low');
  });
});

describe('filterOutlets', () => {
  const list = [
    { name: 'Gain Aspindale', town: 'Harare', region: 'Harare' },
    { name: 'Gain Binga', town: 'Binga', region: 'Matabeleland North' },
  ];
  it.each([
    ['', 2],
    ['  ', 2],
    ['HARARE', 1],
    ['matabeleland', 1],
    ['aspindale ', 1],
    ['mutare', 0],
  ])('%p matches %p outlets', (q, n) => {
    expect(filterOutlets(list, q, searchKey)).toHaveLength(n);
  });
});
