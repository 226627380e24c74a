import { Image, StyleSheet, View } from 'react-native';

import type { GoodsPreview } from '@/services/goodsDetailEarly';
import { CustomView } from '@/views/CustomView';
import { SCREEN_WIDTH } from '@/views/scale';

import { GoodsNameBlock } from './GoodsSummary';
import { GoodsTopBar } from './GoodsTopBar';
import { colors } from '@/views/theme';

/** One square picture of the goods page's carousel. */
export const GoodsPicture = ({ uri }: { uri: string }) => (
  <Image source={{ uri }} style={styles.picture} resizeMode="cover" />
);

/**
 * The goods page before the goods answer: what cannot mislead. Opened from a tile, the tile's
 * picture and name over the loading view; prices, counts and buying come only with the answer.
 * The back button joins in the second frame (`bar`).
 */
export function GoodsBeforeAnswer({
  preview,
  bar,
}: {
  preview: GoodsPreview | null;
  bar: boolean;
}) {
  return (
    <View testID="goods-before-answer" style={styles.fill}>
      {preview ? (
        <>
          <GoodsPicture uri={preview.goods_litpic} />
          <GoodsNameBlock name={preview.goods_name} />
        </>
      ) : null}
      <CustomView.LoadingView />
      {bar ? <GoodsTopBar full={false} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.page },
  picture: { width: SCREEN_WIDTH, height: SCREEN_WIDTH, backgroundColor: colors.divider },
});
