/*
 * Draws a single cart line: check mark, picture, name with a delete button, description, price and
 * quantity stepper. The row holds no state of its own. Each press hands the line's cart_id to a
 * callback from the parent, and the outcome shows once the parent passes in a changed line.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '@/services/SceneParams';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { TAP_MIN } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

import type { CartLine } from './cartTotals';
import { QuantityStepper } from './QuantityStepper';

/**
 * The row style uses this as a fixed height, so code that computes positions from it stays right
 * only while the two agree.
 */
export const CART_ROW_HEIGHT = Px2dp(110);

/**
 * The row is memoised with a shallow comparison, so callbacks created anew on each parent render
 * would redraw every row.
 */
type Props = {
  /**
   * Pass a new object when something changes. A line altered in place keeps its reference, and the
   * row would not redraw.
   */
  line: CartLine;
  /**
   * Gets just the id, not the wanted state, so the receiver has to work out whether to check or
   * uncheck.
   */
  onCheck: (cartId: Id) => void;
  onMinus: (cartId: Id) => void;
  onPlus: (cartId: Id) => void;
  /**
   * Called straight from the press; the row itself asks for no confirmation.
   */
  onDelete: (cartId: Id) => void;
};

/** One cart line. Lines do not open the goods page. */
export const CartRow = memo(function CartRow({ line, onCheck, onMinus, onPlus, onDelete }: Props) {
  return (
    <View style={styles.row} testID={'cart-line-' + line.cart_id}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={'选择 ' + line.goods_name}
        aria-checked={line.checked}
        hitSlop={8}
        onPress={() => onCheck(line.cart_id)}
        style={styles.mark}
      >
        <Image
          source={line.checked ? Images.Cart.ic_selected : Images.Cart.ic_defult}
          style={styles.markIcon}
        />
      </Pressable>
      <Image source={{ uri: line.goods_litpic }} style={styles.picture} fadeDuration={0} />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {line.goods_name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'删除 ' + line.goods_name}
            hitSlop={8}
            onPress={() => onDelete(line.cart_id)}
            style={styles.trashTap}
          >
            <Image source={Images.Common.Trash} style={styles.trash} />
          </Pressable>
        </View>
        <Text style={styles.des} numberOfLines={1}>
          {line.goods_des}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.price}>{'￥' + line.goods_price}</Text>
          <QuantityStepper
            value={line.goods_num}
            onMinus={() => onMinus(line.cart_id)}
            onPlus={() => onPlus(line.cart_id)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The negative margins of trashTap cancel the larger touch box. If TAP_MIN were 44 and scaling
 * changed nothing, the height would count as 44 - 13 - 13 = 18 and the width as 44 - 10 - 16 = 18,
 * the icon's own size. Change the icon's 18 and these margins together, or the title line shifts.
 */
const styles = StyleSheet.create({
  row: {
    height: CART_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
    paddingRight: space.s,
  },
  mark: {
    width: Math.max(Px2dp(40), TAP_MIN),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markIcon: { width: Px2dp(20), height: Px2dp(20) },
  picture: {
    width: Px2dp(86),
    height: Px2dp(86),
    borderRadius: Px2dp(4),
    backgroundColor: colors.divider,
  },
  body: { flex: 1, height: Px2dp(86), marginLeft: space.s, justifyContent: 'space-between' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: FONT_SIZE(14), color: colors.text, marginRight: space.xs },
  trash: { width: Px2dp(18), height: Px2dp(18) },
  // The icon stays put; its touch box grows into the row's right padding and over the name's end.
  trashTap: {
    width: TAP_MIN,
    height: TAP_MIN,
    marginVertical: -(TAP_MIN - Px2dp(18)) / 2,
    marginRight: -Px2dp(10),
    marginLeft: Px2dp(28) - TAP_MIN,
    paddingRight: space.s,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  des: { fontSize: FONT_SIZE(12), color: colors.textMuted },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: FONT_SIZE(15), color: ButtonColor, fontWeight: 'bold' },
});
