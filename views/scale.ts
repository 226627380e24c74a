import { Dimensions, PixelRatio } from 'react-native';

import { appColumnWidth } from '@/platform/appColumn';

const window = Dimensions.get('window');

/**
 * Size the screens are laid out in, in device units, read once at start: the window, or in a
 * wide browser window the phone-wide column the app is drawn in.
 */
export const SCREEN_WIDTH = appColumnWidth(window.width);
export const SCREEN_HEIGHT = window.height;
/** Left edge of that column in the window; 0 where the app fills the window. */
export const COLUMN_LEFT = (window.width - SCREEN_WIDTH) / 2;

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
  return (
    size *
    fontFactor(PixelRatio.get(), appColumnWidth(Dimensions.get('window').width), SCREEN_HEIGHT)
  );
}
