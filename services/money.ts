// Amounts come from the server as decimal texts or numbers. Sums and differences are made in whole
// cents so that they are exact (0.1 + 0.2 in binary floating point is not 0.3), and a text is read
// digit by digit so that "1.005" rounds as written rather than as its nearest binary number.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/** The longest exponent worth shifting: beyond it the amount is no longer a price. */
const MAX_EXPONENT = 20;

/**
 * An amount in yuan (decimal text or number, exponent allowed as in "1e2") as whole cents. A third
 * decimal rounds half away from zero; anything unreadable counts as 0.
 */
export function toCents(value: unknown): number {
  if (typeof value === 'number' && !Number.isFinite(value)) return 0;
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const match = DECIMAL.exec(String(value));
  if (!match) return 0;
  const [, sign, whole = '', fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return 0;
  const exponent = Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return 0;
  // Shift the decimal point: the cents are the digits up to two places after it.
  const digits = whole + fraction;
  const point = whole.length + exponent + 2;
  const kept = point <= 0 ? '' : digits.slice(0, point).padEnd(point, '0');
  const next = point < 0 ? 0 : Number(digits[point] ?? '0');
  const cents = Number(kept || '0') + (next >= 5 ? 1 : 0);
  return sign === '-' && cents !== 0 ? -cents : cents;
}

function split(cents: number): { sign: string; whole: number; fraction: string } {
  const rounded = Math.round(cents);
  const abs = Math.abs(rounded);
  return {
    sign: rounded < 0 ? '-' : '',
    whole: Math.floor(abs / 100),
    fraction: String(abs % 100).padStart(2, '0'),
  };
}

/** Cents as yuan with exactly two decimals: 23350 → "233.50", 19800 → "198.00". */
export function centsWithTwoDecimals(cents: number): string {
  const { sign, whole, fraction } = split(cents);
  return sign + whole + '.' + fraction;
}

/** Cents as yuan in the shortest decimal form: 19800 → "198", 1990 → "19.9", 28566 → "285.66". */
export function centsShortest(cents: number): string {
  const { sign, whole, fraction } = split(cents);
  const kept = fraction.replace(/0+$/, '');
  return sign + whole + (kept ? '.' + kept : '');
}

/** An amount the app does not compute: exactly the server's text, nothing for an absent one. */
export const amountAsSent = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
