import { toastLayer } from '@/platform/toastLayer';

export type ToastDuration = 'long' | 'short';
export type ToastPosition = 'bottom' | 'center' | 'top';

/** Offset above the bottom edge for bottom toasts. */
const BOTTOM_OFFSET = 200;
/** The top place the toast has always had: just under the top edge. */
const TOP_OFFSET = 20;

export function toastPosition(position: ToastPosition): number {
  if (position === 'center') return 0;
  if (position === 'top') return TOP_OFFSET;
  return -BOTTOM_OFFSET;
}

export function ToastShow(
  text: string,
  duration: ToastDuration = 'long',
  position: ToastPosition = 'bottom',
): void {
  toastLayer.show(String(text ?? ''), {
    duration: duration === 'short' ? toastLayer.durations.SHORT : toastLayer.durations.LONG,
    position: toastPosition(position),
  });
}
