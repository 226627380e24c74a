/*
 * Opens a database and makes sure its layout is one this server can read. openDb sets the
 * connection up and hands it to applySchema, which reads the stored version, runs SCHEMA to add
 * absent tables and indexes, and compares the columns found with those SCHEMA yields in a scratch
 * database. A newer version or a missing column ends in SchemaMismatch, and openDb then closes the
 * connection before passing the error on. Since the expected columns come from SCHEMA itself, a
 * change to it is picked up by the check without a second list to maintain.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Database, type Db } from './driver';

/**
 * The layout this server reads, kept in the database (`PRAGMA user_version`). Databases from
 * before the number was kept count as 0; they differ from version 1 only by tables added later.
 * Raise it with any change an older database cannot take by CREATE ... IF NOT EXISTS alone.
 */
export const SCHEMA_VERSION = 1;

/** A database this server cannot read as it is: opening it is refused, never guessed at. */
export class SchemaMismatch extends Error {}

// Every statement creates only what is missing, so running it again on an older database
// adds the tables and indexes that came later and leaves the rest as it is.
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

/**
 * Shared ending of both refusal messages. It is set into the middle of a sentence, so it starts in
 * lower case and has no full stop.
 */
const RESET_HINT = 'move it aside or run `npm run reset-demo` to start a fresh demo database';

/**
 * A file that SQLite has just created also reports 0, so a new database and one from before the
 * number was kept look the same here and take the same path through applySchema.
 */
function schemaVersion(db: Db): number {
  const [row] = db.pragma('user_version') as { user_version: number }[];
  return Number(row?.user_version ?? 0);
}

/**
 * Maps each table to its column names. Types, defaults and constraints are not read, so a
 * difference in those goes unnoticed by the comparison in applySchema. SQLite's own tables, whose
 * names start with sqlite_, are left out because they are no part of the layout.
 */
function columnsOf(db: Db): Map<string, string[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return new Map(
    tables.map(({ name }) => [
      name,
      (db.pragma(`table_info("${name}")`) as { name: string }[]).map((c) => c.name),
    ]),
  );
}

/**
 * Kept for the life of the process. SCHEMA is constant, so the answer cannot go out of date, and
 * further opens skip the scratch database.
 */
let expected: Map<string, string[]> | undefined;

/** The tables and columns of the current layout, read once from a scratch database. */
function expectedColumns(): Map<string, string[]> {
  // Tests for undefined, the state before the first successful read.
  if (!expected) {
    // An in-memory database leaves no file behind and is apart from the one being opened.
    const scratch = new Database(':memory:');
    // SQLite itself parses the layout here, so the expected names are read in the same way as the
    // found ones.
    scratch.exec(SCHEMA);
    // columnsOf has copied all names into a Map by the time it returns, so the result outlives the
    // connection closed next.
    expected = columnsOf(scratch);
    scratch.close();
  }
  // Callers all get the same Map and must not change it.
  return expected;
}

/**
 * Brings the database to the current layout: a new one is created, an older one gains what came
 * later; one from a newer server, or with a table whose columns differ, is refused.
 */
export function applySchema(db: Db, label: string): void {
  // Read before any table is touched, so that a database from a newer server is refused without
  // tables being added to it. A version equal to or below the current one goes on to the column
  // check.
  const version = schemaVersion(db);
  if (version > SCHEMA_VERSION) {
    // The label is there for the message only; openDb passes the file name, which tells the
    // operator which database was refused.
    throw new SchemaMismatch(
      `${label}: the database has schema version ${version}, newer than this server's ${SCHEMA_VERSION}; use the server that wrote it, or ${RESET_HINT}`,
    );
  }
  // SQLite can roll back CREATE TABLE and the version number like any other write. A refusal below
  // therefore also removes the tables just added, and the file never ends up half changed. The
  // wrapped function is called at once by the parentheses at its end.
  db.transaction(() => {
    // Has to come before the columns are read: tables that were absent now exist in full, so what
    // the check still finds missing belongs to tables that were there before.
    db.exec(SCHEMA);
    const found = columnsOf(db);
    const missing: string[] = [];
    // Goes through the expected tables only, so extra tables or extra columns in the database are
    // accepted.
    for (const [table, columns] of expectedColumns()) {
      // A table that is not found is treated as having no columns, so all of its columns are
      // reported.
      const have = found.get(table) ?? [];
      // For an existing goods table without freight, CREATE TABLE IF NOT EXISTS does nothing, the
      // name is not in the list, and goods.freight is added to the report.
      for (const c of columns) if (!have.includes(c)) missing.push(`${table}.${c}`);
    }
    // Checked after the loop, so that one message names every missing column instead of the first
    // alone.
    if (missing.length > 0) {
      throw new SchemaMismatch(
        `${label}: the database (schema version ${version}) lacks ${missing.join(', ')}, which this server cannot add in place; ${RESET_HINT}`,
      );
    }
    if (version !== SCHEMA_VERSION) db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  })();
}

/**
 * Either returns a connection that is ready for use, which the caller then closes, or throws and
 * leaves none open.
 */
export function openDb(file: string): Db {
  // SQLite makes the file but not the directories above it. An existing directory is no error with
  // the recursive option.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  // Outside the try, because when this throws there is no connection to close.
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    applySchema(db, file);
  } catch (err) {
    // Without this a refused database would stay open, with no reference left for the caller to
    // close it by.
    db.close();
    // Passed on unchanged, so the caller can tell a SchemaMismatch from a failure of SQLite.
    throw err;
  }
  return db;
}

/**
 * Counts goods and nothing else, so rows in other tables do not make the database count as filled.
 * The tables must exist already, which openDb sees to.
 */
export function isEmpty(db: Db): boolean {
  // An aggregate without GROUP BY returns exactly one row, so get cannot give undefined here.
  const row = db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number };
  return row.n === 0;
}
