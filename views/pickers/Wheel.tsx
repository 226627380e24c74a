// On the phone the list snaps to rows by itself.
export {
  WheelColumn as Wheel,
  WHEEL_HEIGHT,
  WHEEL_ROW_HEIGHT,
  type WheelProps,
} from './WheelColumn';
