import crypto from 'node:crypto';

import type { Db } from '../db';
import { done, refused, type Outcome } from './outcome';

// SMS codes: one a purpose and number at a time, a few wrong tries each, spent once.
// Times here are milliseconds, so tests can use short lifetimes.

export type SmsPurpose = 'forget' | 'verify_old' | 'bind';

const MAX_ATTEMPTS = 5;

interface SmsRow {
  sms_id: number;
  mobile: string;
  purpose: string;
  code: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  used: number;
}

export interface SmsTarget {
  mobile: string;
  purpose: SmsPurpose;
}

function latest(db: Db, target: SmsTarget): SmsRow | undefined {
  return db
    .prepare(
      'SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ? ORDER BY sms_id DESC LIMIT 1',
    )
    .get(target.mobile, target.purpose) as SmsRow | undefined;
}

/** An unused code of the purpose went out less than `gapMs` ago. */
export function sentTooRecently(db: Db, target: SmsTarget, gapMs: number, nowMs: number): boolean {
  const last = latest(db, target);
  return !!last && !last.used && nowMs - last.created_at < gapMs;
}

/** A new six-digit code, alive for `ttlMs`. */
export function issueCode(
  db: Db,
  target: SmsTarget,
  ttlMs: number,
  nowMs: number,
): { sms_id: number; code: string } {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const info = db
    .prepare(
      'INSERT INTO sms_codes (mobile, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(target.mobile, target.purpose, code, nowMs, nowMs + ttlMs);
  return { sms_id: Number(info.lastInsertRowid), code };
}

/** Checks and spends the newest code; each failure says why, and a wrong code counts. */
export function spendCode(
  db: Db,
  input: SmsTarget & { code: string },
  nowMs: number,
): Outcome<{ sms_id: number }> {
  const row = latest(db, input);
  if (!row || row.used) return refused('请先获取短信验证码');
  if (nowMs >= row.expires_at) return refused('验证码已过期，请重新获取');
  if (row.attempts >= MAX_ATTEMPTS) return refused('验证码错误次数过多，请重新获取');
  if (row.code !== input.code.trim()) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE sms_id = ?').run(row.sms_id);
    return refused('验证码错误');
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE sms_id = ?').run(row.sms_id);
  return done({ sms_id: row.sms_id });
}

/** The newest code sent to the number, for the demo's inbox. */
export function lastSmsCode(
  db: Db,
  mobile: string,
): { mobile: string; sms_code: string; expires_at: string } | null {
  const row = db
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY sms_id DESC LIMIT 1')
    .get(mobile) as SmsRow | undefined;
  if (!row) return null;
  return {
    mobile: row.mobile,
    sms_code: row.code,
    expires_at: new Date(row.expires_at).toISOString(),
  };
}
