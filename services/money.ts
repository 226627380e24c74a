// Amounts come from the server as decimal texts or numbers. They are read digit by digit into an
// exact decimal (so "1.005" is what is written, not its nearest binary number), summed and
// multiplied exactly, and rounded to cents once, at the end: 8 × "0.125" is 1.00, where rounding
// the unit price first would make it 8 × 0.13.

import { asText } from './format';

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/** The longest exponent worth shifting: beyond it the amount is no longer a price. */
const MAX_EXPONENT = 20;

/** An amount held exactly: `units` × 10^-`scale`. */
export type ExactAmount = { readonly units: bigint; readonly scale: number };

const ZERO: ExactAmount = { units: 0n, scale: 0 };

const TEN = 10n;

/**
 * An amount in yuan (decimal text or number, exponent allowed as in "1e2") read exactly; anything
 * unreadable counts as 0. A number is read through its shortest decimal text.
 */
export function exactAmount(value: unknown): ExactAmount {
  if (typeof value === 'number' && !Number.isFinite(value)) return ZERO;
  if (typeof value !== 'number' && typeof value !== 'string') return ZERO;
  const match = DECIMAL.exec(String(value));
  if (!match) return ZERO;
  const [, sign, whole = '', fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return ZERO;
  const exponent = Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return ZERO;
  const digits = BigInt(whole + fraction);
  const units = sign === '-' ? -digits : digits;
  const scale = fraction.length - exponent;
  return scale >= 0 ? { units, scale } : { units: units * TEN ** BigInt(-scale), scale: 0 };
}

/** `amount`'s units at a scale at least its own. */
const unitsAt = (amount: ExactAmount, scale: number): bigint =>
  amount.units * TEN ** BigInt(scale - amount.scale);

export function exactSum(...amounts: readonly ExactAmount[]): ExactAmount {
  const scale = Math.max(0, ...amounts.map((a) => a.scale));
  return { units: amounts.reduce((sum, a) => sum + unitsAt(a, scale), 0n), scale };
}

export function exactDifference(a: ExactAmount, b: ExactAmount): ExactAmount {
  return exactSum(a, { units: -b.units, scale: b.scale });
}

export function exactProduct(a: ExactAmount, b: ExactAmount): ExactAmount {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Whole cents, a third decimal and beyond rounding half away from zero. */
export function roundedCents(amount: ExactAmount): number {
  if (amount.scale <= 2) return Number(unitsAt(amount, 2));
  const unit = TEN ** BigInt(amount.scale - 2);
  const abs = amount.units < 0n ? -amount.units : amount.units;
  const cents = abs / unit + (2n * (abs % unit) >= unit ? 1n : 0n);
  return Number(amount.units < 0n ? -cents : cents);
}

/** One amount (see `exactAmount`) as whole cents. */
export const toCents = (value: unknown): number => roundedCents(exactAmount(value));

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
export const amountAsSent = asText;
