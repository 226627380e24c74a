import type { AppContext } from './http';
import { shipOrder, STATE } from './rules/orderState';

// A paid order ships by itself after the configured delay (0 = never). Only orders paid while
// a server runs are timed, and their turn is kept in the database: a restart times them again
// from where they were. The seeded paid orders stay paid until shipped through /dev/order/ship.

function timeShipping(ctx: AppContext, orderId: number, delayMs: number): void {
  const timer = setTimeout(() => {
    ctx.timers.delete(timer);
    try {
      shipOrder(ctx.db, orderId, ctx.nowSec());
      ctx.db.prepare('DELETE FROM ship_schedule WHERE order_id = ?').run(orderId);
    } catch {
      // The database may already be closed when the server stops meanwhile.
    }
  }, delayMs);
  timer.unref();
  ctx.timers.add(timer);
}

export function scheduleAutoShip(ctx: AppContext, orderId: number): void {
  const delay = ctx.settings.autoShipMs;
  if (delay <= 0) return;
  ctx.db
    .prepare(
      `INSERT INTO ship_schedule (order_id, due_at) VALUES (?, ?)
       ON CONFLICT (order_id) DO UPDATE SET due_at = excluded.due_at`,
    )
    .run(orderId, ctx.clock() + delay);
  timeShipping(ctx, orderId, delay);
}

/** At start: the orders still waiting are timed again; those shipped meanwhile are forgotten. */
export function resumeAutoShip(ctx: AppContext): number {
  ctx.db
    .prepare(
      `DELETE FROM ship_schedule WHERE order_id NOT IN
         (SELECT order_id FROM orders WHERE order_state = ?)`,
    )
    .run(STATE.paid);
  if (ctx.settings.autoShipMs <= 0) return 0;
  const due = ctx.db.prepare('SELECT order_id, due_at FROM ship_schedule').all() as {
    order_id: number;
    due_at: number;
  }[];
  const now = ctx.clock();
  for (const d of due) timeShipping(ctx, d.order_id, Math.max(0, d.due_at - now));
  return due.length;
}
