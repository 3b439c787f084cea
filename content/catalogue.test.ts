// The store lists are sorted by the search key of their names at load; for the built-in
// lists that must give the order a collator gives, so the lists read as a farmer expects.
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

  const outlet = (id: string, name: string) => ({ id, name }) as Parameters<typeof byName>[0][number];
  const namesOf = (given: readonly string[]) => byName(given.map((name, i) => outlet(`o${i}`, name))).map((o) => o.name);

  it.each([
    { what: 'an accented first letter sorts with its plain letter, not after Z', given: ['Zvishavane', 'Ésigodini', 'Avondale', 'École', 'Esigodini North'], sorted: ['Avondale', 'École', 'Ésigodini', 'Esigodini North', 'Zvishavane'] },
    { what: 'an accent inside a name counts as its letter', given: ['Gain Chinhoyi', 'Gain Chégutu', 'Gain Chegutu North'], sorted: ['Gain Chégutu', 'Gain Chegutu North', 'Gain Chinhoyi'] },
    { what: 'a curly apostrophe sorts as a straight one', given: ["Profarmer St Mary's Road", 'Profarmer St Mary’s', 'Profarmer Shamva'], sorted: ['Profarmer Shamva', 'Profarmer St Mary’s', "Profarmer St Mary's Road"] },
    // Same key: the order given stays.
    { what: 'an accented and a plain spelling of one name keep their order', given: ['Ésigodini', 'Esigodini', 'esigodini'], sorted: ['Ésigodini', 'Esigodini', 'esigodini'] },
  ])('$what', ({ given, sorted }) => {
    expect(namesOf(given)).toEqual(sorted);
  });

  it('keeps stores of one name in the order they were given, and ignores case', () => {
    const sorted = byName([outlet('b1', 'Masvingo'), outlet('a', 'binga'), outlet('b2', 'Masvingo'), outlet('c', 'Beitbridge')]);
    expect(sorted.map((o) => o.id)).toEqual(['c', 'a', 'b1', 'b2']);
  });
});
