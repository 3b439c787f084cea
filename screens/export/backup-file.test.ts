import { pickedFileName } from './backup-file';

describe('pickedFileName', () => {
  it.each([
    // The picker's own name wins: the cache copy's name may be a random one.
    [{ uri: 'file:///cache/DocumentPicker/4f2a.json', name: 'Hill Farm backup 2026-05-01.json' }, 'Hill Farm backup 2026-05-01.json'],
    [{ uri: 'file:///cache/DocumentPicker/Hill%20Farm.json' }, 'Hill Farm.json'],
    [{ uri: 'file:///cache/bad%E0%A4name.json' }, 'bad%E0%A4name.json'],
    [{ uri: '' }, undefined],
  ])('%j → %j', (ref, expected) => {
    expect(pickedFileName(ref)).toBe(expected);
  });
});
