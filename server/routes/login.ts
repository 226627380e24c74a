import type { FastifyInstance } from 'fastify';

import {
  endAllSessions,
  hashPassword,
  passwordAcceptable,
  PASSWORD_RULE_MSG,
  randomToken,
  startSession,
  verifyPassword,
} from '../auth';
import { pathOf } from '../catalogue';
import type { MemberRow } from '../db';
import { MOBILE_RE, nowSec } from '../format';
import type { AppContext } from '../http';
import { ok, Refusal, refuse, route } from '../http';
import { sendSmsCode, useSmsCode } from '../sms';
import { withoutUnsafeCharacters } from '../text';

/** How long a WeChat grant (a profile fetched through /sns/userinfo) may be used to sign in. */
export const WX_GRANT_SEC = 10 * 60;
/** How long a checked reset code lets the new password be set. */
const RESET_WINDOW_SEC = 15 * 60;

export function registerLoginRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { signInPerNumber } = ctx.throttles;

  route(app, ctx, 'POST', pathOf('mobileLogin'), async (call) => {
    const mobile = call.f.text('mobile').trim();
    const password = call.f.text('password');
    if (mobile === '') return refuse('请输入您的手机号');
    if (password === '') return refuse('请输入登录密码');
    // Checked before it becomes a throttle key: a key is a number, never what a caller sent.
    if (!MOBILE_RE.test(mobile)) return refuse('请输入正确的手机号');
    // Counted before the hash, so attempts in flight count too; the right password gives
    // its attempt back. Counted per number and client address together: a stranger's wrong
    // passwords lock the stranger out, never the owner on their own address.
    const attempt = `${mobile} ${call.client}`;
    signInPerNumber.take(attempt);
    const m = call.db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as
      MemberRow | undefined;
    // One answer for an unknown number and a wrong password: the number's existence stays private.
    if (!(await verifyPassword(password, m?.password_hash ?? null, call.client)) || !m) {
      return refuse('手机号或密码错误');
    }
    signInPerNumber.giveBack(attempt);
    return ok({ token: startSession(call.db, m.member_id), member_id: m.member_id }, '登录成功');
  });

  route(app, ctx, 'POST', pathOf('WxLogin'), (call) => {
    const unionid = call.f.text('unionid').trim();
    if (unionid === '') return refuse('微信授权信息缺失，请重新授权');
    // The profile comes from the phone; it counts only for a unionid that this
    // mall's WeChat sign-in granted moments ago, and only once.
    const grant = call.db
      .prepare('SELECT granted_at FROM wx_logins WHERE unionid = ?')
      .get(unionid) as { granted_at: number } | undefined;
    if (!grant || nowSec() - grant.granted_at > WX_GRANT_SEC) {
      return refuse('微信授权已失效，请重新授权');
    }
    // The profile is WeChat's, not typed here: what no screen can show is dropped, not refused.
    const nickname =
      [...withoutUnsafeCharacters(call.f.text('nickname')).trim()].slice(0, 20).join('') ||
      '微信用户';
    const headimg = call.f.text('headimgurl').trim();
    const avatar = /^https?:\/\/\S+$/.test(headimg) && headimg.length <= 500 ? headimg : '';
    const sexText = call.f.text('sex').trim();
    const sex = sexText === '1' ? 1 : sexText === '2' ? 0 : 2; // WeChat: 1 male, 2 female
    const memberId = call.db.transaction(() => {
      call.db.prepare('DELETE FROM wx_logins WHERE unionid = ?').run(unionid);
      const found = call.db
        .prepare('SELECT member_id FROM members WHERE unionid = ?')
        .get(unionid) as { member_id: number } | undefined;
      if (found) return found.member_id;
      const info = call.db
        .prepare(
          'INSERT INTO members (nickname, avatar, sex, reg_time, unionid) VALUES (?, ?, ?, ?, ?)',
        )
        .run(nickname, avatar, sex, nowSec(), unionid);
      return Number(info.lastInsertRowid);
    })();
    return ok({ token: startSession(call.db, memberId), member_id: memberId }, '登录成功');
  });

  route(app, ctx, 'POST', pathOf('forgetPwdStep1'), (call) => {
    const mobile = call.f.text('mobile').trim();
    if (mobile === '') return refuse('请输入您的手机号');
    if (!MOBILE_RE.test(mobile)) return refuse('请输入正确的手机号');
    if (!call.db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile)) {
      return refuse('该手机号未注册');
    }
    const smsId = sendSmsCode(ctx, mobile, 'forget');
    const mobileHash = randomToken(24);
    call.db
      .prepare(
        'INSERT INTO reset_tickets (mobile_hash, mobile, sms_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(mobileHash, mobile, smsId, nowSec());
    return ok({ mobile_hash: mobileHash }, '验证码已发送，请注意查收');
  });

  route(app, ctx, 'POST', pathOf('checkForgetSms'), (call) => {
    const mobile = call.f.text('mobile').trim();
    if (mobile === '') return refuse('请输入您的手机号');
    const smsId = useSmsCode(ctx, mobile, 'forget', call.f.text('code'));
    call.db
      .prepare('UPDATE reset_tickets SET verified_at = ? WHERE sms_id = ? AND mobile = ?')
      .run(nowSec(), smsId, mobile);
    return ok({}, '验证成功，请设置新密码');
  });

  route(app, ctx, 'POST', pathOf('resetPwd'), async (call) => {
    const mobile = call.f.text('mobile').trim();
    const hash = call.f.text('mobile_hash').trim();
    const password = call.f.text('password');
    const confirm = call.f.text('comfirm_pwd');
    if (password === '') return refuse('请输入新的密码');
    if (password !== confirm) return refuse('密码输入不一致');
    if (!passwordAcceptable(password)) return refuse(PASSWORD_RULE_MSG);
    const ticket = call.db
      .prepare('SELECT * FROM reset_tickets WHERE mobile_hash = ?')
      .get(hash) as { mobile: string; verified_at: number | null; used: number } | undefined;
    if (!hash || !ticket || ticket.mobile !== mobile || ticket.used) {
      return refuse('验证信息已失效，请重新获取验证码');
    }
    if (!ticket.verified_at) return refuse('请先验证短信验证码');
    if (nowSec() - ticket.verified_at > RESET_WINDOW_SEC) {
      return refuse('验证已过期，请重新获取验证码');
    }
    const m = call.db.prepare('SELECT member_id FROM members WHERE mobile = ?').get(mobile) as
      { member_id: number } | undefined;
    if (!m) return refuse('该手机号未注册');
    const passwordHash = await hashPassword(password, call.client);
    call.db.transaction(() => {
      // Spent here, after the hashing wait, so two resets cannot both use it.
      const spent = call.db
        .prepare('UPDATE reset_tickets SET used = 1 WHERE mobile_hash = ? AND used = 0')
        .run(hash);
      if (spent.changes !== 1) throw new Refusal('验证信息已失效，请重新获取验证码');
      call.db.prepare('UPDATE reset_tickets SET used = 1 WHERE mobile = ?').run(mobile);
      call.db
        .prepare('UPDATE members SET password_hash = ? WHERE member_id = ?')
        .run(passwordHash, m.member_id);
      // Whoever knew the old password is signed out everywhere.
      endAllSessions(call.db, m.member_id);
    })();
    return ok({}, '密码重置成功，请使用新密码登录');
  });
}
