import type { Db, MemberRow } from '../db';
import { cancelUnpaid, ownOrder } from './orderState';
import { done, refused, type Outcome } from './outcome';

export interface CancellationInput {
  order_id: number;
}

/** A member cancels an own order while it is unpaid; its stock and coin go back. */
export function cancelOrder(
  db: Db,
  member: MemberRow,
  input: CancellationInput,
  now: number,
): Outcome<Record<string, never>> {
  const order = ownOrder(db, member.member_id, input.order_id);
  if (!order) return refused('订单不存在');
  return cancelUnpaid(db, order, now) ? done({}, '订单已取消') : refused('当前订单状态不能取消');
}
