/** Display rules for server values shared by several screens. */

export const NOT_FILLED = '未填写';

/** A server value as text: exactly as sent, and nothing for a missing one. */
export const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The value, or "未填写" when it is empty, missing, false or the number 0. */
export function get_str_empty<T>(value: T): T | typeof NOT_FILLED {
  if (value === undefined || value === null || value === '' || value === false || value === 0) {
    return NOT_FILLED;
  }
  return value;
}

/** By value, so "0" and "1" count like the numbers; an empty text counts as not filled in. */
export function get_sex(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) {
    const n = Number(value);
    if (n === 0) return '女';
    if (n === 1) return '男';
  }
  return NOT_FILLED;
}

export type RegionNames = { province_name: string; city_name: string; area_name: string };

/** Mode 1, the full form: province, city and area, two blanks between each. */
export function GetRegionShowName(region: RegionNames, _mode: 1 = 1): string {
  return [region.province_name, region.city_name, region.area_name].join('  ');
}

const PLUS_CODES = [10, 20, 30, 40, 100];
const MINUS_CODES = [-10, -20, -40];

/** The sign of an account-log type code, compared by value. */
export function amountChange(type: unknown): '+' | '-' | '' {
  if (type === null || type === undefined || (typeof type === 'string' && type.trim() === '')) {
    return '';
  }
  const n = Number(type);
  if (PLUS_CODES.includes(n)) return '+';
  if (MINUS_CODES.includes(n)) return '-';
  return '';
}

/** Year-month-day of the local calendar, without leading zeros (2026-3-7). */
export function formatPickedDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
