/**
 * Milliseconds since the epoch. The server reads the time only through the clock it was built
 * with, so a test can move it (order expiry, throttle windows, reset and grant windows).
 */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** Unix seconds, as the database keeps times (SMS codes and throttles keep milliseconds). */
export function secondsOf(clock: Clock): number {
  return Math.floor(clock() / 1000);
}
