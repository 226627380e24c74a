/*
 * Follows SMS codes through the flows that use them: resetting a forgotten password, binding or
 * changing a number, and setting a password afterwards. A test asks for a code, reads it back
 * through /dev/sms, and hands it to the step that checks it. Most tests share one server and
 * change its members: the reset replaces the password of FRESH_MEMBER and the binding test moves
 * DEMO_MEMBER to a new number, so later tests on that server cannot rely on the old values. Tests
 * that need other settings start a server of their own and close it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_MEMBER, FRESH_MEMBER, SUPER_PARTNER } from '../demo';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Takes the server as an argument because one test reads codes from its own. Call it after the
 * request that sends the code.
 */
const lastCode = async (server: TestServer, mobile: string) =>
  (await server.get('/dev/sms', { mobile })).data.sms_code as string;

describe('password reset by SMS', () => {
  const mobile = FRESH_MEMBER.mobile;

  // The checks run from cheap to specific: an empty field, then the format, then whether the
  // number belongs to a member. The last number is well formed, so it gets as far as the third
  // check.
  test('the code request checks the number', async () => {
    assert.equal(
      (await s.post('/api.php/api/login/forgetPwdStep1', { mobile: '' })).msg,
      '请输入您的手机号',
    );
    assert.equal(
      (await s.post('/api.php/api/login/forgetPwdStep1', { mobile: '12345' })).msg,
      '请输入正确的手机号',
    );
    assert.equal(
      (await s.post('/api.php/api/login/forgetPwdStep1', { mobile: '13999999999' })).msg,
      '该手机号未注册',
    );
  });

  test('the reset needs the checked code and its mobile_hash, then ends the old sessions', async () => {
    // Opened before the reset so that its end can be seen afterwards.
    const oldSession = await s.login(mobile, FRESH_MEMBER.password);
    const step1 = await s.post('/api.php/api/login/forgetPwdStep1', { mobile });
    assert.equal(step1.code, 1);
    const hash = step1.data.mobile_hash as string;
    assert.ok(hash.length >= 32);
    // The refused repeat must leave the first request intact: its mobile_hash and its code are
    // both used below.
    const again = await s.post('/api.php/api/login/forgetPwdStep1', { mobile });
    assert.equal(again.code, 0, 'no second code within the minute');

    // The defaults form a complete, matching request, so a call names just the field it wants to
    // spoil.
    const reset = (fields: Record<string, string>) =>
      s.post('/api.php/api/login/resetPwd', {
        mobile,
        mobile_hash: hash,
        password: 'newpass88',
        comfirm_pwd: 'newpass88',
        ...fields,
      });
    // The mobile_hash alone does not allow a reset; the code sent to the phone has to be checked
    // first.
    assert.equal((await reset({})).msg, '请先验证短信验证码');

    const code = await lastCode(s, mobile);
    // Picks a code sure to differ from the real one: if that happens to be 000000, 111111 is sent
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal(
      (await s.post('/api.php/api/login/checkForgetSms', { mobile, code: wrong })).msg,
      '验证码错误',
    );
    assert.equal((await s.post('/api.php/api/login/checkForgetSms', { mobile, code })).code, 1);
    assert.equal(
      (await s.post('/api.php/api/login/checkForgetSms', { mobile, code })).msg,
      '请先获取短信验证码',
      'a code is spent by its check',
    );

    // The third row pairs a valid hash with another member's number, so the hash must be tied to
    // the number it was issued for. None of these refusals may spend the hash, since the same one
    // has to succeed right after the loop.
    const refusals: [Record<string, string>, string][] = [
      [{ mobile_hash: '' }, '验证信息已失效，请重新获取验证码'],
      [{ mobile_hash: 'forged' }, '验证信息已失效，请重新获取验证码'],
      [{ mobile: SUPER_PARTNER.mobile }, '验证信息已失效，请重新获取验证码'],
      [{ comfirm_pwd: 'other' }, '密码输入不一致'],
      [{ password: '123', comfirm_pwd: '123' }, '密码长度为6-20位'],
    ];
    for (const [fields, msg] of refusals)
      assert.equal((await reset(fields)).msg, msg, JSON.stringify(fields));

    assert.equal((await reset({})).code, 1);
    assert.equal((await s.post('/api.php/api/User/getMemberInfo', {}, oldSession)).code, -999);
    assert.equal((await reset({})).code, 0, 'a mobile_hash works once');
    const old = await s.post('/api.php/api/login/mobileLogin', {
      mobile,
      password: FRESH_MEMBER.password,
      sign: '',
    });
    // The old password stops working and the new one signs in, which shows the reset really
    // replaced it and did not just report success.
    assert.equal(old.code, 0);
    await s.login(mobile, 'newpass88');
  });

  test('an expired code is refused, and five wrong tries spend a code', async () => {
    // Codes live 150 ms here, so a real wait of 200 ms is enough to outlast one without slowing
    // the tests.
    const quick = await startServer({ smsTtlMs: 150 });
    try {
      await quick.post('/api.php/api/login/forgetPwdStep1', { mobile: DEMO_MEMBER.mobile });
      const code = await lastCode(quick, DEMO_MEMBER.mobile);
      await new Promise((r) => setTimeout(r, 200));
      const late = await quick.post('/api.php/api/login/checkForgetSms', {
        mobile: DEMO_MEMBER.mobile,
        code,
      });
      assert.equal(late.code, 0);
      assert.equal(late.msg, '验证码已过期，请重新获取');

      await quick.post('/api.php/api/login/forgetPwdStep1', { mobile: DEMO_MEMBER.mobile });
      const fresh = await lastCode(quick, DEMO_MEMBER.mobile);
      const wrong = fresh === '000000' ? '111111' : '000000';
      // Five wrong tries use up the code. The sixth sends the right one and is still refused, with
      // a message of its own that tells the user to ask for a new code.
      for (let i = 0; i < 5; i++) {
        await quick.post('/api.php/api/login/checkForgetSms', {
          mobile: DEMO_MEMBER.mobile,
          code: wrong,
        });
      }
      const locked = await quick.post('/api.php/api/login/checkForgetSms', {
        mobile: DEMO_MEMBER.mobile,
        code: fresh,
      });
      assert.equal(locked.msg, '验证码错误次数过多，请重新获取');
    } finally {
      await quick.close();
    }
  });
});

describe('mobile binding and password change', () => {
  test('changing a bound number needs the old number checked first', async () => {
    const token = await s.login();
    const newMobile = '13700000001';
    // The target number is checked before a code goes out: neither another member's number nor the
    // member's present one is accepted.
    assert.equal(
      (await s.post('/api.php/api/user/getUserBindSms', { mobile: SUPER_PARTNER.mobile }, token))
        .msg,
      '该手机号已被其他账号绑定',
    );
    assert.equal(
      (await s.post('/api.php/api/user/getUserBindSms', { mobile: DEMO_MEMBER.mobile }, token)).msg,
      '新手机号不能与原手机号相同',
    );
    assert.equal(
      (await s.post('/api.php/api/user/getUserBindSms', { mobile: newMobile }, token)).code,
      1,
    );
    // This code is tried too early, refused, and then used again at the end. The refusal must not
    // spend it, or the member would have to wait for another.
    const bindCode = await lastCode(s, newMobile);
    const early = await s.post(
      '/api.php/api/user/bindUserMobile',
      { mobile: newMobile, code: bindCode },
      token,
    );
    assert.equal(early.msg, '请先验证原手机号');

    // Type 4 is the check of the number already bound, so the new number is refused here, and type
    // 3 is not accepted for the bound number either.
    assert.equal(
      (await s.post('/api.php/api/user/getSmsCode', { mobile: newMobile, type: 4 }, token)).msg,
      '手机号与绑定手机号不一致',
    );
    assert.equal(
      (await s.post('/api.php/api/user/getSmsCode', { mobile: DEMO_MEMBER.mobile, type: 3 }, token))
        .msg,
      '短信类型错误',
    );
    assert.equal(
      (await s.post('/api.php/api/user/getSmsCode', { mobile: DEMO_MEMBER.mobile, type: 4 }, token))
        .code,
      1,
    );
    const oldCode = await lastCode(s, DEMO_MEMBER.mobile);
    // Passing this check is what lets the same bindUserMobile request, refused above, go through
    // below.
    const checked = await s.post(
      '/api.php/api/user/checkSmsCode',
      { mobile: DEMO_MEMBER.mobile, code: oldCode, type: 4 },
      token,
    );
    assert.equal(checked.code, 1);

    const bound = await s.post(
      '/api.php/api/user/bindUserMobile',
      { mobile: newMobile, code: bindCode },
      token,
    );
    assert.equal(bound.code, 1, bound.msg);
    assert.equal(bound.data.with, 1);
    assert.equal(
      (await s.get('/api.php/api/user/bindUserMobile', { token })).data.mobile,
      newMobile,
    );
    // The password stays with the member when the number changes.
    await s.login(newMobile, DEMO_MEMBER.password);
  });

  test('a WeChat member binds a first number directly and sets a first password', async () => {
    const token = await s.newWechatMember();
    // Code 0 here means that no number is bound yet, so there is no old number to check and the
    // steps for it are skipped.
    assert.equal((await s.get('/api.php/api/user/bindUserMobile', { token })).code, 0);
    const mobile = '13700000002';
    await s.post('/api.php/api/user/getUserBindSms', { mobile }, token);
    // An empty code is refused without using up the one just sent, which still binds the number
    // below.
    const wrong = await s.post('/api.php/api/user/bindUserMobile', { mobile, code: '' }, token);
    assert.equal(wrong.msg, '请输入短信验证码');
    const bound = await s.post(
      '/api.php/api/user/bindUserMobile',
      { mobile, code: await lastCode(s, mobile) },
      token,
    );
    assert.equal(bound.code, 1, bound.msg);

    const pwd = (fields: Record<string, string>) =>
      s.post('/api.php/api/user/resetMemberPwd', fields, token);
    // member_bind on this route tells whether a login password exists: it is 0 although the number
    // is already bound, and turns 1 after the first set.
    assert.equal((await s.get('/api.php/api/user/resetMemberPwd', { token })).data.member_bind, 0);
    assert.equal((await pwd({ old_password: '', password: 'first-pass', operate: 'set' })).code, 1);
    assert.equal((await s.get('/api.php/api/user/resetMemberPwd', { token })).data.member_bind, 1);
    // Set works once. From then on the password changes through update, which asks for the old
    // one; otherwise an open session would be enough to replace it.
    assert.equal((await pwd({ old_password: '', password: 'again-pass', operate: 'set' })).code, 0);
    assert.equal(
      (
        await pwd({
          old_password: 'wrong',
          password: 'wrong',
          new_password: 'second-pass',
          operate: 'update',
        })
      ).msg,
      '旧密码错误',
    );
    assert.equal(
      (
        await pwd({
          old_password: 'first-pass',
          password: 'first-pass',
          new_password: 'second-pass',
          operate: 'update',
        })
      ).code,
      1,
    );
    assert.equal((await pwd({ password: 'x', operate: 'drop' })).msg, '操作类型错误');
    await s.login(mobile, 'second-pass');
  });

  test('of first passwords set at once, one is kept; of changes racing, one goes through', async () => {
    const token = await s.newWechatMember();
    const mobile = '13700000003';
    await s.post('/api.php/api/user/getUserBindSms', { mobile }, token);
    const code = await lastCode(s, mobile);
    assert.equal(
      (await s.post('/api.php/api/user/bindUserMobile', { mobile, code }, token)).code,
      1,
    );
    const pwd = (fields: Record<string, string>) =>
      s.post('/api.php/api/user/resetMemberPwd', fields, token);
    const tries = ['first-1', 'first-2', 'first-3', 'first-4', 'first-5'];
    // The five requests are sent together, so a server that looked for an existing password and
    // stored the new one in separate steps could accept several. Promise.all keeps the order of
    // the requests, so sets[i] answers tries[i].
    const sets = await Promise.all(tries.map((password) => pwd({ password, operate: 'set' })));
    const kept = tries.filter((_, i) => sets[i].code === 1);
    assert.equal(kept.length, 1, sets.map((r) => r.msg).join(' / '));
    for (const r of sets.filter((a) => a.code !== 1)) {
      assert.equal(r.msg, '您已设置过登录密码，请使用修改密码');
    }
    // Signing in ends the other session: the changes go with the new one.
    const again = await s.login(mobile, kept[0]);
    // The three changes name the same old password. Once one has replaced it, the others must
    // fail, or the last writer would silently win.
    const changes = await Promise.all(
      ['next-1', 'next-2', 'next-3'].map((new_password) =>
        s.post(
          '/api.php/api/user/resetMemberPwd',
          { old_password: kept[0], new_password, operate: 'update' },
          again,
        ),
      ),
    );
    assert.equal(changes.filter((r) => r.code === 1).length, 1);
  });
});

describe('the log', () => {
  test('an SMS code reaches the log only when the demo helpers are on', async (t) => {
    for (const devEndpoints of [false, true]) {
      const lines: string[] = [];
      // console.log is replaced before the server starts, so lines written during startup are
      // caught as well.
      const log = t.mock.method(console, 'log', (line: string) => lines.push(line));
      const server = await startServer({ quiet: false, devEndpoints });
      try {
        const r = await server.post('/api.php/api/login/forgetPwdStep1', {
          mobile: FRESH_MEMBER.mobile,
        });
        assert.equal(r.code, 1);
      } finally {
        await server.close();
        // Restored even when an assertion fails, so the second round and the tests after it do not
        // write into an old array.
        log.mock.restore();
      }
      // One [sms] line is expected in both modes; what differs is its content. With the helpers
      // off it may hold no run of six digits and not the full number.
      const sms = lines.filter((l) => l.startsWith('[sms]'));
      assert.equal(sms.length, 1, lines.join('\n'));
      assert.equal(/\d{6}/.test(sms[0]), devEndpoints, sms[0]);
      assert.equal(sms[0].includes(FRESH_MEMBER.mobile), devEndpoints, sms[0]);
    }
  });
});
