// The web build's door to the pack's large tables: read only once start-up has fetched them.
import type * as Door from './later-tables.web';

/** Runs `use` with the door as a fresh page has it, whose first `fails` fetches of the chunk fail. */
function withFreshDoor(use: (door: typeof Door) => Promise<void>, fails = 0): Promise<void> {
  let failures = fails;
  return jest.isolateModulesAsync(async () => {
    jest.doMock('./pack-tables', () => {
      if (failures-- > 0) throw new Error('offline');
      return jest.requireActual('./pack-tables');
    });
    await use(require('./later-tables.web'));
  });
}

afterEach(() => jest.dontMock('./pack-tables'));

describe('the web build’s pack tables', () => {
  it('are read once start-up has fetched them, each table built at its first read', () =>
    withFreshDoor(async (door) => {
      await door.loadLaterTables();
      expect(door.laterTables().articles().length).toBeGreaterThan(0);
      expect(door.laterTables().tasks().tasks.length).toBeGreaterThan(0);
    }));

  it('a read before they are in fails, and fetches them for the next try', () =>
    withFreshDoor(async (door) => {
      expect(() => door.laterTables()).toThrow('The content pack’s tables are not in yet');
      await door.loadLaterTables();
      expect(door.laterTables().faq().length).toBeGreaterThan(0);
    }));

  it('a failed fetch is fetched again when next asked for', () =>
    withFreshDoor(async (door) => {
      await expect(door.loadLaterTables()).rejects.toThrow('offline');
      expect(() => door.laterTables()).toThrow('not in yet');
      await door.loadLaterTables();
      expect(door.laterTables().breeds().breeds.length).toBeGreaterThan(0);
    }, 1));
});
