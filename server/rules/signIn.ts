import { randomToken } from '../auth';
import type { Db, MemberRow } from '../db';
import { done, refused, type Outcome } from './outcome';
import { endAllSessions } from './session';

// Signing in by WeChat, and the forgotten-password reset: a ticket opened with the SMS code,
// checked with it, and spent by the new password.

/** How long a WeChat grant (a profile fetched through /sns/userinfo) may be used to sign in. */
export const WX_GRANT_SEC = 10 * 60;
/** How long a checked reset code lets the new password be set. */
const RESET_WINDOW_SEC = 15 * 60;
const TICKET_GONE = '验证信息已失效，请重新获取验证码';
export const NOT_REGISTERED = '该手机号未注册';

export function memberByMobile(db: Db, mobile: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as MemberRow | undefined;
}

export const WX_GRANT_GONE = '微信授权已失效，请重新授权';

/** This mall's WeChat sign-in granted the unionid moments ago. */
export function wechatGranted(db: Db, unionid: string, now: number): boolean {
  const grant = db.prepare('SELECT granted_at FROM wx_logins WHERE unionid = ?').get(unionid) as
    { granted_at: number } | undefined;
  return !!grant && now - grant.granted_at <= WX_GRANT_SEC;
}

export interface WechatProfile {
  unionid: string;
  nickname: string;
  avatar: string;
  sex: number;
}

/**
 * The member of a WeChat account: found, or made from the profile the phone forwards. It
 * counts only for a unionid that this mall's WeChat sign-in granted moments ago, and only once.
 */
export function signInWechat(
  db: Db,
  input: WechatProfile,
  now: number,
): Outcome<{ member_id: number }> {
  if (!wechatGranted(db, input.unionid, now)) return refused(WX_GRANT_GONE);
  const memberId = db.transaction(() => {
    db.prepare('DELETE FROM wx_logins WHERE unionid = ?').run(input.unionid);
    const found = db
      .prepare('SELECT member_id FROM members WHERE unionid = ?')
      .get(input.unionid) as { member_id: number } | undefined;
    if (found) return found.member_id;
    const info = db
      .prepare(
        'INSERT INTO members (nickname, avatar, sex, reg_time, unionid) VALUES (?, ?, ?, ?, ?)',
      )
      .run(input.nickname, input.avatar, input.sex, now, input.unionid);
    return Number(info.lastInsertRowid);
  })();
  return done({ member_id: memberId }, '登录成功');
}

export interface ResetCode {
  mobile: string;
  /** The SMS code sent (or checked) for it. */
  sms_id: number;
}

/** A reset ticket for the code just sent; its random name is what the app holds. */
export function openResetTicket(
  db: Db,
  input: ResetCode,
  now: number,
): Outcome<{ mobile_hash: string }> {
  const mobileHash = randomToken(24);
  db.prepare(
    'INSERT INTO reset_tickets (mobile_hash, mobile, sms_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(mobileHash, input.mobile, input.sms_id, now);
  return done({ mobile_hash: mobileHash }, '验证码已发送，请注意查收');
}

/** The code of the ticket was right: the new password may be set for a while. */
export function checkResetTicket(
  db: Db,
  input: ResetCode,
  now: number,
): Outcome<Record<string, never>> {
  db.prepare('UPDATE reset_tickets SET verified_at = ? WHERE sms_id = ? AND mobile = ?').run(
    now,
    input.sms_id,
    input.mobile,
  );
  return done({}, '验证成功，请设置新密码');
}

export interface ResetInput {
  mobile: string;
  mobile_hash: string;
}

/** The member whose password a live, checked ticket may reset. */
export function resettableMember(
  db: Db,
  input: ResetInput,
  now: number,
): Outcome<{ member_id: number }> {
  const hash = input.mobile_hash;
  const ticket = db.prepare('SELECT * FROM reset_tickets WHERE mobile_hash = ?').get(hash) as
    { mobile: string; verified_at: number | null; used: number } | undefined;
  if (!hash || !ticket || ticket.mobile !== input.mobile || ticket.used)
    return refused(TICKET_GONE);
  if (!ticket.verified_at) return refused('请先验证短信验证码');
  if (now - ticket.verified_at > RESET_WINDOW_SEC) return refused('验证已过期，请重新获取验证码');
  const m = memberByMobile(db, input.mobile);
  return m ? done({ member_id: m.member_id }) : refused(NOT_REGISTERED);
}

/**
 * Spends the ticket (and every other of the number) and sets the password; whoever knew the old
 * one is signed out everywhere. Spent here, after the hashing wait, so two resets cannot both
 * use it.
 */
export function resetPassword(
  db: Db,
  input: ResetInput & { member_id: number; hash: string },
  now: number,
): Outcome<Record<string, never>> {
  return db.transaction((): Outcome<Record<string, never>> => {
    const spent = db
      .prepare('UPDATE reset_tickets SET used = 1 WHERE mobile_hash = ? AND used = 0')
      .run(input.mobile_hash);
    if (spent.changes !== 1) return refused(TICKET_GONE);
    db.prepare('UPDATE reset_tickets SET used = 1 WHERE mobile = ?').run(input.mobile);
    db.prepare('UPDATE members SET password_hash = ? WHERE member_id = ?').run(
      input.hash,
      input.member_id,
    );
    endAllSessions(db, input.member_id, now);
    return done({}, '密码重置成功，请使用新密码登录');
  })();
}
