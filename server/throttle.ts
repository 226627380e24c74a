import type { Limit, Limits } from './config';
import type { Db } from './db';
import { Refusal } from './http';

export const THROTTLED_MSG = '操作过于频繁，请稍后再试';

/** A refusal for a caller over a limit: the envelope with code 0, HTTP 429. */
export function throttled(retryAfterMs: number): Refusal {
  return new Refusal(THROTTLED_MSG, 0, {}, 429, Math.max(1, Math.ceil(retryAfterMs / 1000)));
}

/** Keys one limiter keeps at most; past it the ended windows go, then the oldest. */
export const MAX_KEYS = 100_000;

/**
 * Counts events per key (a mobile number, a member, a client address) in fixed windows, kept in
 * the database so that a restart gives no one fresh attempts. `take` counts one and refuses
 * past the limit; `giveBack` returns one, for an attempt that turned out fine. Callers hand in
 * keys they have checked (a well-formed number, an id), so a key is short.
 */
export class KeyedLimiter {
  private keys: number;

  constructor(
    private readonly db: Db,
    /** The limiter's name in the table. */
    private readonly name: string,
    private readonly limit: Limit,
    private readonly now: () => number,
    private readonly maxKeys = MAX_KEYS,
  ) {
    this.keys = this.countKeys();
  }

  private countKeys(): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM throttle_windows WHERE name = ?')
        .get(this.name) as { n: number }
    ).n;
  }

  private makeRoom(t: number): void {
    this.db
      .prepare('DELETE FROM throttle_windows WHERE name = ? AND reset_at <= ?')
      .run(this.name, t);
    this.keys = this.countKeys();
    if (this.keys < this.maxKeys) return;
    // Still full of live windows: the oldest tenth goes, so this runs seldom.
    const drop = Math.max(1, this.keys - this.maxKeys + Math.ceil(this.maxKeys / 10));
    this.db
      .prepare(
        `DELETE FROM throttle_windows WHERE rowid IN (
           SELECT rowid FROM throttle_windows WHERE name = ? ORDER BY reset_at LIMIT ?)`,
      )
      .run(this.name, drop);
    this.keys = this.countKeys();
  }

  /** Counts one event of `key`; throws the throttle refusal when the limit is already used up. */
  take(key: string): void {
    const t = this.now();
    const w = this.db
      .prepare('SELECT count, reset_at FROM throttle_windows WHERE name = ? AND key = ?')
      .get(this.name, key) as { count: number; reset_at: number } | undefined;
    if (w && w.reset_at > t) {
      if (w.count >= this.limit.max) throw throttled(w.reset_at - t);
      this.db
        .prepare('UPDATE throttle_windows SET count = count + 1 WHERE name = ? AND key = ?')
        .run(this.name, key);
      return;
    }
    if (!w) {
      if (this.keys >= this.maxKeys) this.makeRoom(t);
      this.keys += 1;
    }
    this.db
      .prepare(
        `INSERT INTO throttle_windows (name, key, count, reset_at) VALUES (?, ?, 1, ?)
         ON CONFLICT (name, key) DO UPDATE SET count = 1, reset_at = excluded.reset_at`,
      )
      .run(this.name, key, t + this.limit.windowMs);
  }

  giveBack(key: string): void {
    this.db
      .prepare(
        `UPDATE throttle_windows SET count = count - 1
         WHERE name = ? AND key = ? AND count > 0 AND reset_at > ?`,
      )
      .run(this.name, key, this.now());
  }
}

/** The per-key limiters of one server. */
export interface Throttles {
  signInPerNumber: KeyedLimiter;
  smsPerNumber: KeyedLimiter;
  smsPerMember: KeyedLimiter;
  codeChecksPerNumber: KeyedLimiter;
  uploadsPerMember: KeyedLimiter;
  posterPerMember: KeyedLimiter;
  /** Per client address, one limiter for each endpoint that has such a limit. */
  perAddress(limit: keyof Limits, endpoint: string): KeyedLimiter;
}

export function makeThrottles(db: Db, limits: Limits, now: () => number): Throttles {
  const make = (name: keyof Limits) => new KeyedLimiter(db, name, limits[name], now);
  const byAddress = new Map<string, KeyedLimiter>();
  return {
    signInPerNumber: make('signInPerNumber'),
    smsPerNumber: make('smsPerNumber'),
    smsPerMember: make('smsPerMember'),
    codeChecksPerNumber: make('codeChecksPerNumber'),
    uploadsPerMember: make('uploadsPerMember'),
    posterPerMember: make('posterPerMember'),
    perAddress(limit, endpoint) {
      const name = `${limit} ${endpoint}`;
      let l = byAddress.get(name);
      if (!l) byAddress.set(name, (l = new KeyedLimiter(db, name, limits[limit], now)));
      return l;
    },
  };
}
