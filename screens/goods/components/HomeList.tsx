import type { ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { GoodsListItem } from '@/views/GoodsListItem';
import { Px2dp } from '@/views/scale';
import { ThemeColorBg } from '@/views/theme';

import type { GoodsRow } from './goodsPage';
import { HomeHeader } from './HomeHeader';

type HomeListProps = {
  rows: GoodsRow[];
  /** The footer's text view; nothing but a gap while idle. */
  footer?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
};

/** The home tab's one list: the header, then a goods tile per row, paged at its end. */
export function HomeList({ rows, footer, refreshing, onRefresh, onEndReached }: HomeListProps) {
  return (
    <FlatList
      testID="home-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={_renderItemView}
      ListHeaderComponent={HomeHeader}
      ListFooterComponent={footer ?? <View style={styles.footIdle} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[ThemeColorBg]}
          progressBackgroundColor="#ffffff"
        />
      }
      {...LIST_WINDOW}
    />
  );
}

const keyOf = (row: GoodsRow) => String(row.key);

const _renderItemView: ListRenderItem<GoodsRow> = ({ item }) => <GoodsListItem data={item.value} />;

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

const styles = StyleSheet.create({ footIdle: { height: Px2dp(10) } });
