// The records store for the rest of the app. The app opens its database with
// openAppDatabase from ./expo-database; Node tests use ./node-database.
export * from './database';
export * from './schema';
export { INTEGRITY_FLAG, INTEGRITY_PREFIX, NewerSchemaError, migrateDb } from './migrate';
export * from './records';
export * from './flocks';
export * from './flock-records';
export * from './undo';
export { EXPORT_TABLES, IMPORT_COLUMNS, UNDO_TABLES, type ExportTable, type UndoTable } from './tables';
export { newId } from './ids';
export * from './transfer';
export * from './backup';
