import { Dimensions, PixelRatio } from 'react-native';

const window = Dimensions.get('window');

/** Window size in device units, read once at start. */
export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

const DESIGN_WIDTH = 360;

/** Design units of a 360-unit-wide reference screen to device units. */
export function Px2dp(n: number, width: number = SCREEN_WIDTH): number {
  return (n / DESIGN_WIDTH) * width;
}

export function fontFactor(ratio: number, W: number, H: number): number {
  if (ratio === 2) {
    if (W < 360) return 0.95;
    if (H < 667) return 1;
    if (H <= 735) return 1.15;
    return 1.25;
  }
  if (ratio === 3) {
    if (W <= 360) return 1;
    if (H < 667) return 1.15;
    if (H <= 735) return 1.2;
    return 1.27;
  }
  if (ratio === 3.5) {
    if (W <= 360) return 1;
    if (H < 667) return 1.2;
    if (H <= 735) return 1.25;
    return 1.4;
  }
  return 1;
}

export function FONT_SIZE(size: number): number {
  return size * fontFactor(PixelRatio.get(), Dimensions.get('window').width, SCREEN_HEIGHT);
}
