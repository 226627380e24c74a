import type { FastifyInstance, FastifyRequest } from 'fastify';

import { randomToken, sameText } from '../auth';
import type { AppContext } from '../http';
import { Call } from '../http';

// The WeChat open platform as the dev sign-in sees it: the code exchange and
// the profile, in WeChat's own JSON (not the mall's envelope).

const CODE_SEC = 5 * 60;
const TOKEN_SEC = 7200;

interface WxUser {
  unionid: string;
  openid: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  country: string;
  headimg: string;
}

function query(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    const last = Array.isArray(v) ? v[v.length - 1] : v;
    if (typeof last === 'string') out[k] = last;
  }
  return out;
}

const wxError = (errcode: number, errmsg: string) => ({ errcode, errmsg });

export function registerWechatRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;

  app.get('/sns/oauth2/access_token', async (req) => {
    const q = query(req);
    if (!q.appid || !sameText(q.appid, settings.weAppId)) return wxError(40013, 'invalid appid');
    if (!q.secret || !sameText(q.secret, settings.weAppSecret)) {
      return wxError(40125, 'invalid appsecret');
    }
    if (q.grant_type !== 'authorization_code') return wxError(40002, 'invalid grant_type');
    const user = db.transaction(() => {
      const row = db.prepare('SELECT * FROM wx_codes WHERE code = ?').get(q.code ?? '') as
        { unionid: string; created_at: number; used: number } | undefined;
      if (!row || row.used || ctx.nowSec() - row.created_at > CODE_SEC) return null;
      db.prepare('UPDATE wx_codes SET used = 1 WHERE code = ?').run(q.code);
      return db.prepare('SELECT * FROM wx_users WHERE unionid = ?').get(row.unionid) as WxUser;
    })();
    if (!user) return wxError(40029, 'invalid code');
    const accessToken = randomToken(24);
    db.prepare('INSERT INTO wx_tokens (access_token, unionid, expires_at) VALUES (?, ?, ?)').run(
      accessToken,
      user.unionid,
      ctx.nowSec() + TOKEN_SEC,
    );
    return {
      access_token: accessToken,
      expires_in: TOKEN_SEC,
      refresh_token: randomToken(24),
      openid: user.openid,
      scope: 'snsapi_userinfo',
      unionid: user.unionid,
    };
  });

  app.get('/sns/userinfo', async (req) => {
    const q = query(req);
    const user = db
      .prepare(
        `SELECT u.* FROM wx_tokens t JOIN wx_users u ON u.unionid = t.unionid
         WHERE t.access_token = ? AND t.expires_at > ?`,
      )
      .get(q.access_token ?? '', ctx.nowSec()) as WxUser | undefined;
    if (!user) {
      return wxError(40001, 'invalid credential, access_token is invalid or not latest');
    }
    if (q.openid !== user.openid) return wxError(40003, 'invalid openid');
    // This grant is what lets wxAppLogin accept the profile the phone forwards.
    db.prepare(
      `INSERT INTO wx_logins (unionid, granted_at) VALUES (?, ?)
       ON CONFLICT (unionid) DO UPDATE SET granted_at = excluded.granted_at`,
    ).run(user.unionid, ctx.nowSec());
    const call = new Call(ctx, req);
    return {
      openid: user.openid,
      nickname: user.nickname,
      sex: user.sex,
      province: user.province,
      city: user.city,
      country: user.country,
      headimgurl: call.url(user.headimg),
      privilege: [],
      unionid: user.unionid,
    };
  });
}
