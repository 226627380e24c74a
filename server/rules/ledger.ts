import type { Db } from '../db';

// Every change of a coin balance is one account-log booking; the sign of a type
// is the one the app shows for it (positive types add, negative types take).

export const ACCOUNT_TYPES = {
  directReward: 10,
  indirectReward: 20,
  withdrawRefund: 30,
  cancelRefund: 40,
  gift: 100,
  orderDeduct: -10,
  withdraw: -20,
  adjust: -40,
} as const;

export const ACCOUNT_TYPE_TEXT: Record<number, string> = {
  10: '直推奖励',
  20: '间推奖励',
  30: '提现驳回退回',
  40: '订单取消退回',
  100: '系统赠送',
  [-10]: '购物抵扣',
  [-20]: '申请提现',
  [-40]: '系统扣除',
};

export const REWARD_TEXT: Record<number, string> = { 1: '直推奖励', 2: '间推奖励' };

/** Level rewards on a paid order, as a share of its goods amount. */
export const REWARD_RATES: Record<number, number> = { 1: 0.1, 2: 0.05 };

/**
 * Books `amount` (positive fen) under `type` and moves the balance by its sign.
 * A taking booking beyond the balance fails the CHECK and so the transaction.
 */
export function book(db: Db, memberId: number, type: number, amount: number, time: number) {
  const signed = type < 0 ? -amount : amount;
  db.prepare('UPDATE members SET balance = balance + ? WHERE member_id = ?').run(signed, memberId);
  db.prepare(
    'INSERT INTO account_log (member_id, reward_type, amount, create_time) VALUES (?, ?, ?, ?)',
  ).run(memberId, type, amount, time);
}

/** Credits the two referrer levels of the buyer for a paid order. */
export function creditRewards(
  db: Db,
  buyerId: number,
  orderId: number | null,
  goodsAmount: number,
  time: number,
): void {
  let current = db.prepare('SELECT parent_id FROM members WHERE member_id = ?').get(buyerId) as
    { parent_id: number | null } | undefined;
  for (const level of [1, 2]) {
    const parentId = current?.parent_id;
    if (!parentId) return;
    const amount = Math.floor(goodsAmount * REWARD_RATES[level]);
    if (amount > 0) {
      book(
        db,
        parentId,
        level === 1 ? ACCOUNT_TYPES.directReward : ACCOUNT_TYPES.indirectReward,
        amount,
        time,
      );
      db.prepare(
        'INSERT INTO reward_log (member_id, from_member_id, level, amount, order_id, create_time) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(parentId, buyerId, level, amount, orderId, time);
    }
    current = db.prepare('SELECT parent_id FROM members WHERE member_id = ?').get(parentId) as
      { parent_id: number | null } | undefined;
  }
}
