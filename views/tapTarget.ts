import type { ViewStyle } from 'react-native';

import { Px2dp } from './scale';

/** Smallest side of anything a finger presses: 44 design units, never under 44 device units. */
export const TAP_MIN = Math.max(44, Px2dp(44));

/**
 * Grows a control's touch box to TAP_MIN around content that looks `width` × `height`, without
 * moving anything: the box gets the minimum size and equal negative margins give the extra space
 * back to the layout. Put borders and backgrounds on an inner view, or they grow with the box.
 * hitSlop is not enough: the browser build ignores it.
 */
export function tapArea(look: { width?: number; height?: number }): ViewStyle {
  const style: ViewStyle = { justifyContent: 'center', alignItems: 'center' };
  if (look.height !== undefined && look.height < TAP_MIN) {
    style.minHeight = TAP_MIN;
    style.marginVertical = -(TAP_MIN - look.height) / 2;
  }
  if (look.width !== undefined && look.width < TAP_MIN) {
    style.minWidth = TAP_MIN;
    style.marginHorizontal = -(TAP_MIN - look.width) / 2;
  }
  return style;
}
