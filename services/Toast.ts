import Toast from 'react-native-root-toast';

export type ToastDuration = 'long' | 'short';
export type ToastPosition = 'bottom' | 'center' | 'top';

/** Offset above the bottom edge for bottom toasts. */
const BOTTOM_OFFSET = 200;

export function toastPosition(position: ToastPosition): number {
  if (position === 'center') return 0;
  if (position === 'top') return Toast.positions.TOP;
  return -BOTTOM_OFFSET;
}

export function ToastShow(
  text: string,
  duration: ToastDuration = 'long',
  position: ToastPosition = 'bottom',
): void {
  Toast.show(String(text ?? ''), {
    duration: duration === 'short' ? Toast.durations.SHORT : Toast.durations.LONG,
    position: toastPosition(position),
    shadow: false,
    animation: true,
    hideOnPress: true,
  });
}
