/**
 * What a rule decides, without knowing about HTTP: done, with its result and the message for the
 * member, or refused, with the reason (and the data the refusal carries, `{}` by default).
 */
export type Outcome<T> =
  { ok: true; value: T; msg: string } | { ok: false; msg: string; data: unknown };

export function done<T>(value: T, msg = ''): Outcome<T> {
  return { ok: true, value, msg };
}

export function refused(msg: string, data: unknown = {}): Outcome<never> {
  return { ok: false, msg, data };
}
