/*
 * Draws the goods page's name, description, prices and counts, and the row where the quantity is
 * chosen. Everything comes in as props and is at most joined into a label; presses on the stepper
 * go straight to onMinus and onPlus, and the new goods_num returns as a prop. GoodsNameBlock is
 * the reduced form for the time when only the name is known.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { oldPriceLabel, salePriceLabel } from '@/views/priceLabel';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

import { QuantityStepper } from './QuantityStepper';

/**
 * Prices and counts are strings because they are shown as received: goods_price "9.90" becomes
 * "￥9.90", with no rounding or padding here. The two callbacks must keep their identity between
 * renders, or memo no longer spares a redraw when unrelated page state changes.
 */
type GoodsSummaryProps = {
  goods_name: string;
  goods_des: string;
  goods_price: string;
  cost_price: string;
  local_sale: string;
  goods_stock: string;
  goods_unit_name: string;
  goods_num: number;
  onMinus: () => void;
  onPlus: () => void;
};

/** The goods name in its block, where it stands before the answer and after it. */
export function GoodsNameBlock({ name }: { name: string }) {
  // The name comes first in the same block style as in GoodsSummary, so it does not jump when the
  // full block replaces this one.
  return (
    <View style={styles.block}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/** The goods block (name, description, prices, counts) and the quantity row under it. */
export const GoodsSummary = memo(function GoodsSummary(p: GoodsSummaryProps) {
  return (
    <>
      <View style={styles.block}>
        <Text style={styles.name}>{p.goods_name}</Text>
        <Text style={styles.des} numberOfLines={2}>
          {p.goods_des}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price} accessibilityLabel={salePriceLabel(p.goods_price)}>
            {'￥' + p.goods_price}
          </Text>
          <Text style={styles.cost} accessibilityLabel={oldPriceLabel(p.cost_price)}>
            {'￥' + p.cost_price}
          </Text>
          <Text style={[styles.counts, styles.atEnd]}>
            {'已售 ' + p.local_sale + ' ' + p.goods_unit_name}
          </Text>
        </View>
        <Text style={[styles.counts, styles.stock]}>
          {'库存 ' + p.goods_stock + ' ' + p.goods_unit_name}
        </Text>
      </View>
      <View style={[styles.block, styles.quantityRow]}>
        <Text style={styles.quantityTitle}>选择数量</Text>
        <QuantityStepper value={p.goods_num} onMinus={p.onMinus} onPlus={p.onPlus} />
      </View>
    </>
  );
});

/**
 * The auto margin of atEnd takes up the free width of priceLine and so pushes the sold count to
 * the right edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.surface, paddingHorizontal: space.m, paddingVertical: space.s },
  name: {
    fontSize: FONT_SIZE(16),
    color: colors.text,
    fontWeight: 'bold',
    lineHeight: FONT_SIZE(22),
  },
  des: {
    fontSize: FONT_SIZE(13),
    color: colors.textMuted,
    marginTop: Px2dp(6),
    lineHeight: FONT_SIZE(18),
  },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: space.s },
  price: { fontSize: FONT_SIZE(20), color: ButtonColor, fontWeight: 'bold' },
  cost: {
    fontSize: FONT_SIZE(12),
    color: colors.textFaint,
    textDecorationLine: 'line-through',
    marginLeft: space.xs,
    marginBottom: Px2dp(2),
  },
  atEnd: { marginLeft: 'auto' },
  counts: { fontSize: FONT_SIZE(12), color: colors.textMuted, marginBottom: Px2dp(2) },
  stock: { marginTop: Px2dp(6) },
  quantityRow: {
    marginTop: space.s,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  quantityTitle: { fontSize: FONT_SIZE(14), color: colors.text },
});
