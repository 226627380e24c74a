// The database in three parts: the connection (driver), the layout and its version (schema), and
// the rows as the code reads them (rows).
export * from './driver';
export * from './rows';
export * from './schema';
