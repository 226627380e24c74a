import { useLayoutEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { GoodsListItem, type GoodsListRecord } from '@/views/GoodsListItem';
import { PagedList, type PagedItem, type PagedListController } from '@/views/PagedList';
import { firstPictures } from '@/views/pictureTurn';
import { Px2dp } from '@/views/scale';
import { colors, ThemeColorBg } from '@/views/theme';

import { HomeHeader } from './HomeHeader';

export type GoodsRow = PagedItem<GoodsListRecord>;

/**
 * The home tab's one list: the header, then a goods tile per row, paged at its end. The browser's
 * first screen is drawn from this same list at build time, so its tiles sit where these will.
 */
export function HomeList({ list }: { list: PagedListController<GoodsListRecord> }) {
  const { isLoading, dataArray } = list;
  // Before the tiles' own pictures ask, which they do in their effects: these go at high priority.
  useLayoutEffect(() => {
    if (isLoading) return;
    const first = dataArray.slice(0, LIST_WINDOW.initialNumToRender);
    firstPictures(
      'tiles',
      first.map((row) => String(row.value.goods_litpic ?? '')),
    );
  }, [isLoading, dataArray]);
  return (
    <PagedList
      testID="home-list"
      list={list}
      renderItem={_renderItemView}
      ListHeaderComponent={HomeHeader}
      emptyView={<View style={styles.fill} />}
      idleFooter={<View style={styles.footIdle} />}
      refreshColor={ThemeColorBg}
      {...LIST_WINDOW}
    />
  );
}

// Rows are keyed from 0 by the list's own counter: the first ones are those of the first screen,
// whose pictures go first; the pictures of the batch drawn below the fold wait their turn.
const _renderItemView = (item: GoodsRow) => (
  <GoodsListItem data={item.value} pictureLater={item.key >= LIST_WINDOW.initialNumToRender} />
);

/**
 * Mounted rows stay within a few screens of the visible part, however long the list grows. The
 * header fills most of the first screen: three rows cover it, the next batch follows at once.
 */
export const LIST_WINDOW = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 8,
  windowSize: 5,
  updateCellsBatchingPeriod: 40,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.page },
  footIdle: { height: Px2dp(10) },
});
