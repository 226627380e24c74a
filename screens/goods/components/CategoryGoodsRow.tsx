/*
 * Draws one product as a pressable row with picture, name, description, both prices and the sold
 * count. It keeps no state: the record supplies the texts, while the press behaviour and the
 * spoken labels come from shared helpers.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { goodsTilePress, type GoodsListRecord } from '@/views/GoodsListItem';
import { goodsTileLabel, oldPriceLabel, salePriceLabel } from '@/views/priceLabel';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

/**
 * Fixed, whatever the texts hold: name and description are cut to one line each, so the content
 * stays within the 80 units beside the picture.
 */
export const CATEGORY_ROW_HEIGHT = Px2dp(100);

/** A goods row of the category tab's right column. */
export const CategoryGoodsRow = memo(function CategoryGoodsRow({
  data,
}: {
  /**
   * Compared by reference by memo, so a changed record has to be a new object to be redrawn.
   */
  data: GoodsListRecord;
}) {
  // The order of the props matters: what goodsTilePress returns is spread after the role and label
  // and would replace them on a clash, while `style` comes later and stays the row's own. The sold
  // text for 1207 and 盒 reads ' 1207 盒'.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={goodsTileLabel(data)}
      {...goodsTilePress(data)}
      style={styles.row}
    >
      <Image source={{ uri: data.goods_litpic }} style={styles.picture} fadeDuration={0} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {data.goods_name}
        </Text>
        <Text style={styles.des} numberOfLines={1}>
          {data.goods_des}
        </Text>
        <View style={styles.bottom}>
          <View>
            <Text style={styles.cost} accessibilityLabel={oldPriceLabel(data.cost_price)}>
              {'￥' + data.cost_price}
            </Text>
            <Text style={styles.price} accessibilityLabel={salePriceLabel(data.goods_price)}>
              {'￥' + data.goods_price}
            </Text>
          </View>
          {/* The sold count here has no label, only a leading space. */}
          <Text style={styles.sale}>{' ' + data.local_sale + ' ' + data.goods_unit_name}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `bottom` takes the height left under the description and aligns to its end, so prices and sold
 * count sit on the lower edge of the picture.
 */
const styles = StyleSheet.create({
  row: {
    height: CATEGORY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  picture: {
    width: Px2dp(80),
    height: Px2dp(80),
    borderRadius: Px2dp(3),
    backgroundColor: colors.divider,
  },
  body: { flex: 1, height: Px2dp(80), marginLeft: space.xs, justifyContent: 'space-between' },
  name: { fontSize: FONT_SIZE(13), color: colors.text },
  des: { fontSize: FONT_SIZE(11), color: colors.textMuted, marginTop: Px2dp(3) },
  bottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  cost: { fontSize: FONT_SIZE(10), color: colors.textFaint, textDecorationLine: 'line-through' },
  price: { fontSize: FONT_SIZE(14), color: ButtonColor, fontWeight: 'bold' },
  sale: { fontSize: FONT_SIZE(10), color: colors.textMuted },
});
