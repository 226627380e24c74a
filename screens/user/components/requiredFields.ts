import { ToastShow } from '@/services/Toast';

/** A form field's value and the toast that asks for it when it is empty. */
export type Required = readonly [value: string, missing: string];

/**
 * The app's own check before a form is sent: false when a field is empty, after asking for the
 * first empty one (long, at the bottom); nothing is sent then.
 */
export function allFilledIn(fields: readonly Required[]): boolean {
  const missing = fields.find(([value]) => value === '');
  if (missing) ToastShow(missing[1], 'long', 'bottom');
  return missing === undefined;
}
