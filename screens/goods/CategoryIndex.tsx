import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import { CATEGORY_TILE_HEIGHT, GoodsListItem, type GoodsListRecord } from '@/views/GoodsListItem';
import { PagedList, type PagedItem } from '@/views/PagedList';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { TabNavBar } from './components/TabNavBar';
import { useCategory } from './data/useCategory';

export default function CategoryIndex() {
  const { state, list, _GetCategoryAction, _GetCategoryData } = useCategory();

  const _renderCateListItem = (id: Id, name: string) => {
    const selected = String(id) === String(state.cateId);
    return (
      <Pressable
        key={String(id)}
        accessibilityRole="tab"
        accessibilityLabel={name}
        aria-selected={selected}
        onPress={() => _GetCategoryAction(id)}
        style={[styles.cateItem, selected && styles.cateItemH]}
      >
        {selected ? <View style={styles.cateAccent} /> : null}
        <Text style={[styles.cateText, selected && styles.cateTextH]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    );
  };

  const renderBody = () => {
    if (state.no_net) return <CustomView.NoNetErrorView onRetry={_GetCategoryData} />;
    // The full loading view lasts until the first goods answer (or a failed category request).
    if (state.is_loading && list.isLoading) return <CustomView.LoadingView />;
    return (
      <View style={styles.columns}>
        <View style={styles.left} accessibilityRole="tablist">
          {_renderCateListItem(0, '全部')}
          {state.cateList.map((c) => _renderCateListItem(c.cate_id, c.cate_name))}
        </View>
        <View style={styles.right}>
          <PagedList
            testID="category-goods"
            list={list}
            renderItem={_renderGoodsListItem}
            getItemLayout={itemLayout}
            emptyView={null}
            refreshable={false}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
            removeClippedSubviews={Platform.OS === 'android'}
          />
        </View>
      </View>
    );
  };

  return (
    <View style={styles.fill}>
      <TabNavBar title="商品分类" />
      {renderBody()}
    </View>
  );
}

const _renderGoodsListItem = (item: PagedItem<GoodsListRecord>) => (
  <GoodsListItem data={item.value} variant="category" />
);

const itemLayout = (
  _: ArrayLike<PagedItem<GoodsListRecord>> | null | undefined,
  index: number,
) => ({
  length: CATEGORY_TILE_HEIGHT,
  offset: CATEGORY_TILE_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.page },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: SCREEN_WIDTH / 4, backgroundColor: colors.page },
  right: { flex: 1, backgroundColor: colors.surface },
  cateItem: {
    height: Px2dp(46),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerSoft,
  },
  cateItemH: { backgroundColor: colors.surface },
  cateAccent: {
    position: 'absolute',
    left: 0,
    top: Px2dp(13),
    width: Px2dp(3),
    height: Px2dp(20),
    backgroundColor: ThemeColorBg,
  },
  cateText: { fontSize: FONT_SIZE(13), color: colors.textSecondary },
  cateTextH: { color: ThemeColorBg, fontWeight: 'bold' },
});
