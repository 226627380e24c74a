import crypto from 'node:crypto';

import { randomToken } from '../auth';
import type { Db } from '../db';
import { DEMO_WECHAT } from '../demo';

// The WeChat open platform as the dev sign-in sees it: the app's consent gives a code, the code
// is exchanged once for an access token, and the token reads the profile, which grants the
// mall's sign-in (signIn.ts) for a while.

const CODE_SEC = 5 * 60;
export const TOKEN_SEC = 7200;

export interface WxUser {
  unionid: string;
  openid: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  country: string;
  headimg: string;
}

/** The consent of the demo account, or of a WeChat account the mall has not seen (`fresh`). */
export function grantCode(db: Db, input: { fresh: boolean }, now: number): { code: string } {
  let unionid: string = DEMO_WECHAT.unionid;
  if (input.fresh) {
    const tag = crypto.randomBytes(6).toString('hex');
    unionid = `oRvAnE_${tag}`;
    db.prepare(
      `INSERT INTO wx_users (unionid, openid, nickname, sex, province, city, country, headimg)
       VALUES (?, ?, ?, 1, 'Shanghai', 'Shanghai', 'CN', ?)`,
    ).run(unionid, `oRvAnE_openid_${tag}`, `微信用户${tag.slice(0, 4)}`, 'static/avatar/5.png');
  }
  const code = randomToken(16);
  db.prepare('INSERT INTO wx_codes (code, unionid, created_at) VALUES (?, ?, ?)').run(
    code,
    unionid,
    now,
  );
  return { code };
}

/** A fresh, unused code spent for an access token; null when there is none such. */
export function exchangeCode(
  db: Db,
  input: { code: string },
  now: number,
): { user: WxUser; accessToken: string } | null {
  const user = db.transaction(() => {
    const row = db.prepare('SELECT * FROM wx_codes WHERE code = ?').get(input.code) as
      { unionid: string; created_at: number; used: number } | undefined;
    if (!row || row.used || now - row.created_at > CODE_SEC) return null;
    db.prepare('UPDATE wx_codes SET used = 1 WHERE code = ?').run(input.code);
    return db.prepare('SELECT * FROM wx_users WHERE unionid = ?').get(row.unionid) as WxUser;
  })();
  if (!user) return null;
  const accessToken = randomToken(24);
  db.prepare('INSERT INTO wx_tokens (access_token, unionid, expires_at) VALUES (?, ?, ?)').run(
    accessToken,
    user.unionid,
    now + TOKEN_SEC,
  );
  return { user, accessToken };
}

/** The user of a live access token. */
export function tokenUser(db: Db, accessToken: string, now: number): WxUser | undefined {
  return db
    .prepare(
      `SELECT u.* FROM wx_tokens t JOIN wx_users u ON u.unionid = t.unionid
       WHERE t.access_token = ? AND t.expires_at > ?`,
    )
    .get(accessToken, now) as WxUser | undefined;
}

/** The profile was read: the mall's sign-in accepts what the phone forwards of it. */
export function grantSignIn(db: Db, user: Pick<WxUser, 'unionid'>, now: number): void {
  db.prepare(
    `INSERT INTO wx_logins (unionid, granted_at) VALUES (?, ?)
     ON CONFLICT (unionid) DO UPDATE SET granted_at = excluded.granted_at`,
  ).run(user.unionid, now);
}
