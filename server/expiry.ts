import type { AppContext } from './http';
import { expireUnpaid } from './rules/orderState';

/**
 * Unpaid orders hold their stock and coin; past the time to pay they are cancelled, as by
 * the member. Reads of a member's orders do it first, so no screen shows a stale order; a
 * sweep does it for everyone, so the stock comes back without anyone looking.
 */
export function expireDueOrders(ctx: AppContext, memberId?: number): number {
  return expireUnpaid(ctx.db, ctx.settings.orderTtlMin * 60, ctx.nowSec(), memberId);
}

export function startExpirySweep(ctx: AppContext, everyMs: number): void {
  const sweep = () => {
    try {
      expireDueOrders(ctx);
    } catch (err) {
      ctx.log(`[error] order expiry: ${err instanceof Error ? err.message : String(err)}`);
    }
  };
  sweep();
  const timer = setInterval(sweep, everyMs);
  timer.unref();
  ctx.timers.add(timer);
}
