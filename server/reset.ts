/*
 * Runs from top to bottom when started: removes the old file, opens a new database in its place,
 * fills it and closes it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { systemClock } from './clock';
import { isEmpty, openDb } from './db';
import { seedDatabase } from './seed';

// `npm run reset-demo`: deletes the demo database (ORVANE_DB) and seeds it afresh.

const dbFile =
  process.env.ORVANE_DB ??
  path.join(path.resolve(__dirname, '..'), 'server', 'data', 'demo.sqlite');

if (dbFile === ':memory:') {
  console.log('ORVANE_DB is :memory:, nothing to reset');
} else {
  // SQLite keeps its -wal and -shm files beside the database; all three go before openDb, so no
  // old log meets the new file. `force` lets missing ones pass.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${dbFile}${suffix}`, { force: true });
  const db = openDb(dbFile);
  if (isEmpty(db)) seedDatabase(db, systemClock);
  db.close();
  console.log(`demo database reset: ${dbFile}`);
}
