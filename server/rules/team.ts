import type { Db, MemberRow } from '../db';
import { PARTNER_DIRECT_NEEDED, QUICK_GOODS } from '../demo';
import { done, refused, type Outcome } from './outcome';

// A member's team: whom they invited (direct), whom those invited (indirect), and the step up
// to partner that a big enough team, or the partner package, earns.

function count(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

export function directCount(db: Db, memberId: number): number {
  return count(db, 'SELECT COUNT(*) AS n FROM members WHERE parent_id = ?', memberId);
}

export function indirectCount(db: Db, memberId: number): number {
  return count(
    db,
    'SELECT COUNT(*) AS n FROM members c JOIN members p ON c.parent_id = p.member_id WHERE p.parent_id = ?',
    memberId,
  );
}

/** A VIP becomes a partner with enough direct members or a paid partner package. */
export function upgradeToPartner(db: Db, member: MemberRow): Outcome<{ grade_name: string }> {
  if (member.grade >= 2) return refused('您已是合伙人，无需重复进阶');
  if (member.grade < 1) return refused('请先完成首单成为VIP会员，再申请合伙人进阶');
  const direct = directCount(db, member.member_id);
  const boughtPackage = count(
    db,
    `SELECT COUNT(*) AS n FROM orders o JOIN order_goods l ON l.order_id = o.order_id
     WHERE o.member_id = ? AND l.goods_id = ? AND o.order_state >= 20`,
    member.member_id,
    QUICK_GOODS.agent,
  );
  if (direct < PARTNER_DIRECT_NEEDED && boughtPackage === 0) {
    return refused(
      `合伙人进阶需直推会员满${PARTNER_DIRECT_NEEDED}人或购买合伙人代理礼包，您当前直推${direct}人`,
    );
  }
  db.prepare('UPDATE members SET grade = 2 WHERE member_id = ?').run(member.member_id);
  return done({ grade_name: '合伙人' }, '恭喜您已进阶为合伙人');
}
