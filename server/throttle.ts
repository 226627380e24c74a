import type { Limit } from './config';
import { Refusal } from './http';

export const THROTTLED_MSG = '操作过于频繁，请稍后再试';

/** A refusal for a caller over a limit: the envelope with code 0, HTTP 429. */
export function throttled(retryAfterMs: number): Refusal {
  return new Refusal(THROTTLED_MSG, 0, {}, 429, Math.max(1, Math.ceil(retryAfterMs / 1000)));
}

interface Window {
  count: number;
  resetAt: number;
}

/** Keys kept at most; beyond it the ended windows are swept, so a flood of keys stays bounded. */
const SWEEP_AT = 100_000;

/**
 * Counts events per key (a mobile number, a member) in fixed windows. `take` counts one
 * and refuses past the limit; `giveBack` returns one, for an attempt that turned out fine.
 */
export class KeyedLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: Limit,
    private readonly now: () => number,
  ) {}

  private current(key: string): Window {
    const t = this.now();
    let w = this.windows.get(key);
    if (!w || w.resetAt <= t) {
      if (this.windows.size >= SWEEP_AT) this.sweep(t);
      w = { count: 0, resetAt: t + this.limit.windowMs };
      this.windows.set(key, w);
    }
    return w;
  }

  private sweep(t: number): void {
    for (const [k, w] of this.windows) if (w.resetAt <= t) this.windows.delete(k);
    // Still full of live windows: the oldest go first (Map keeps insertion order).
    for (const k of this.windows.keys()) {
      if (this.windows.size < SWEEP_AT) break;
      this.windows.delete(k);
    }
  }

  /** Counts one event of `key`; throws the throttle refusal when the limit is already used up. */
  take(key: string): void {
    const w = this.current(key);
    if (w.count >= this.limit.max) throw throttled(w.resetAt - this.now());
    w.count += 1;
  }

  giveBack(key: string): void {
    const w = this.windows.get(key);
    if (w && w.count > 0) w.count -= 1;
  }
}

/** The per-key limiters of one server. */
export interface Throttles {
  signInPerNumber: KeyedLimiter;
  smsPerNumber: KeyedLimiter;
  smsPerMember: KeyedLimiter;
  codeChecksPerNumber: KeyedLimiter;
  uploadsPerMember: KeyedLimiter;
}

export function makeThrottles(
  limits: Record<keyof Throttles, Limit>,
  now: () => number,
): Throttles {
  return {
    signInPerNumber: new KeyedLimiter(limits.signInPerNumber, now),
    smsPerNumber: new KeyedLimiter(limits.smsPerNumber, now),
    smsPerMember: new KeyedLimiter(limits.smsPerMember, now),
    codeChecksPerNumber: new KeyedLimiter(limits.codeChecksPerNumber, now),
    uploadsPerMember: new KeyedLimiter(limits.uploadsPerMember, now),
  };
}
