import type { FastifyInstance } from 'fastify';

import { hashPassword, passwordAcceptable, PASSWORD_RULE_MSG, verifyPassword } from '../auth';
import { pathOf } from '../catalogue';
import { MOBILE_RE } from '../format';
import type { AppContext } from '../http';
import { answer, ok, refuse, route } from '../http';
import {
  checkResetTicket,
  memberByMobile,
  NOT_REGISTERED,
  openResetTicket,
  resetPassword,
  resettableMember,
  signInWechat,
  wechatGranted,
  WX_GRANT_GONE,
} from '../rules/signIn';
import { startSession } from '../rules/session';
import { sendSmsCode, useSmsCode } from '../sms';
import { withoutUnsafeCharacters } from '../text';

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
    const m = memberByMobile(call.db, mobile);
    // One answer for an unknown number and a wrong password: the number's existence stays private.
    if (!(await verifyPassword(password, m?.password_hash ?? null, call.client)) || !m) {
      return refuse('手机号或密码错误');
    }
    signInPerNumber.giveBack(attempt);
    const token = startSession(call.db, m.member_id, call.nowSec());
    return ok({ token, member_id: m.member_id }, '登录成功');
  });

  route(app, ctx, 'POST', pathOf('WxLogin'), (call) => {
    const unionid = call.f.text('unionid').trim();
    if (unionid === '') return refuse('微信授权信息缺失，请重新授权');
    // The grant before the profile's fields, as a sign-in without one never reads them.
    if (!wechatGranted(call.db, unionid, call.nowSec())) return refuse(WX_GRANT_GONE);
    // The profile is WeChat's, not typed here: what no screen can show is dropped, not refused.
    const nickname =
      [...withoutUnsafeCharacters(call.f.text('nickname')).trim()].slice(0, 20).join('') ||
      '微信用户';
    const headimg = call.f.text('headimgurl').trim();
    const avatar = /^https?:\/\/\S+$/.test(headimg) && headimg.length <= 500 ? headimg : '';
    const sexText = call.f.text('sex').trim();
    const sex = sexText === '1' ? 1 : sexText === '2' ? 0 : 2; // WeChat: 1 male, 2 female
    const signedIn = signInWechat(call.db, { unionid, nickname, avatar, sex }, call.nowSec());
    return answer(signedIn, ({ member_id }) => ({
      token: startSession(call.db, member_id, call.nowSec()),
      member_id,
    }));
  });

  route(app, ctx, 'POST', pathOf('forgetPwdStep1'), (call) => {
    const mobile = call.f.text('mobile').trim();
    if (mobile === '') return refuse('请输入您的手机号');
    if (!MOBILE_RE.test(mobile)) return refuse('请输入正确的手机号');
    if (!memberByMobile(call.db, mobile)) return refuse(NOT_REGISTERED);
    const sms_id = sendSmsCode(ctx, mobile, 'forget');
    return answer(openResetTicket(call.db, { mobile, sms_id }, call.nowSec()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('checkForgetSms'), (call) => {
    const mobile = call.f.text('mobile').trim();
    if (mobile === '') return refuse('请输入您的手机号');
    const sms_id = useSmsCode(ctx, mobile, 'forget', call.f.text('code'));
    return answer(checkResetTicket(call.db, { mobile, sms_id }, call.nowSec()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('resetPwd'), async (call) => {
    const mobile = call.f.text('mobile').trim();
    const mobile_hash = call.f.text('mobile_hash').trim();
    const password = call.f.text('password');
    const confirm = call.f.text('comfirm_pwd');
    if (password === '') return refuse('请输入新的密码');
    if (password !== confirm) return refuse('密码输入不一致');
    if (!passwordAcceptable(password)) return refuse(PASSWORD_RULE_MSG);
    const ticket = { mobile, mobile_hash };
    const member = resettableMember(call.db, ticket, call.nowSec());
    if (!member.ok) return answer(member, () => ({}));
    const hash = await hashPassword(password, call.client);
    const { member_id } = member.value;
    return answer(resetPassword(call.db, { ...ticket, member_id, hash }, call.nowSec()), (v) => v);
  });
}
