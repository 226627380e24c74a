import type { AppContext } from './http';
import { shipOrder } from './orders';

/**
 * A paid order ships by itself after the configured delay (0 = never). Only
 * orders paid while this server runs are timed: the seeded paid orders stay
 * paid until shipped through /dev/order/ship.
 */
export function scheduleAutoShip(ctx: AppContext, orderId: number): void {
  const delay = ctx.settings.autoShipMs;
  if (delay <= 0) return;
  const timer = setTimeout(() => {
    ctx.timers.delete(timer);
    try {
      shipOrder(ctx.db, orderId);
    } catch {
      // The database may already be closed when the server stops meanwhile.
    }
  }, delay);
  timer.unref();
  ctx.timers.add(timer);
}
