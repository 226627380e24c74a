/*
 * Draws the logo and shop name above an order's goods, in one of two sizes, with room for an extra
 * element at the right.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

/**
 * The shop's heading over an order's goods lines, in the look of `GoodsLineRow`'s variant;
 * `aside` sits at its right end (the order card's state).
 */
export function OrderShopHead({
  variant,
  aside,
}: {
  variant: 'preview' | 'order';
  /**
   * May be left out or null; the name then takes the remaining width.
   */
  aside?: ReactNode;
}) {
  // Anything but 'order' gets the preview look.
  const look = variant === 'order' ? orderLook : previewLook;
  return (
    <View style={[styles.head, look.head]}>
      <Image source={Images.Common.Logo} style={look.logo} resizeMode="contain" />
      <Text style={styles.name}>Orvane商城</Text>
      {aside}
    </View>
  );
}

/**
 * `flex: 1` on the name takes up the free space and so pushes `aside` to the right edge.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { flex: 1, marginLeft: space.xs, fontSize: FONT_SIZE(14), color: colors.text },
});

/**
 * Both looks must define `head` and `logo`, as the component reads these from whichever it picked.
 */
const previewLook = StyleSheet.create({
  head: { height: Px2dp(44), paddingHorizontal: space.l },
  logo: { width: Px2dp(22), height: Px2dp(22) },
});

/**
 * The side padding equals that of the 'order' goods rows, which keeps logo and pictures on one
 * left edge.
 */
const orderLook = StyleSheet.create({
  head: { height: Px2dp(40), paddingHorizontal: space.m },
  logo: { width: Px2dp(20), height: Px2dp(20), borderRadius: Px2dp(4) },
});
