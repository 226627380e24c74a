// Money is kept in whole fen (cents) and sent as yuan texts with two decimals;
// times are kept as Unix seconds and shown in China Standard Time whatever the
// machine's zone.

export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Parses a non-negative yuan amount with at most two decimals; null when malformed. */
export function parseYuan(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

const CST_OFFSET_SEC = 8 * 3600;

function cstParts(sec: number) {
  const d = new Date((sec + CST_OFFSET_SEC) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    y: d.getUTCFullYear(),
    mo: p(d.getUTCMonth() + 1),
    d: p(d.getUTCDate()),
    h: p(d.getUTCHours()),
    mi: p(d.getUTCMinutes()),
    s: p(d.getUTCSeconds()),
  };
}

export function timeStr(sec: number | null | undefined): string {
  if (!sec) return '';
  const t = cstParts(sec);
  return `${t.y}-${t.mo}-${t.d} ${t.h}:${t.mi}:${t.s}`;
}

export function compactStamp(sec: number): string {
  const t = cstParts(sec);
  return `${t.y}${t.mo}${t.d}${t.h}${t.mi}${t.s}`;
}

/** Unix seconds of the first instant of the current month in China Standard Time. */
export function monthStartSec(sec: number): number {
  const d = new Date((sec + CST_OFFSET_SEC) * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - CST_OFFSET_SEC;
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

export const MOBILE_RE = /^1[3-9]\d{9}$/;
