import type { Database } from './database';
import { EXPORT_TABLES, IMPORT_COLUMNS, fieldEntries, type ColumnKind } from './tables';
import { freshDb } from './test-db';

type ColumnInfo = { name: string; type: string; notnull: number };

let db: Database;
beforeAll(async () => {
  db = await freshDb();
});
afterAll(() => db.close());

// The field map is what every statement, reader and import is built from; the
// migrated schema is the other account of the same tables. A migration that adds a
// column, or a map entry that reads a column the wrong way, shows up here.
describe('each table’s field map against the migrated schema', () => {
  it.each(EXPORT_TABLES)('%s: names every column of the table, each once', async (table) => {
    const info = await db.getAll<ColumnInfo>(`PRAGMA table_info(${table})`);
    const mapped = IMPORT_COLUMNS[table];
    expect(new Set(mapped).size).toBe(mapped.length);
    expect([...mapped].sort()).toEqual(info.map((c) => c.name).sort());
  });

  // How each kind is stored: lists as JSON text, the text list never NULL.
  const STORED_AS: Readonly<Record<ColumnKind, string>> = {
    text: 'text',
    optText: 'optText',
    num: 'num',
    optNum: 'optNum',
    textList: 'text',
    numberList: 'optText',
  };

  it.each(EXPORT_TABLES)('%s: reads a column that may hold NULL as optional and a number column as a number', async (table) => {
    const info = new Map((await db.getAll<ColumnInfo>(`PRAGMA table_info(${table})`)).map((c) => [c.name, c]));
    const fromSchema = (column: string) => {
      const c = info.get(column)!;
      const numeric = /^(INTEGER|REAL)$/i.test(c.type);
      return c.notnull === 1 ? (numeric ? 'num' : 'text') : numeric ? 'optNum' : 'optText';
    };
    const entries = fieldEntries(table);
    expect(entries.map(([field, , kind]) => [field, STORED_AS[kind]])).toEqual(entries.map(([field, column]) => [field, fromSchema(column)]));
  });
});
