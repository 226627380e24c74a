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
  const grow = (side: number | undefined) =>
    side !== undefined && side < TAP_MIN ? -(TAP_MIN - side) / 2 : undefined;
  const vertical = grow(look.height);
  const horizontal = grow(look.width);
  return {
    justifyContent: 'center',
    alignItems: 'center',
    ...(vertical !== undefined && { minHeight: TAP_MIN, marginVertical: vertical }),
    ...(horizontal !== undefined && { minWidth: TAP_MIN, marginHorizontal: horizontal }),
  };
}
