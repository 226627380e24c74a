import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

export type RunResult = { changes: number; lastInsertRowid: number | bigint };

// SQLite's result codes by number, so that callers can tell a broken UNIQUE or CHECK rule by
// `err.code` (node:sqlite itself reports every failure as ERR_SQLITE_ERROR with a number).
const CODE_NAMES: Record<number, string> = {
  1: 'SQLITE_ERROR',
  5: 'SQLITE_BUSY',
  6: 'SQLITE_LOCKED',
  8: 'SQLITE_READONLY',
  10: 'SQLITE_IOERR',
  11: 'SQLITE_CORRUPT',
  13: 'SQLITE_FULL',
  14: 'SQLITE_CANTOPEN',
  19: 'SQLITE_CONSTRAINT',
  20: 'SQLITE_MISMATCH',
  21: 'SQLITE_MISUSE',
  25: 'SQLITE_RANGE',
  275: 'SQLITE_CONSTRAINT_CHECK',
  787: 'SQLITE_CONSTRAINT_FOREIGNKEY',
  1299: 'SQLITE_CONSTRAINT_NOTNULL',
  1555: 'SQLITE_CONSTRAINT_PRIMARYKEY',
  1811: 'SQLITE_CONSTRAINT_TRIGGER',
  2067: 'SQLITE_CONSTRAINT_UNIQUE',
  2579: 'SQLITE_CONSTRAINT_ROWID',
  3091: 'SQLITE_CONSTRAINT_DATATYPE',
};

function named(err: unknown): unknown {
  const e = err as { code?: unknown; errcode?: unknown };
  if (e && e.code === 'ERR_SQLITE_ERROR' && typeof e.errcode === 'number') {
    e.code = CODE_NAMES[e.errcode] ?? CODE_NAMES[e.errcode & 0xff] ?? `SQLITE_${e.errcode}`;
  }
  return err;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (err) {
    throw named(err);
  }
}

// Values are bound, never spliced into the SQL; an object binds named parameters (`@name`).
const bound = (params: unknown[]) => params as SQLInputValue[];

// node:sqlite hands out rows without a prototype; callers get ordinary objects.
const plain = (row: unknown) => (row === undefined ? undefined : { ...(row as object) });

export class Statement {
  constructor(private readonly stmt: StatementSync) {}

  run(...params: unknown[]): RunResult {
    const info = guarded(() => this.stmt.run(...bound(params)));
    return { changes: Number(info.changes), lastInsertRowid: info.lastInsertRowid };
  }

  get(...params: unknown[]): unknown {
    return plain(guarded(() => this.stmt.get(...bound(params))));
  }

  all(...params: unknown[]): unknown[] {
    return guarded(() => this.stmt.all(...bound(params))).map(plain);
  }
}

/** A synchronous SQLite connection on Node's built-in driver. */
export class Database {
  private readonly conn: DatabaseSync;
  private depth = 0;

  constructor(file: string) {
    // Waits up to 5 s for a lock held by another connection to the same file (a test's or the
    // benchmark's) instead of failing at once.
    this.conn = guarded(() => new DatabaseSync(file, { timeout: 5000 }));
  }

  prepare(sql: string): Statement {
    return new Statement(guarded(() => this.conn.prepare(sql)));
  }

  exec(sql: string): void {
    guarded(() => this.conn.exec(sql));
  }

  /** Runs `PRAGMA <source>` and returns its rows. */
  pragma(source: string): unknown[] {
    return this.prepare(`PRAGMA ${source}`).all();
  }

  /**
   * Wraps `fn` so that each call runs it in one transaction: committed when it returns, rolled
   * back when it throws. A call inside another transaction becomes a savepoint of it.
   */
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A): R => {
      const nested = this.depth > 0;
      const savepoint = `sp${this.depth}`;
      this.exec(nested ? `SAVEPOINT ${savepoint}` : 'BEGIN');
      this.depth++;
      try {
        const result = fn(...args);
        if (result instanceof Promise) {
          throw new TypeError('a transaction function must not return a promise');
        }
        this.depth--;
        this.exec(nested ? `RELEASE ${savepoint}` : 'COMMIT');
        return result;
      } catch (err) {
        this.depth--;
        if (nested) this.exec(`ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        else if (this.conn.isTransaction) this.exec('ROLLBACK');
        throw err;
      }
    };
  }

  close(): void {
    this.conn.close();
  }
}

export type Db = Database;
