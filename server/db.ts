import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/**
 * The driver may give either count as a bigint. The number of changes is turned into a plain
 * number, while the row id keeps the driver's type, so a caller that does arithmetic with it or
 * puts it in JSON has to convert it first.
 */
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

/**
 * Changes the code on the error object itself and hands the same object back, so the message, the
 * stack and errcode stay as the driver made them. Any other thrown value passes through untouched.
 */
function named(err: unknown): unknown {
  const e = err as { code?: unknown; errcode?: unknown };
  // The first test lets a thrown null or undefined through without a second failure. The number is
  // needed as well, since the name is worked out from it.
  if (e && e.code === 'ERR_SQLITE_ERROR' && typeof e.errcode === 'number') {
    // The full number is tried first, then its low byte, which is SQLite's primary code. So 2067
    // is found directly as SQLITE_CONSTRAINT_UNIQUE, 517 is not listed but 517 & 0xff is 5 and
    // gives SQLITE_BUSY, and 7 is in neither form and becomes SQLITE_7.
    e.code = CODE_NAMES[e.errcode] ?? CODE_NAMES[e.errcode & 0xff] ?? `SQLITE_${e.errcode}`;
  }
  return err;
}

/**
 * Works for synchronous calls only: a promise returned by work would reject after the try block
 * has been left, and its error would keep the driver's code.
 */
function guarded<T>(work: () => T): T {
  try {
    // The work is passed as a function so that the driver call happens inside this try; a value
    // computed by the caller beforehand would throw outside it.
    return work();
  } catch (err) {
    // Thrown again rather than turned into a result, so a failed statement inside a transaction
    // function still reaches the rollback there.
    throw named(err);
  }
}

// Values are bound, never spliced into the SQL; an object binds named parameters (`@name`).
const bound = (params: unknown[]) => params as SQLInputValue[];

// node:sqlite hands out rows without a prototype; callers get ordinary objects.
const plain = (row: unknown) => (row === undefined ? undefined : { ...(row as object) });

/**
 * A prepared statement that can be run many times with different values. Database.prepare makes
 * it, and it is usable only while that connection is open.
 */
export class Statement {
  constructor(private readonly stmt: StatementSync) {}

  /**
   * For statements run for their effect. The count lets a caller make a conditional write and see
   * whether it took hold: an UPDATE with WHERE used = 0 reports 1 for the call that changes the
   * row and 0 for a repeat.
   */
  run(...params: unknown[]): RunResult {
    // Broken rules such as UNIQUE, CHECK or a foreign key show up here, when the values are known,
    // and not in prepare.
    const info = guarded(() => this.stmt.run(...bound(params)));
    // After a statement that inserted nothing, lastInsertRowid still holds the id of an earlier
    // insert on this connection, so it means something only when changes shows that a row went in.
    return { changes: Number(info.changes), lastInsertRowid: info.lastInsertRowid };
  }

  /**
   * Gives the first row, or undefined when there is none. The result is typed unknown, so the
   * caller casts it and has to allow for undefined unless the query is sure to return a row.
   */
  get(...params: unknown[]): unknown {
    return plain(guarded(() => this.stmt.get(...bound(params))));
  }

  /**
   * Reads the whole result into memory before returning; no match gives an empty array, never
   * undefined.
   */
  all(...params: unknown[]): unknown[] {
    return guarded(() => this.stmt.all(...bound(params))).map(plain);
  }
}

/** A synchronous SQLite connection on Node's built-in driver. */
export class Database {
  /**
   * Private, so other code reaches the driver through the methods below and gets their error names
   * and plain rows. The counter under it is 0 outside a transaction and goes up by one for each
   * level entered.
   */
  private readonly conn: DatabaseSync;
  private depth = 0;

  constructor(file: string) {
    // Waits up to 5 s for a lock held by another connection to the same file (a test's or the
    // benchmark's) instead of failing at once.
    this.conn = guarded(() => new DatabaseSync(file, { timeout: 5000 }));
  }

  /**
   * Compiles the SQL now, so a syntax error or an unknown table or column is thrown here, before
   * any value is bound.
   */
  prepare(sql: string): Statement {
    return new Statement(guarded(() => this.conn.prepare(sql)));
  }

  /**
   * Takes several statements separated by semicolons, which SCHEMA and the savepoint rollback rely
   * on. It binds no values and returns no rows.
   */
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
    // Nothing runs until the returned function is called. Whether it nests is decided on each
    // call, so the same wrapped function can serve alone or inside another one.
    return (...args: A): R => {
      // SQLite refuses a BEGIN inside an open transaction, hence the savepoint for inner calls.
      const nested = this.depth > 0;
      // Named from the depth before it is raised: the outermost call has depth 0 and uses BEGIN, a
      // call within it uses sp1, and one within that sp2, so open levels never share a name.
      const savepoint = `sp${this.depth}`;
      // Stands before the try and before the counter goes up. When BEGIN fails, for instance on a
      // lock that outlasts the timeout, there is nothing to roll back and the depth is still
      // right.
      this.exec(nested ? `SAVEPOINT ${savepoint}` : 'BEGIN');
      this.depth++;
      try {
        const result = fn(...args);
        // An async function returns at its first await, so the transaction would end while the
        // rest of its work was still to come. Throwing here, ahead of the commit, undoes what ran
        // up to that point.
        if (result instanceof Promise) {
          throw new TypeError('a transaction function must not return a promise');
        }
        this.depth--;
        this.exec(nested ? `RELEASE ${savepoint}` : 'COMMIT');
        // Reached only once the commit or release has succeeded, so an outermost caller that gets
        // a result knows the work is stored.
        return result;
      } catch (err) {
        this.depth--;
        // ROLLBACK TO undoes the inner work but leaves the savepoint open, so RELEASE has to
        // follow to remove it; the outer transaction goes on. At the outermost level SQLite may
        // already have rolled back by itself, for instance on a full disk, and a second ROLLBACK
        // would then fail and hide the first error.
        if (nested) this.exec(`ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        else if (this.conn.isTransaction) this.exec('ROLLBACK');
        // An outer function may catch this and carry on, losing just the inner call's writes; if
        // it does not, its own level rolls back too.
        throw err;
      }
    };
  }

  /**
   * Statements prepared on this connection cannot be used afterwards.
   */
  close(): void {
    this.conn.close();
  }
}

/**
 * The name used by functions that take an open database, such as isEmpty.
 */
export type Db = Database;

/**
 * Run on every open, so each statement has IF NOT EXISTS. That also means a column added to a
 * table here does not reach a database that already has the table. An INTEGER PRIMARY KEY is
 * SQLite's own row id and is assigned when an insert leaves it out. UNIQUE allows any number of
 * NULLs, so many members may lack a mobile or a unionid, while two equal values are refused.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  member_id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  password_hash TEXT,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  truename TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 2,
  wx_account TEXT NOT NULL DEFAULT '',
  qq_account TEXT NOT NULL DEFAULT '',
  birth TEXT NOT NULL DEFAULT '',
  reg_time INTEGER NOT NULL,
  grade INTEGER NOT NULL DEFAULT 0,
  super_partner INTEGER NOT NULL DEFAULT 0,
  parent_id INTEGER REFERENCES members(member_id),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  unionid TEXT UNIQUE
);
CREATE INDEX IF NOT EXISTS members_parent ON members(parent_id);

CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);

CREATE TABLE IF NOT EXISTS categories (
  cate_id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  cate_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS goods (
  goods_id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES categories(cate_id),
  goods_name TEXT NOT NULL,
  goods_des TEXT NOT NULL,
  price INTEGER NOT NULL,
  cost_price INTEGER NOT NULL,
  local_sale INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL CHECK (stock >= 0),
  unit_name TEXT NOT NULL,
  min_num INTEGER NOT NULL DEFAULT 1,
  stride_num INTEGER NOT NULL DEFAULT 1,
  limit_num INTEGER NOT NULL DEFAULT 0,
  can_cart INTEGER NOT NULL DEFAULT 1,
  buy_limit INTEGER NOT NULL DEFAULT 0,
  freight INTEGER,
  body TEXT NOT NULL,
  spec TEXT NOT NULL,
  service TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  on_sale INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS goods_images (
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  pos INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (goods_id, pos)
);

CREATE TABLE IF NOT EXISTS banners (
  banner_id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS articles (
  name TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS regions (
  area_id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL,
  area_name TEXT NOT NULL,
  level INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS regions_pid ON regions(pid);

CREATE TABLE IF NOT EXISTS banks (
  bank_id INTEGER PRIMARY KEY,
  bank_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS bank_cards (
  card_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  bank_id INTEGER NOT NULL REFERENCES banks(bank_id),
  true_name TEXT NOT NULL,
  bind_phone TEXT NOT NULL,
  card_code TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS addresses (
  addr_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  true_name TEXT NOT NULL,
  mob_phone TEXT NOT NULL,
  province_id INTEGER NOT NULL,
  city_id INTEGER NOT NULL,
  area_id INTEGER NOT NULL,
  area_info TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cart (
  cart_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_num INTEGER NOT NULL CHECK (goods_num >= 1),
  added_at INTEGER NOT NULL,
  UNIQUE (member_id, goods_id)
);

CREATE TABLE IF NOT EXISTS favorites (
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, goods_id)
);

CREATE TABLE IF NOT EXISTS history (
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  viewed_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, goods_id)
);

CREATE TABLE IF NOT EXISTS orders (
  order_id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  order_state INTEGER NOT NULL,
  goods_amount INTEGER NOT NULL,
  shipping_fee INTEGER NOT NULL,
  orvane INTEGER NOT NULL DEFAULT 0,
  pay_total INTEGER NOT NULL,
  payment_code TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  pay_time INTEGER,
  ship_time INTEGER,
  receive_time INTEGER,
  cancel_time INTEGER,
  express_company TEXT NOT NULL,
  shipping_code TEXT NOT NULL DEFAULT '',
  addr_name TEXT NOT NULL,
  addr_phone TEXT NOT NULL,
  addr_province TEXT NOT NULL,
  addr_city TEXT NOT NULL,
  addr_area TEXT NOT NULL,
  addr_detail TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id, order_state);

CREATE TABLE IF NOT EXISTS order_goods (
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_name TEXT NOT NULL,
  goods_des TEXT NOT NULL,
  goods_img TEXT NOT NULL,
  pay_price INTEGER NOT NULL,
  goods_num INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_goods_order ON order_goods(order_id);

CREATE TABLE IF NOT EXISTS payments (
  pay_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  pay_type TEXT NOT NULL,
  trade_no TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS account_log (
  log_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  reward_type INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_log_member ON account_log(member_id);

CREATE TABLE IF NOT EXISTS reward_log (
  reward_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  from_member_id INTEGER NOT NULL REFERENCES members(member_id),
  level INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  order_id INTEGER,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reward_log_member ON reward_log(member_id);

CREATE TABLE IF NOT EXISTS withdrawals (
  out_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  out_total INTEGER NOT NULL,
  out_type TEXT NOT NULL,
  out_status INTEGER NOT NULL DEFAULT 0,
  out_msg TEXT NOT NULL DEFAULT '',
  card_id INTEGER,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_member ON withdrawals(member_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  sms_id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes(mobile, purpose);

CREATE TABLE IF NOT EXISTS reset_tickets (
  mobile_hash TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  sms_id INTEGER NOT NULL REFERENCES sms_codes(sms_id),
  created_at INTEGER NOT NULL,
  verified_at INTEGER,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS mobile_checks (
  member_id INTEGER PRIMARY KEY REFERENCES members(member_id),
  mobile TEXT NOT NULL,
  verified_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS wx_users (
  unionid TEXT PRIMARY KEY,
  openid TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  sex INTEGER NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  country TEXT NOT NULL,
  headimg TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS wx_codes (
  code TEXT PRIMARY KEY,
  unionid TEXT NOT NULL REFERENCES wx_users(unionid),
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS wx_tokens (
  access_token TEXT PRIMARY KEY,
  unionid TEXT NOT NULL REFERENCES wx_users(unionid),
  expires_at INTEGER NOT NULL
);

-- Paid orders waiting to ship by themselves (see shipping.ts), so a restart keeps their turn.
CREATE TABLE IF NOT EXISTS ship_schedule (
  order_id INTEGER PRIMARY KEY REFERENCES orders(order_id),
  due_at INTEGER NOT NULL
);

-- Throttle windows (see throttle.ts); added later, so an older demo database gains it at start.
CREATE TABLE IF NOT EXISTS throttle_windows (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  reset_at INTEGER NOT NULL,
  PRIMARY KEY (name, key)
);
CREATE INDEX IF NOT EXISTS throttle_windows_reset ON throttle_windows(name, reset_at);

CREATE TABLE IF NOT EXISTS wx_logins (
  unionid TEXT PRIMARY KEY REFERENCES wx_users(unionid),
  granted_at INTEGER NOT NULL
);
`;

export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing directory. The special name ':memory:' stands
  // for a database without a file, so it needs neither this nor a journal mode.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With write-ahead logging, readers and a writer on separate connections do not block each
  // other.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is set on each open; the
  // REFERENCES clauses are enforced only while it is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/**
 * Looks at goods alone: a database that has members or orders but no goods still counts as empty.
 */
export function isEmpty(db: Db): boolean {
  // COUNT(*) returns one row even for an empty table, so the cast needs no check for undefined.
  const row = db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number };
  return row.n === 0;
}

/**
 * The columns typed with null are those that SCHEMA declares without NOT NULL. A change to the
 * table has to be repeated here by hand.
 */
export interface MemberRow {
  member_id: number;
  mobile: string | null;
  password_hash: string | null;
  nickname: string;
  avatar: string;
  truename: string;
  sex: number;
  wx_account: string;
  qq_account: string;
  birth: string;
  reg_time: number;
  grade: number;
  super_partner: number;
  parent_id: number | null;
  /**
   * The CHECK in SCHEMA keeps this at 0 or more: taking 600 from a balance of 500 fails with
   * SQLITE_CONSTRAINT_CHECK and leaves the row as it was.
   */
  balance: number;
  unionid: string | null;
}

export interface GoodsRow {
  goods_id: number;
  cate_id: number;
  goods_name: string;
  goods_des: string;
  price: number;
  cost_price: number;
  local_sale: number;
  /**
   * Guarded by a CHECK like the balance, so taking 5 from a stock of 3 throws instead of storing
   * -2.
   */
  stock: number;
  unit_name: string;
  min_num: number;
  stride_num: number;
  limit_num: number;
  can_cart: number;
  buy_limit: number;
  /**
   * The one nullable column of goods. Null and 0 are different values here, so test for null
   * itself and not for a falsy value.
   */
  freight: number | null;
  body: string;
  spec: string;
  service: string;
  sort: number;
  on_sale: number;
}

/**
 * The three region ids carry no REFERENCES to regions, so the database accepts an id that is not
 * there.
 */
export interface AddressRow {
  addr_id: number;
  member_id: number;
  true_name: string;
  mob_phone: string;
  province_id: number;
  city_id: number;
  area_id: number;
  area_info: string;
  address: string;
  is_default: number;
  created_at: number;
}

export interface OrderRow {
  order_id: number;
  order_sn: string;
  member_id: number;
  order_state: number;
  goods_amount: number;
  shipping_fee: number;
  orvane: number;
  pay_total: number;
  payment_code: string;
  add_time: number;
  /**
   * This and the three times below are null until something writes them; add_time is required from
   * the start.
   */
  pay_time: number | null;
  ship_time: number | null;
  receive_time: number | null;
  cancel_time: number | null;
  express_company: string;
  shipping_code: string;
  /**
   * The address is stored as text, with no link to a row in addresses, so editing or deleting that
   * row leaves the order as it was.
   */
  addr_name: string;
  addr_phone: string;
  addr_province: string;
  addr_city: string;
  addr_area: string;
  addr_detail: string;
}

/**
 * Unlike the region ids of an address, bank_id has to exist in banks. The card code is text, which
 * keeps leading zeros.
 */
export interface BankCardRow {
  card_id: number;
  member_id: number;
  bank_id: number;
  true_name: string;
  bind_phone: string;
  card_code: string;
  is_default: number;
  created_at: number;
}
