import { MOBILE_RE } from './format';
import type { AppContext } from './http';
import { Refusal } from './http';
import { issueCode, sentTooRecently, type SmsPurpose, spendCode } from './rules/smsCode';

// The demo "sends" a code by writing it to the log (with the demo helpers on); /dev/sms shows
// the last one. The codes' rules are in rules/smsCode.ts; here they meet the throttles.

export type { SmsPurpose };

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  forget: '找回密码',
  verify_old: '验证原手机号',
  bind: '绑定新手机号',
};

const RESEND_MS = 60_000;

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
  const now = ctx.clock();
  const gap = Math.min(RESEND_MS, ctx.settings.smsTtlMs);
  if (sentTooRecently(ctx.db, { mobile, purpose }, gap, now)) {
    throw new Refusal('验证码发送过于频繁，请稍后再试');
  }
  if (memberId !== undefined) ctx.throttles.smsPerMember.take(String(memberId));
  ctx.throttles.smsPerNumber.take(mobile);
  const { sms_id, code } = issueCode(ctx.db, { mobile, purpose }, ctx.settings.smsTtlMs, now);
  // The code itself only when the demo helpers are on, which show it to anyone anyway.
  ctx.log(
    ctx.settings.devEndpoints
      ? `[sms] ${mobile} ${PURPOSE_TEXT[purpose]} 验证码 ${code}`
      : `[sms] ${mobile.slice(0, 3)}****${mobile.slice(-4)} ${PURPOSE_TEXT[purpose]} 验证码已发送`,
  );
  return sms_id;
}

/**
 * Checks and spends the newest code; answers its id. Checks against one number are counted
 * (a right code gives its check back), so new codes cannot be tried without end.
 */
export function useSmsCode(
  ctx: AppContext,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
): number {
  // Checked before it becomes a throttle key: a key is a number, never what a caller sent.
  if (!MOBILE_RE.test(mobile)) throw new Refusal('请输入正确的手机号');
  if (code.trim() === '') throw new Refusal('请输入短信验证码');
  ctx.throttles.codeChecksPerNumber.take(mobile);
  const spent = spendCode(ctx.db, { mobile, purpose, code }, ctx.clock());
  if (!spent.ok) throw new Refusal(spent.msg);
  ctx.throttles.codeChecksPerNumber.giveBack(mobile);
  return spent.value.sms_id;
}
