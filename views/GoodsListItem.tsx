import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type PointerEvent } from 'react-native';

import {
  askGoodsOnPointerDown,
  openGoodsFromTile,
  type PressedGoods,
} from '@/services/goodsDetailEarly';

import { usePictureTurn } from './pictureTurn';
import { goodsTileLabel, oldPriceLabel, salePriceLabel } from './priceLabel';
import { FONT_SIZE, Px2dp } from './scale';
import { Text } from './Text';
import { ButtonColor, colors, space } from './theme';

/** A goods record of the server's goods lists, as far as the tile reads it. */
export type GoodsListRecord = PressedGoods;

/**
 * The row style uses this same constant, so a list that computes offsets from it agrees with the
 * drawn tile. The hairline border is included in the height.
 */
export const GOODS_TILE_HEIGHT = Px2dp(140);

/** What a goods tile does when pressed, for every list that shows goods records. */
export const goodsTilePress = (data: GoodsListRecord) => ({
  // Pointer down comes before the press and may turn into a scroll with no press following, so
  // opening the page is left to onPress. The pointer type goes along so that the service can tell
  // touch from mouse.
  onPointerDown: (e: PointerEvent) => askGoodsOnPointerDown(data, e.nativeEvent.pointerType),
  onPress: () => openGoodsFromTile(data),
});

/**
 * The goods tile of the home list and of the favourites and history lists. Memoised on its
 * record, so a list that appends a page redraws only the new tiles. `pictureLater`: a tile below
 * the first screen, whose picture waits for the first screen's (`views/pictureTurn.ts`).
 */
export const GoodsListItem = memo(function GoodsListItem({
  data,
  pictureLater = false,
}: {
  data: GoodsListRecord;
  pictureLater?: boolean;
}) {
  const pictureTurn = usePictureTurn(pictureLater);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={goodsTileLabel(data)}
      {...goodsTilePress(data)}
      style={styles.row}
    >
      <Image
        source={pictureTurn ? { uri: data.goods_litpic } : undefined}
        style={styles.picture}
        resizeMode="cover"
        fadeDuration={0}
      />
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
          <Text style={styles.sale}>{'已售 ' + data.local_sale + ' ' + data.goods_unit_name}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: GOODS_TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
    paddingHorizontal: space.s,
  },
  picture: {
    width: Px2dp(120),
    height: Px2dp(120),
    borderRadius: Px2dp(4),
    backgroundColor: colors.divider,
  },
  body: {
    flex: 1,
    height: Px2dp(120),
    marginLeft: space.s,
    justifyContent: 'space-between',
  },
  name: { fontSize: FONT_SIZE(15), color: colors.text, marginTop: space.xxs },
  des: { fontSize: FONT_SIZE(12), color: colors.textMuted, marginTop: Px2dp(6) },
  bottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  cost: {
    fontSize: FONT_SIZE(11),
    color: colors.textFaint,
    textDecorationLine: 'line-through',
  },
  price: { fontSize: FONT_SIZE(17), color: ButtonColor, fontWeight: 'bold', marginTop: Px2dp(2) },
  sale: { fontSize: FONT_SIZE(11), color: colors.textMuted, marginBottom: Px2dp(2) },
});
