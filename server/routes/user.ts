/*
 * Registers the member's account routes: profile, inviter, mobile number, login password and
 * avatar. Changing a bound number takes two rounds of SMS, first proving the old number and then
 * confirming the new one, and the proof recorded by the first round is what mayBindMobile looks
 * for in the second. The helpers throw a Refusal where the handlers return one, so a handler can
 * use their result directly. Handlers check the input, then pass it to a rule function whose
 * outcome answer turns into the reply.
 */
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  AVATAR_EXT,
  type AvatarType,
  checkAvatarSize,
  NotAPicture,
  TooManyPixels,
} from '../avatar';
import { hashPassword, passwordAcceptable, PASSWORD_RULE_MSG, verifyPassword } from '../auth';
import { pathOf } from '../catalogue';
import type { MemberRow } from '../db';
import { MOBILE_RE } from '../format';
import type { AppContext, Call } from '../http';
import { answer, ok, Refusal, refuse, route } from '../http';
import { writeFileAtomic } from '../pictures';
import { memberInfoRecord } from '../records';
import {
  bindMobile,
  bindParent,
  mayBindMobile,
  MOBILE_TAKEN,
  mobileTaken,
  recordOldMobileCheck,
  replaceAvatar,
  setPassword,
  updateProfile,
} from '../rules/member';
import { sendSmsCode, useSmsCode } from '../sms';

/**
 * Applies to the decoded bytes, not to the longer base64 text that carries them.
 */
const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
const OLD_MOBILE_TYPE = 4;

/**
 * Date.UTC rolls impossible dates over instead of failing, so the parts are compared with what
 * went in: 2023-2-30 becomes 2 March, whose month index 2 differs from the expected 1. A birthday
 * counts from midnight UTC and may not lie after nowMs.
 */
function validBirth(text: string, nowMs: number): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return (
    y >= 1900 &&
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    date.getTime() <= nowMs
  );
}

/** The member's bound number, for the SMS steps that prove the old number. */
function requireOldMobile(call: Call, m: MemberRow): string {
  // Both SMS steps for the old number come through here, so sending and checking accept the same
  // type and number.
  if (call.f.int('type', '短信类型错误') !== OLD_MOBILE_TYPE) throw new Refusal('短信类型错误');
  if (!m.mobile) throw new Refusal('您还没有绑定手机号');
  // The number sent must equal the stored one, so a code can go only to the number already bound.
  if (call.f.text('mobile').trim() !== m.mobile) throw new Refusal('手机号与绑定手机号不一致');
  return m.mobile;
}

/** A number the member may bind: well formed, new, and nobody else's. */
function bindableMobile(call: Call, m: MemberRow): string {
  const mobile = call.f.text('mobile').trim();
  if (mobile === '') throw new Refusal('请输入手机号码');
  if (!MOBILE_RE.test(mobile)) throw new Refusal('请输入正确的手机号码');
  if (mobile === m.mobile) throw new Refusal('新手机号不能与原手机号相同');
  // Comes last, so the database is asked only about a well-formed number that differs from the
  // member's own.
  if (mobileTaken(call.db, mobile)) throw new Refusal(MOBILE_TAKEN);
  return mobile;
}

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('getMemberInfo'), (call) =>
    ok(memberInfoRecord(call, call.member())),
  );

  route(app, ctx, 'POST', pathOf('updateMemberDetail'), (call) => {
    const m = call.member();
    const { f } = call;
    const nickname = f.short('member_nickname', 20, '昵称不能超过20个字', '昵称');
    if (nickname === '') return refuse('请输入您的昵称');
    const sexText = f.text('member_sex').trim();
    // Checked as text, so values such as "1.0" or "01", which Number would turn into 1, are
    // refused.
    if (!['', '0', '1', '2'].includes(sexText)) return refuse('性别参数错误');
    const truename = f.short('member_truename', 20, '真实姓名不能超过20个字', '真实姓名');
    const wx = f.short('wx_account', 30, '微信号不能超过30个字符', '微信号');
    if (/\s/.test(wx)) return refuse('微信号格式不正确');
    const qq = f.text('qq_account').trim();
    // Optional; when given, 5 to 12 digits that do not start with 0.
    if (qq !== '' && !/^[1-9]\d{4,11}$/.test(qq)) return refuse('QQ号格式不正确');
    const birth = f.text('member_birth').trim();
    if (birth !== '' && !validBirth(birth, ctx.clock())) return refuse('生日格式不正确');
    // A sex left empty is passed on as 2, the same value as an explicit "2"; the other optional
    // fields go on as empty text.
    const profile = {
      nickname,
      sex: sexText === '' ? 2 : Number(sexText),
      truename,
      wx_account: wx,
      qq_account: qq,
      birth,
    };
    return answer(updateProfile(call.db, m, profile), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('bindParentId'), (call) => {
    const m = call.member();
    const parent_id = call.f.id('parent_id', '推荐人不存在');
    return answer(bindParent(call.db, m, { parent_id }), (v) => v);
  });

  route(app, ctx, 'GET', pathOf('GetBindUserMobile'), (call) => {
    const m = call.member();
    if (!m.mobile) return refuse('您还没有绑定手机号');
    return ok({ mobile: m.mobile }, '');
  });

  route(app, ctx, 'POST', pathOf('getSmsCode'), (call) => {
    const m = call.member();
    // requireOldMobile runs before sendSmsCode is entered, so a refusal there means nothing is
    // sent. The purpose 'verify_old' must be the same one checkSmsCode uses.
    sendSmsCode(ctx, requireOldMobile(call, m), 'verify_old', m.member_id);
    return ok({}, '验证码已发送，请注意查收');
  });

  route(app, ctx, 'POST', pathOf('checkSmsCode'), (call) => {
    const m = call.member();
    const mobile = requireOldMobile(call, m);
    // The result is not read, so a wrong code can stop the handler only by throwing. The proof of
    // the old number is recorded after this call returns.
    useSmsCode(ctx, mobile, 'verify_old', call.f.text('code'));
    return answer(recordOldMobileCheck(call.db, m, { mobile }, call.nowSec()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('getUserBindSms'), (call) => {
    const m = call.member();
    sendSmsCode(ctx, bindableMobile(call, m), 'bind', m.member_id);
    return ok({}, '验证码已发送，请注意查收');
  });

  route(app, ctx, 'POST', pathOf('PostBindUserMobile'), (call) => {
    const m = call.member();
    // The number is checked again here because it comes from this request's form and may have been
    // taken since the code was sent.
    const mobile = bindableMobile(call, m);
    // Stands before useSmsCode, so a member who must first prove the old number is turned away
    // without the new number's code being tried.
    if (!mayBindMobile(call.db, m, call.nowSec())) return refuse('请先验证原手机号');
    useSmsCode(ctx, mobile, 'bind', call.f.text('code'));
    return answer(bindMobile(call.db, m, { mobile }), (v) => v);
  });

  route(app, ctx, 'GET', pathOf('GetResetMemberPwd'), (call) => {
    const m = call.member();
    // A missing password is reported with code 2 and member_bind 0, so the reply carries data as
    // well as a message.
    return m.password_hash
      ? ok({ member_bind: 1 }, '')
      : { code: 2, msg: '您还没有设置登录密码', data: { member_bind: 0 } };
  });

  route(app, ctx, 'POST', pathOf('PostResetMemberPwd'), async (call) => {
    const m = call.member();
    const { f } = call;
    const operate = f.text('operate').trim();
    let next: string;
    if (operate === 'update') {
      if (!m.password_hash) return refuse('您还没有设置登录密码');
      // The old password may arrive under either name; old_password wins unless it is empty.
      // Passwords are not trimmed, so spaces count as part of them.
      const old = f.text('old_password') || f.text('password');
      next = f.text('new_password');
      if (old === '') return refuse('老密码不能为空');
      if (next === '') return refuse('新密码不能为空');
      // The old password is verified before the new one is judged, so the rule and sameness
      // messages reach only a caller who knows the old one.
      if (!(await verifyPassword(old, m.password_hash, call.client))) return refuse('旧密码错误');
      if (!passwordAcceptable(next)) return refuse(PASSWORD_RULE_MSG);
      if (next === old) return refuse('新密码不能与旧密码相同');
    } else if (operate === 'set') {
      // Setting asks for no old password, so it is open only while none is stored.
      if (m.password_hash) return refuse('您已设置过登录密码，请使用修改密码');
      next = f.text('password');
      if (next === '') return refuse('新密码不能为空');
      if (!passwordAcceptable(next)) return refuse(PASSWORD_RULE_MSG);
    } else {
      return refuse('操作类型错误');
    }
    // Both branches leave next non-empty and acceptable; hashing waits until then, so refused
    // input costs no hash.
    const hash = await hashPassword(next, call.client);
    return answer(setPassword(call.db, m, { operate, hash }), (v) => v);
  });

  route(app, ctx, 'POST', '/api.php/api/User/uploadAvatar', async (call) => {
    const m = call.member();
    const mime = call.f.text('mime').trim();
    // hasOwn keeps inherited names such as "toString" from passing as a type, which makes the cast
    // below hold.
    if (!Object.hasOwn(AVATAR_EXT, mime)) return refuse('头像只支持JPG或PNG图片');
    const type = mime as AvatarType;
    // Strips a data URL prefix up to its first comma and all whitespace, so
    // "data:image/png;base64,iVBO" leaves "iVBO".
    const text = call.f
      .text('img_str')
      .replace(/^data:[^,]*,/, '')
      .replace(/\s+/g, '');
    if (text === '') return refuse('请选择头像图片');
    // Buffer.from skips characters it does not know instead of failing, so the alphabet is checked
    // before decoding.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return refuse('图片数据格式错误');
    // Estimates the size from the text before any memory is spent on decoding. Padding makes the
    // estimate up to 2 too high, hence the allowance: exactly 2097152 bytes take 2796204
    // characters, which gives 2097153. The exact check follows on the decoded bytes.
    if (Math.floor((text.length * 3) / 4) > AVATAR_MAX_BYTES + 2)
      return refuse('头像图片不能超过2MB');
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length > AVATAR_MAX_BYTES) return refuse('头像图片不能超过2MB');
    // Taken after the cheap checks, so an empty, malformed or oversized upload does not count
    // against the member, and before the costly decoding.
    ctx.throttles.uploadsPerMember.take(String(m.member_id));
    let stored: Buffer;
    try {
      // The size it claims is read here; only a picture within bounds goes to the decoder.
      checkAvatarSize(type, bytes);
      stored = await ctx.avatars.reencode(type, bytes);
    } catch (err) {
      if (err instanceof NotAPicture) return refuse('图片内容与格式不符');
      if (err instanceof TooManyPixels) return refuse('头像图片尺寸过大，请换一张小一些的图片');
      // Any other error is no verdict on the picture and goes on to the caller.
      throw err;
    }
    // Six random bytes make the 12 hex digits that removeReplacedAvatar expects. A change to this
    // name must be made in its pattern too, or replaced files stay on disk.
    const name = `${m.member_id}-${crypto.randomBytes(6).toString('hex')}.${AVATAR_EXT[type]}`;
    // The file is in place before the member's row names it; the previous one is removed only
    // after replaceAvatar has handed back its path.
    writeFileAtomic(path.join(ctx.uploadsDir, 'avatar', name), stored);
    const relative = `uploads/avatar/${name}`;
    return answer(replaceAvatar(call.db, m, { avatar: relative }), ({ previous }) => {
      removeReplacedAvatar(ctx.uploadsDir, m.member_id, previous);
      return { modify: 1, avatar: call.url(relative) };
    });
  });
}

/** Deletes the member's previous upload; seeded avatars and other members' files stay. */
function removeReplacedAvatar(uploadsDir: string, memberId: number, previous: string): void {
  // For member 7, "uploads/avatar/7-0a1b2c3d4e5f.png" matches and may go, while the same name
  // starting with 8 is left alone. The anchored pattern allows no further slashes or dots, so the
  // path cannot leave the avatar folder.
  const m = /^uploads\/avatar\/(\d+)-[0-9a-f]{12}\.(?:png|jpg)$/.exec(previous);
  if (!m || Number(m[1]) !== memberId) return;
  // The reply does not wait for the deletion. With force a missing file is no error, and the empty
  // callback drops other failures, leaving at worst a stray file.
  fs.rm(path.join(uploadsDir, previous.slice('uploads/'.length)), { force: true }, () => undefined);
}
