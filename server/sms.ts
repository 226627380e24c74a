import crypto from 'node:crypto';

import type { Db } from './db';
import { MOBILE_RE } from './format';
import type { AppContext } from './http';
import { Refusal } from './http';

// The demo "sends" a code by writing it to the log (with the demo helpers on); /dev/sms shows
// the last one.
// Times here are milliseconds, so tests can use short lifetimes.

export type SmsPurpose = 'forget' | 'verify_old' | 'bind';

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  forget: '找回密码',
  verify_old: '验证原手机号',
  bind: '绑定新手机号',
};

const MAX_ATTEMPTS = 5;
const RESEND_MS = 60_000;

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

/**
 * Sends a new code. Beside the resend gap of each purpose, a number receives only so many
 * codes, whatever asks for them, and a signed-in member (`memberId`) asks only for so many.
 */
export function sendSmsCode(
  ctx: AppContext,
  mobile: string,
  purpose: SmsPurpose,
  memberId?: number,
): number {
  const now = Date.now();
  const last = ctx.db
    .prepare(
      'SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ? ORDER BY sms_id DESC LIMIT 1',
    )
    .get(mobile, purpose) as SmsRow | undefined;
  const gap = Math.min(RESEND_MS, ctx.settings.smsTtlMs);
  if (last && !last.used && now - last.created_at < gap) {
    throw new Refusal('验证码发送过于频繁，请稍后再试');
  }
  if (memberId !== undefined) ctx.throttles.smsPerMember.take(String(memberId));
  ctx.throttles.smsPerNumber.take(mobile);
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const info = ctx.db
    .prepare(
      'INSERT INTO sms_codes (mobile, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(mobile, purpose, code, now, now + ctx.settings.smsTtlMs);
  // The code itself only when the demo helpers are on, which show it to anyone anyway.
  ctx.log(
    ctx.settings.devEndpoints
      ? `[sms] ${mobile} ${PURPOSE_TEXT[purpose]} 验证码 ${code}`
      : `[sms] ${mobile.slice(0, 3)}****${mobile.slice(-4)} ${PURPOSE_TEXT[purpose]} 验证码已发送`,
  );
  return Number(info.lastInsertRowid);
}

/**
 * Checks and spends the newest code; answers its id. Each failure says why. Checks against
 * one number are counted (a right code gives its check back), so new codes cannot be tried
 * without end.
 */
export function useSmsCode(
  ctx: AppContext,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
): number {
  const { db } = ctx;
  // Checked before it becomes a throttle key: a key is a number, never what a caller sent.
  if (!MOBILE_RE.test(mobile)) throw new Refusal('请输入正确的手机号');
  if (code.trim() === '') throw new Refusal('请输入短信验证码');
  ctx.throttles.codeChecksPerNumber.take(mobile);
  const row = db
    .prepare(
      'SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ? ORDER BY sms_id DESC LIMIT 1',
    )
    .get(mobile, purpose) as SmsRow | undefined;
  if (!row || row.used) throw new Refusal('请先获取短信验证码');
  if (Date.now() >= row.expires_at) throw new Refusal('验证码已过期，请重新获取');
  if (row.attempts >= MAX_ATTEMPTS) throw new Refusal('验证码错误次数过多，请重新获取');
  if (row.code !== code.trim()) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE sms_id = ?').run(row.sms_id);
    throw new Refusal('验证码错误');
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE sms_id = ?').run(row.sms_id);
  ctx.throttles.codeChecksPerNumber.giveBack(mobile);
  return row.sms_id;
}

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
