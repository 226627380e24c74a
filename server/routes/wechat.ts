/*
 * Answers the two calls of a WeChat sign-in, first trading a code for an access token and then
 * trading the token for the user's profile. The routes are registered on the app directly and
 * return plain objects, so errors go out as errcode and errmsg. The second call also records the
 * grant that the later app sign-in depends on, so the order of the two matters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { randomToken, sameText } from '../auth';
import { exchangeCode, grantSignIn, TOKEN_SEC, tokenUser } from '../rules/wechatPlatform';
import type { AppContext } from '../http';
import { Call } from '../http';

// The WeChat open platform as the dev sign-in sees it: the code exchange and
// the profile, in WeChat's own JSON (not the mall's envelope).

function query(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    // A repeated parameter counts with its last value, so code=a&code=b gives "b"; anything that
    // is not a string is left out.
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
    // A parameter left out is undefined in spite of the Record type, so presence is tested before
    // sameText compares.
    if (!q.appid || !sameText(q.appid, settings.weAppId)) return wxError(40013, 'invalid appid');
    if (!q.secret || !sameText(q.secret, settings.weAppSecret)) {
      return wxError(40125, 'invalid appsecret');
    }
    if (q.grant_type !== 'authorization_code') return wxError(40002, 'invalid grant_type');
    // Comes after the app and grant type checks, so a request that fails those never presents its
    // code.
    const exchanged = exchangeCode(db, { code: q.code ?? '' }, ctx.nowSec());
    if (!exchanged) return wxError(40029, 'invalid code');
    const { user, accessToken } = exchanged;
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
    const user = tokenUser(db, q.access_token ?? '', ctx.nowSec());
    if (!user) {
      return wxError(40001, 'invalid credential, access_token is invalid or not latest');
    }
    // The openid must belong to the token's own user. Checking it before grantSignIn keeps a
    // mismatched request from leaving a grant behind.
    if (q.openid !== user.openid) return wxError(40003, 'invalid openid');
    // This grant is what lets wxAppLogin accept the profile the phone forwards.
    grantSignIn(db, user, ctx.nowSec());
    // Built by hand because this route does not go through `route`; it serves only to turn the
    // stored picture path into a URL.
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
