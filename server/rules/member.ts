import type { Db, MemberRow } from '../db';
import { done, refused, type Outcome } from './outcome';

// The member's own record: profile, referrer, bound number, password and avatar.

/** How long a check of the old number lets the member bind a new one. */
const OLD_MOBILE_CHECK_SEC = 10 * 60;
export const MOBILE_TAKEN = '该手机号已被其他账号绑定';

type Empty = Record<string, never>;

export interface ProfileInput {
  nickname: string;
  /** 0 female, 1 male, 2 unknown. */
  sex: number;
  truename: string;
  wx_account: string;
  qq_account: string;
  /** YYYY-M-D or ''. */
  birth: string;
}

export function updateProfile(db: Db, member: MemberRow, input: ProfileInput): Outcome<Empty> {
  db.prepare(
    `UPDATE members SET nickname = ?, sex = ?, truename = ?, wx_account = ?, qq_account = ?, birth = ?
     WHERE member_id = ?`,
  ).run(
    input.nickname,
    input.sex,
    input.truename,
    input.wx_account,
    input.qq_account,
    input.birth,
    member.member_id,
  );
  return done({}, '修改成功');
}

/** The referrer, once: an existing member, not oneself, and no one of one's own team. */
export function bindParent(
  db: Db,
  member: MemberRow,
  input: { parent_id: number },
): Outcome<{ parent_id: number }> {
  const parentId = input.parent_id;
  if (member.parent_id) return refused('您已绑定推荐人');
  if (parentId === member.member_id) return refused('不能绑定自己为推荐人');
  if (!db.prepare('SELECT 1 FROM members WHERE member_id = ?').get(parentId)) {
    return refused('推荐人不存在');
  }
  const inTeam = db
    .prepare(
      `WITH RECURSIVE team(id) AS (
         SELECT member_id FROM members WHERE parent_id = ?
         UNION SELECT mm.member_id FROM members mm JOIN team t ON mm.parent_id = t.id)
       SELECT 1 FROM team WHERE id = ?`,
    )
    .get(member.member_id, parentId);
  if (inTeam) return refused('不能绑定自己团队中的成员为推荐人');
  db.prepare('UPDATE members SET parent_id = ? WHERE member_id = ?').run(
    parentId,
    member.member_id,
  );
  return done({ parent_id: parentId }, '推荐人绑定成功');
}

export function mobileTaken(db: Db, mobile: string): boolean {
  return db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile) !== undefined;
}

/** The old number's code was right: a new number may be bound for a while. */
export function recordOldMobileCheck(
  db: Db,
  member: MemberRow,
  input: { mobile: string },
  now: number,
): Outcome<Empty> {
  db.prepare(
    `INSERT INTO mobile_checks (member_id, mobile, verified_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET mobile = excluded.mobile, verified_at = excluded.verified_at`,
  ).run(member.member_id, input.mobile, now);
  return done({}, '验证成功，请绑定新手机号');
}

/** A member without a number binds one at once; changing a bound one needs the old one checked. */
export function mayBindMobile(db: Db, member: MemberRow, now: number): boolean {
  if (!member.mobile) return true;
  const check = db
    .prepare('SELECT mobile, verified_at FROM mobile_checks WHERE member_id = ?')
    .get(member.member_id) as { mobile: string; verified_at: number } | undefined;
  return (
    !!check && check.mobile === member.mobile && now - check.verified_at <= OLD_MOBILE_CHECK_SEC
  );
}

/** Binds the number whose code was right; a number someone took meanwhile is refused. */
export function bindMobile(
  db: Db,
  member: MemberRow,
  input: { mobile: string },
): Outcome<{ with: 1; mobile: string }> {
  try {
    db.transaction(() => {
      db.prepare('UPDATE members SET mobile = ? WHERE member_id = ?').run(
        input.mobile,
        member.member_id,
      );
      db.prepare('DELETE FROM mobile_checks WHERE member_id = ?').run(member.member_id);
    })();
  } catch (err) {
    if ((err as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return refused(MOBILE_TAKEN);
    }
    throw err;
  }
  return done({ with: 1, mobile: input.mobile }, '手机号绑定成功');
}

export interface PasswordInput {
  operate: 'update' | 'set';
  /** The new password's hash. */
  hash: string;
}

/**
 * Sets the password only over the hash the member's checks read: of requests racing through
 * the hashing wait, one sets the first password (or changes the old one), the others are refused.
 */
export function setPassword(db: Db, member: MemberRow, input: PasswordInput): Outcome<Empty> {
  const update = input.operate === 'update';
  const set = db
    .prepare('UPDATE members SET password_hash = ? WHERE member_id = ? AND password_hash IS ?')
    .run(input.hash, member.member_id, member.password_hash);
  if (set.changes !== 1) {
    return refused(update ? '旧密码错误' : '您已设置过登录密码，请使用修改密码');
  }
  return done({}, update ? '密码修改成功' : '密码设置成功');
}

/**
 * The new avatar's path; answers the one it replaced. Read and replaced in one synchronous step,
 * so two uploads cannot both keep the same old file.
 */
export function replaceAvatar(
  db: Db,
  member: MemberRow,
  input: { avatar: string },
): Outcome<{ previous: string }> {
  const { avatar: previous } = db
    .prepare('SELECT avatar FROM members WHERE member_id = ?')
    .get(member.member_id) as { avatar: string };
  db.prepare('UPDATE members SET avatar = ? WHERE member_id = ?').run(
    input.avatar,
    member.member_id,
  );
  return done({ previous }, '头像修改成功');
}
