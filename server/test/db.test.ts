import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { Database, openDb, SCHEMA_VERSION, SchemaMismatch } from '../db';

/**
 * Each call opens a fresh in-memory database, so tests share no rows. The three column rules exist
 * to be broken by the error cases, and `names` lists rows in order of insertion, which shows
 * exactly what a rollback left.
 */
function scratch() {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE t (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    qty INTEGER NOT NULL CHECK (qty >= 0)
  )`);
  const add = db.prepare('INSERT INTO t (name, qty) VALUES (?, ?)');
  const names = () =>
    (db.prepare('SELECT name FROM t ORDER BY id').all() as { name: string }[]).map((r) => r.name);
  return { db, add, names };
}

describe('database connection', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvane-db-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('a database file runs in WAL mode with foreign keys on', () => {
    // Needs a real file: SQLite does not use WAL for an in-memory database.
    const db = openDb(path.join(dir, 'mall.sqlite'));
    try {
      assert.deepEqual(db.pragma('journal_mode'), [{ journal_mode: 'wal' }]);
      assert.deepEqual(db.pragma('foreign_keys'), [{ foreign_keys: 1 }]);
    } finally {
      db.close();
    }
  });

  test('rows are plain objects, values are bound and never read as SQL', () => {
    const { db, add } = scratch();
    const hostile = "x'); DROP TABLE t; --";
    const info = add.run(hostile, 2);
    assert.deepEqual(info, { changes: 1, lastInsertRowid: 1 });
    // Strict `deepEqual` compares prototypes as well, so a row without the ordinary object
    // prototype would fail. The named parameter is bound by its key without the `@`.
    assert.deepEqual(db.prepare('SELECT name, qty FROM t WHERE id = @id').get({ id: 1 }), {
      name: hostile,
      qty: 2,
    });
    assert.equal(db.prepare('SELECT * FROM t WHERE id = ?').get(99), undefined);
  });

  for (const [rule, sql, code] of [
    ['UNIQUE', "INSERT INTO t (name, qty) VALUES ('a', 1)", 'SQLITE_CONSTRAINT_UNIQUE'],
    ['CHECK', "INSERT INTO t (name, qty) VALUES ('b', -1)", 'SQLITE_CONSTRAINT_CHECK'],
    ['NOT NULL', 'INSERT INTO t (name, qty) VALUES (NULL, 1)', 'SQLITE_CONSTRAINT_NOTNULL'],
    ['missing table', 'INSERT INTO nowhere VALUES (1)', 'SQLITE_ERROR'],
  ]) {
    test(`${rule}: the error says ${code}`, () => {
      const { db, add } = scratch();
      // The UNIQUE case depends on this row; the other cases fail without it.
      add.run('a', 1);
      // `prepare` sits inside the callback because SQLite reports a missing table while preparing
      // the statement, before `run` is reached.
      assert.throws(() => db.prepare(sql).run(), { code });
    });
  }

  describe('transactions', () => {
    test('commit on return, roll back everything on throw', () => {
      const { db, add, names } = scratch();
      const two = db.transaction((first: string, second: string) => {
        add.run(first, 1);
        add.run(second, 1);
        return 'done';
      });
      assert.equal(two('a', 'b'), 'done');
      // 'c' goes in first and only then does 'a' collide, so there is a written row for the
      // rollback to remove.
      assert.throws(() => two('c', 'a'), { code: 'SQLITE_CONSTRAINT_UNIQUE' });
      assert.deepEqual(names(), ['a', 'b']);
      // The connection is usable again after the rollback.
      two('c', 'd');
      // 'c' can be added now only because the failed call left none behind; the UNIQUE rule would
      // refuse it otherwise.
      assert.deepEqual(names(), ['a', 'b', 'c', 'd']);
    });

    test('an inner transaction that fails undoes only its own part', () => {
      const { db, add, names } = scratch();
      const inner = db.transaction(() => {
        add.run('inner', 1);
        throw new Error('inner fails');
      });
      db.transaction(() => {
        add.run('outer', 1);
        // The error is caught inside the outer function, so the outer transaction carries on and
        // commits 'outer' and 'after'.
        assert.throws(inner, /inner fails/);
        add.run('after', 1);
      })();
      assert.deepEqual(names(), ['outer', 'after']);

      // The reverse case: the inner transaction returns normally, yet its row goes too when the
      // outer one throws, as nothing is final before the outermost commit.
      assert.throws(
        db.transaction(() => {
          add.run('lost', 1);
          db.transaction(() => add.run('lost too', 1))();
          throw new Error('outer fails');
        }),
        /outer fails/,
      );
      assert.deepEqual(names(), ['outer', 'after']);
    });

    test('a function that returns a promise is refused and leaves nothing behind', () => {
      const { db, add, names } = scratch();
      // An async function runs up to its first `await` at once, so the row is already inserted
      // when the promise comes back. Refusing must therefore also roll back, which the empty list
      // below confirms.
      assert.throws(
        db.transaction(async () => {
          add.run('async', 1);
        }),
        TypeError,
      );
      assert.deepEqual(names(), []);
    });
  });
});

describe('schema version', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvane-schema-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  // Numbers the files, so each call of `older` gets its own, such as `mall-1.sqlite`.
  let n = 0;
  /** A database file as `shape` leaves it after the current layout was written. */
  const older = (shape: (db: Database) => void) => {
    // `openDb` writes the current layout and is closed; the raw connection then alters the file
    // without the version check that `openDb` makes.
    const file = path.join(dir, `mall-${++n}.sqlite`);
    openDb(file).close();
    const raw = new Database(file);
    shape(raw);
    raw.close();
    return file;
  };
  // Reads through a raw connection, since `openDb` could itself upgrade or refuse the file and so
  // change what is measured.
  const versionOf = (file: string) => {
    const raw = new Database(file);
    try {
      return (raw.pragma('user_version')[0] as { user_version: number }).user_version;
    } finally {
      raw.close();
    }
  };

  test('a database from before the version was kept gains the later tables, keeps its rows and is stamped', () => {
    const file = older((db) => {
      db.exec('PRAGMA user_version = 0; DROP TABLE ship_schedule; DROP TABLE throttle_windows');
      // This row must outlive the upgrade; rebuilding the file from nothing would lose it.
      db.exec("INSERT INTO banks (bank_id, bank_name) VALUES (1, '测试银行')");
    });
    const db = openDb(file);
    try {
      // The query succeeds only if the dropped table was created again, and it starts empty.
      assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM throttle_windows').get(), { n: 0 });
      assert.deepEqual(db.prepare('SELECT bank_name FROM banks').all(), [
        { bank_name: '测试银行' },
      ]);
    } finally {
      db.close();
    }
    assert.equal(versionOf(file), SCHEMA_VERSION);
  });

  for (const [label, shape, message] of [
    [
      'a newer server',
      (db: Database) => db.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`),
      new RegExp(
        `schema version ${SCHEMA_VERSION + 1}, newer than this server's ${SCHEMA_VERSION}`,
      ),
    ],
    [
      'a table without a column this server reads',
      (db: Database) => db.exec('PRAGMA user_version = 0; ALTER TABLE cart DROP COLUMN added_at'),
      /lacks cart\.added_at, which this server cannot add in place/,
    ],
  ] as const) {
    test(`a database from ${label} is refused with the reason, and left as it was`, () => {
      const file = older(shape);
      // Taken before the attempt: one above the current version for the newer file, 0 for the one
      // missing a column.
      const before = versionOf(file);
      assert.throws(
        () => openDb(file),
        (err: Error) => {
          assert.ok(err instanceof SchemaMismatch);
          assert.match(err.message, message);
          assert.match(err.message, /npm run reset-demo/);
          // `assert.throws` accepts a validation function's verdict only when it returns true.
          return true;
        },
      );
      // A refused file must keep its number; had the missing-column file been stamped as current,
      // the next opening could take it for a complete one.
      assert.equal(versionOf(file), before);
    });
  }
});
