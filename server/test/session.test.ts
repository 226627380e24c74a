/*
 * Checks password sign-in, WeChat sign-in and the end of sessions over HTTP, against one server
 * started for all the tests here. The WeChat group follows a chain: consent gives a code, the code
 * buys an access token, the token fetches a profile, and the profile opens a mall session. Because
 * the server is shared, a new sign-in as the demo member ends the session an earlier test opened.
 * Mall answers are checked by code and msg, those of the /sns routes by errcode or their plain
 * fields.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_WE_APP_ID as APPID, DEFAULT_WE_APP_SECRET as SECRET } from '../config';
import { DEMO_MEMBER, DEMO_WECHAT } from '../demo';
import { EXPIRED_MSG } from '../http';
import { startServer, type TestServer } from './helpers';

/**
 * Set in before, so the helpers below must read it when they are called, not when they are
 * defined.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const memberInfo = (token: string) => s.post('/api.php/api/User/getMemberInfo', {}, token);
const checkToken = (token: string) => s.get('/api.php/api/common/checkToken', { token });
/**
 * The /sns routes answer with errcode or plain fields at the top level, not with the mall's code,
 * msg and data, so the bare JSON is returned.
 */
const wx = async (path: string, query: Record<string, string>) =>
  (await fetch(`${s.base}${path}?${new URLSearchParams(query)}`)).json() as Promise<
    Record<string, unknown>
  >;

describe('sessions', () => {
  test('signing in on a second device ends the first session, and checkToken reports it', async () => {
    const first = await s.login();
    assert.equal((await memberInfo(first)).code, 1);
    assert.equal((await checkToken(first)).code, 1);
    // The first token has just passed both checks, so the -999 answers that follow show the effect
    // of this sign-in.
    const second = await s.login();
    assert.notEqual(first, second);
    const old = await memberInfo(first);
    assert.equal(old.code, -999);
    assert.equal(old.msg, EXPIRED_MSG);
    assert.equal((await checkToken(first)).code, -999);
    assert.equal((await memberInfo(second)).code, 1);
    assert.equal((await checkToken(second)).code, 1);
  });

  test('a visitor is refused plainly; an unknown token is -999; public lists ignore a bad token', async () => {
    // The string 'false' stands for not being signed in and gets code 0. A 64-character token that
    // matches no session gets -999, the same code as an ended session.
    const visitor = await s.post('/api.php/api/Cart/cartList', {}, 'false');
    assert.equal(visitor.code, 0);
    assert.equal(visitor.msg, '请先登录');
    assert.equal((await s.post('/api.php/api/Cart/cartList', {}, 'f'.repeat(64))).code, -999);
    const home = await s.post(
      '/api.php/api/goods/getGoodsListByCateId',
      { page: 1 },
      'stale-token',
    );
    assert.equal(home.code, 1);
    assert.equal((await checkToken('false')).code, 0);
  });

  test('a wrong password and an unknown number get the same refusal', async () => {
    // The first two rows must read alike, or the answer would tell a caller which numbers are
    // registered. The third leaves both fields empty and is told about the number, so that is
    // checked ahead of the password.
    const cases: [string, string, string][] = [
      [DEMO_MEMBER.mobile, 'wrong-password', '手机号或密码错误'],
      ['13999999999', DEMO_MEMBER.password, '手机号或密码错误'],
      ['', '', '请输入您的手机号'],
      [DEMO_MEMBER.mobile, '', '请输入登录密码'],
    ];
    for (const [mobile, password, msg] of cases) {
      const r = await s.post('/api.php/api/login/mobileLogin', { mobile, password, sign: '' });
      assert.equal(r.code, 0);
      assert.equal(r.msg, msg);
      assert.equal(r.data.token, undefined);
    }
  });
});

describe('WeChat sign-in', () => {
  async function consent(user?: string): Promise<string> {
    const r = await s.get(
      '/dev/wechat/authorize',
      user ? { appid: APPID, user } : { appid: APPID },
    );
    assert.equal(r.code, 1);
    return r.data.code;
  }
  // The overrides are spread last, so { secret: ... } replaces SECRET and leaves the other three
  // fields valid: a refusal then has a single cause.
  const exchange = (code: string, over: Record<string, string> = {}) =>
    wx('/sns/oauth2/access_token', {
      appid: APPID,
      secret: SECRET,
      code,
      grant_type: 'authorization_code',
      ...over,
    });

  test('the code exchange checks appid, secret, grant type and the one-time code', async () => {
    const code = await consent();
    const cases: [Record<string, string>, number][] = [
      [{ appid: 'wx0000000000000000' }, 40013],
      [{ secret: '0'.repeat(32) }, 40125],
      [{ grant_type: 'client_credential' }, 40002],
      [{ code: 'not-a-code' }, 40029],
    ];
    // Three of these refusals carry the real code, which must still work afterwards: a failed
    // exchange does not spend it.
    for (const [over, errcode] of cases) {
      const r = await exchange(code, over);
      assert.equal(r.errcode, errcode, JSON.stringify(over));
      assert.equal(r.access_token, undefined);
    }
    const ok = await exchange(code);
    assert.equal(ok.openid, DEMO_WECHAT.openid);
    assert.equal(ok.unionid, DEMO_WECHAT.unionid);
    assert.equal(ok.expires_in, 7200);
    assert.equal((await exchange(code)).errcode, 40029, 'a code works once');
    assert.equal((await s.get('/dev/wechat/authorize', { appid: 'wx-other' })).code, 0);
  });

  test('the demo WeChat account signs in as the demo member, once per grant', async () => {
    const token = await exchange(await consent());
    // An access token belongs to one openid: a good token with another openid gives 40003, a bad
    // token 40001. Neither refusal keeps the proper lookup below from working.
    assert.equal(
      (
        await wx('/sns/userinfo', {
          access_token: String(token.access_token),
          openid: 'someone-else',
        })
      ).errcode,
      40003,
    );
    assert.equal(
      (await wx('/sns/userinfo', { access_token: 'bad', openid: DEMO_WECHAT.openid })).errcode,
      40001,
    );
    const profile = await wx('/sns/userinfo', {
      access_token: String(token.access_token),
      openid: String(token.openid),
    });
    assert.equal(profile.unionid, DEMO_WECHAT.unionid);
    assert.match(
      String(profile.headimgurl),
      /^http:\/\/127\.0\.0\.1:\d+\/static\/avatar\/\d\.png$/,
    );
    const form = {
      headimgurl: String(profile.headimgurl),
      nickname: String(profile.nickname),
      unionid: DEMO_WECHAT.unionid,
      sex: '2',
      sign: '',
    };
    const signedIn = await s.post('/api.php/api/Login/wxAppLogin', form);
    assert.deepEqual([signedIn.code, signedIn.msg], [1, '登录成功']);
    assert.equal(signedIn.data.member_id, DEMO_MEMBER.member_id);
    assert.equal(
      (await s.post('/api.php/api/Login/wxAppLogin', form)).code,
      0,
      'the grant is spent',
    );
  });

  test('a profile the mall did not hand out is refused', async () => {
    // The first unionid is genuine, but it comes without a profile fetched for it, so knowing the
    // id alone is not enough to sign in.
    for (const unionid of [DEMO_WECHAT.unionid, 'oRvAnE_forged', '']) {
      const r = await s.post('/api.php/api/Login/wxAppLogin', {
        headimgurl: '',
        nickname: 'x',
        unionid,
        sex: '1',
        sign: '',
      });
      assert.equal(r.code, 0, unionid);
    }
  });

  test('an unknown WeChat account becomes a new grade-0 member', async () => {
    const token = await s.newWechatMember();
    const me = await memberInfo(token);
    assert.equal(me.code, 1);
    assert.match(me.data.member_nickname, /^微信用户/);
    assert.equal(me.data.member_grade, 0);
    assert.equal(me.data.mobile_bind, 0);
    assert.equal(me.data.member_sex, 1);
    // No number is bound yet, and the password page reports that with code 2 instead of 0 or 1.
    assert.equal((await s.get('/api.php/api/user/resetMemberPwd', { token })).code, 2);
  });
});
