// The built-in store lists are sorted by lower-case name at load; that must give the
// order a collator gives, so the lists read as a farmer expects.
import { gainSupplier } from './gain';
import { profeedsSupplier } from './profeeds';
import { byName } from './catalogue';

describe('byName', () => {
  it.each([
    ['Gain', gainSupplier],
    ['Profeeds', profeedsSupplier],
  ])('lists the %s stores in the collator order of their names', (_name, supplier) => {
    const collator = new Intl.Collator('en');
    const names = supplier.branches.map((b) => b.name);
    expect(names).toEqual([...names].sort((a, b) => collator.compare(a, b)));
  });

  it('keeps stores of one name in the order they were given, and ignores case', () => {
    const outlet = (id: string, name: string) => ({ id, name }) as Parameters<typeof byName>[0][number];
    const sorted = byName([outlet('b1', 'Masvingo'), outlet('a', 'binga'), outlet('b2', 'Masvingo'), outlet('c', 'Beitbridge')]);
    expect(sorted.map((o) => o.id)).toEqual(['c', 'a', 'b1', 'b2']);
  });
});
