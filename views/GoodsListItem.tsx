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
 * `list`: the full-width tile of the home, favourites and history lists. `category`: the smaller
 * row of the category tab's right column, its sold count without a label.
 */
export type GoodsTileVariant = 'list' | 'category';

type TileMetrics = {
  height: number;
  picture: number;
  radius: number;
  gap: number;
  divider: string;
  /** Font sizes: name, description, old price, price, sold count. */
  fonts: [number, number, number, number, number];
  nameTop: number;
  desTop: number;
  priceTop: number;
  saleBottom: number;
  salePrefix: string;
};

const METRICS: Record<GoodsTileVariant, TileMetrics> = {
  list: {
    height: Px2dp(140),
    picture: Px2dp(120),
    radius: Px2dp(4),
    gap: space.s,
    divider: colors.rowDivider,
    fonts: [15, 12, 11, 17, 11],
    nameTop: space.xxs,
    desTop: Px2dp(6),
    priceTop: Px2dp(2),
    saleBottom: Px2dp(2),
    salePrefix: '已售 ',
  },
  category: {
    height: Px2dp(100),
    picture: Px2dp(80),
    radius: Px2dp(3),
    gap: space.xs,
    divider: colors.divider,
    fonts: [13, 11, 10, 14, 10],
    nameTop: 0,
    desTop: Px2dp(3),
    priceTop: 0,
    saleBottom: 0,
    salePrefix: ' ',
  },
};

export const GOODS_TILE_HEIGHT = METRICS.list.height;
export const CATEGORY_TILE_HEIGHT = METRICS.category.height;

function tileStyles(m: TileMetrics) {
  const [name, des, cost, price, sale] = m.fonts.map(FONT_SIZE);
  return StyleSheet.create({
    row: {
      height: m.height,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: m.divider,
      paddingHorizontal: m.gap,
    },
    picture: {
      width: m.picture,
      height: m.picture,
      borderRadius: m.radius,
      backgroundColor: colors.divider,
    },
    body: { flex: 1, height: m.picture, marginLeft: m.gap, justifyContent: 'space-between' },
    name: { fontSize: name, color: colors.text, marginTop: m.nameTop },
    des: { fontSize: des, color: colors.textMuted, marginTop: m.desTop },
    bottom: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
    },
    cost: { fontSize: cost, color: colors.textFaint, textDecorationLine: 'line-through' },
    price: { fontSize: price, color: ButtonColor, fontWeight: 'bold', marginTop: m.priceTop },
    sale: { fontSize: sale, color: colors.textMuted, marginBottom: m.saleBottom },
  });
}

const STYLES = { list: tileStyles(METRICS.list), category: tileStyles(METRICS.category) };

/** What a goods tile does when pressed, for every list that shows goods records. */
export const goodsTilePress = (data: GoodsListRecord) => ({
  onPointerDown: (e: PointerEvent) => askGoodsOnPointerDown(data, e.nativeEvent.pointerType),
  onPress: () => openGoodsFromTile(data),
});

/**
 * The goods tile of every goods list. Memoised on its record, so a list that appends a page
 * redraws only the new tiles. `pictureLater`: a tile below the first screen, whose picture waits
 * for the first screen's (`views/pictureTurn.ts`).
 */
export const GoodsListItem = memo(function GoodsListItem({
  data,
  pictureLater = false,
  variant = 'list',
}: {
  data: GoodsListRecord;
  pictureLater?: boolean;
  variant?: GoodsTileVariant;
}) {
  const pictureTurn = usePictureTurn(pictureLater);
  const styles = STYLES[variant];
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
          <Text style={styles.sale}>
            {METRICS[variant].salePrefix + data.local_sale + ' ' + data.goods_unit_name}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});
