/*
 * Draws the bar fixed to the bottom of the goods page. What it shows is decided by its props
 * alone, and favourite, add to cart and buy are passed back to the page through callbacks. Opening
 * the cart is the exception, as the footer navigates there itself.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Navigation } from '@/services/Navigation';
import { CountBadge } from '@/views/CountBadge';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { Text } from '@/views/Text';
import { ButtonColor, colors } from '@/views/theme';

type GoodsFootProps = {
  /**
   * Decides alone whether the badge is drawn; CartCount is not examined here, so the two must be
   * kept in step.
   */
  is_CartCountShow: boolean;
  CartCount: number | string;
  is_collect: 0 | 1;
  /**
   * Compared strictly with 1, so the string '1' would hide the cart button; convert the value
   * before passing it.
   */
  can_cart: number;
  /**
   * Goes through Number(), so 1 and '1' both offer buying. Any other value, including text that is
   * no number, shows buy_limit_msg instead.
   */
  add_order_code: number | string;
  /**
   * Drawn in a plain view without a press handler, cut to two lines.
   */
  buy_limit_msg: string;
  onCollect: () => void;
  onCartAdd: () => void;
  onBuy: () => void;
};

/**
 * Needs nothing from the props, so it lives outside the component and stays the same function on
 * every render.
 */
const openCart = () => Navigation.open('CartIndex', { cartType: 1 });

/** The fixed footer: cart and favourite cells, then "加入购物车" and "立即购买" (or the limit text). */
export const GoodsFoot = memo(function GoodsFoot(p: GoodsFootProps) {
  // One flag drives label, icon, text and colour, so they cannot disagree.
  const collected = p.is_collect === 1;
  return (
    <View style={styles.foot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="购物车"
        onPress={openCart}
        style={styles.footCell}
      >
        <View>
          <Image source={Images.Goods.Cart} style={styles.footIcon} />
          {p.is_CartCountShow ? <CountBadge count={p.CartCount} testID="cart-badge" /> : null}
        </View>
        <Text style={styles.footCellText}>购物车</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={collected ? '已收藏' : '收藏'}
        onPress={p.onCollect}
        style={styles.footCell}
      >
        <Image
          source={collected ? Images.Goods.CollectionH : Images.Goods.Collection}
          style={styles.footIcon}
        />
        <Text style={[styles.footCellText, collected && styles.collected]}>
          {collected ? '已收藏' : '收藏'}
        </Text>
      </Pressable>
      {p.can_cart === 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="加入购物车"
          onPress={p.onCartAdd}
          style={[styles.footButton, styles.cartButton]}
        >
          <Text style={styles.footButtonText}>加入购物车</Text>
        </Pressable>
      ) : null}
      {Number(p.add_order_code) === 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="立即购买"
          onPress={p.onBuy}
          style={[styles.footButton, styles.buyButton]}
        >
          <Text style={styles.footButtonText}>立即购买</Text>
        </Pressable>
      ) : (
        <View style={[styles.footButton, styles.buyButton]}>
          <Text style={styles.footButtonText} numberOfLines={2}>
            {p.buy_limit_msg}
          </Text>
        </View>
      )}
    </View>
  );
});

/**
 * The bar lies over the scroll content, which the page pads by the same footerHeight to keep its
 * end visible. The buttons share what the two 60-unit cells leave: on a width of 360 units that is
 * 240, so 120 each, or all 240 for buying when there is no cart button.
 */
const styles = StyleSheet.create({
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BarMetrics.footerHeight,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footCell: { width: Px2dp(60), alignItems: 'center', justifyContent: 'center' },
  footIcon: { width: Px2dp(22), height: Px2dp(22) },
  footCellText: { fontSize: FONT_SIZE(11), color: colors.textSecondary, marginTop: Px2dp(2) },
  collected: { color: ButtonColor },
  footButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Px2dp(6),
  },
  cartButton: { backgroundColor: colors.cartAction },
  buyButton: { backgroundColor: ButtonColor },
  footButtonText: { color: colors.textOnColor, fontSize: FONT_SIZE(15), textAlign: 'center' },
});
