/*
 * Shows the goods categories in a narrow left column and the goods of the chosen one in a paged
 * list on the right. The categories are loaded first, and only their successful answer starts the
 * goods list. The chosen id lives in the screen state, where the list's request function looks it
 * up for each page, so a new choice is stored before the list is restarted. A failed category
 * request replaces both columns with an error view whose retry runs the whole sequence again.
 */
import { useCallback, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import type { Id } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import type { GoodsListRecord } from '@/views/GoodsListItem';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { CATEGORY_ROW_HEIGHT, CategoryGoodsRow } from './components/CategoryGoodsRow';
import { TabNavBar } from './components/TabNavBar';
import { useScreenState } from '@/services/useScreenState';

type CategoryRecord = { cate_id: Id; cate_name: string };

type CategoryState = {
  cateList: CategoryRecord[];
  cateId: Id;
  /**
   * Starts true and is cleared only by a failed category request. After a success it stays true,
   * and the list's own loading flag decides when the full loading view ends.
   */
  is_loading: boolean;
  no_net: boolean;
};

const initialState = (): CategoryState => ({
  cateList: [],
  cateId: 0,
  is_loading: true,
  no_net: false,
});

/**
 * The id 0 stands for the "全部" entry, which is not in the server's list. Number() accepts both 0
 * and "0".
 */
const isAll = (cateId: Id) => Number(cateId) === 0;

export default function CategoryIndex() {
  const alive = useAliveRef();
  const [state, setState, latest] = useScreenState(initialState);
  // Each choice of a category starts the list again from page 1; answers of an earlier choice are
  // dropped, so a slow answer for the category the member just left cannot fill the new one's
  // column. No pull-to-refresh: only a category tap or a retry reloads.
  const list = usePagedList<GoodsListRecord>({
    NoDataTitle: '产品',
    pageAt: 'data.data',
    ownKeys: true,
    startOnShow: false,
    request: (page, done) => {
      // Read when the page is requested, so this function never works with the id of an older
      // render.
      const { cateId } = latest();
      const fields: Record<string, string | number> = { page };
      // For "全部" the field is left out altogether instead of being sent as 0.
      if (!isAll(cateId)) fields.cate_id = cateId;
      HttpUtils.postJSON(Api.getGoodsListByCateId, makeForm(fields), done);
    },
  });
  // With startOnShow false the screen has to start the list itself, which it does through this
  // function.
  const startList = list._onRefresh;

  const _GetCategoryAction = useCallback(
    (cateId: Id) => {
      // Must come before startList, since the request takes the category from the state and would
      // otherwise ask for the previous one.
      setState({ cateId });
      startList();
    },
    [setState, startList],
  );

  const _GetCategoryData = useCallback(() => {
    HttpUtils.postJSON(Api.getCateList, makeForm({ pid: 0 }), (res) => {
      if (!alive.current) return;
      if (res === false) {
        // is_loading is not set again afterwards, so a successful retry goes straight to the two
        // columns.
        setState({ no_net: true, is_loading: false });
        return;
      }
      if (Number(res.code) !== 1) return;
      const cates: unknown = res.data?.data;
      // Anything but an array leaves just the "全部" entry, and the goods are still loaded.
      setState({ cateList: Array.isArray(cates) ? cates : [], no_net: false });
      startList();
    });
  }, [alive, setState, startList]);

  useEffect(() => {
    _GetCategoryData();
  }, [_GetCategoryData]);

  const _renderCateListItem = (id: Id, name: string) => {
    // Compared as text, because an id may be a number on one side and a string on the other.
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
    // Tested first, so the error view stays up during a retry until a successful answer clears
    // no_net.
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

/**
 * Kept outside the component so that the list receives the same function on each render. It is
 * declared below its use, which works because it is read only when the component renders.
 */
const _renderGoodsListItem = (item: PagedItem<GoodsListRecord>) => (
  <CategoryGoodsRow data={item.value} />
);

/**
 * Spares the list from measuring: the row at index 2 starts at twice CATEGORY_ROW_HEIGHT, so the
 * rows must have exactly that height.
 */
const itemLayout = (
  _: ArrayLike<PagedItem<GoodsListRecord>> | null | undefined,
  index: number,
) => ({
  length: CATEGORY_ROW_HEIGHT,
  offset: CATEGORY_ROW_HEIGHT * index,
  index,
});

/**
 * The accent bar sits in the middle of its entry: 13 above it plus its height of 20 leave 13 below
 * in a row of 46. Changing one of these sizes means adjusting the others. The left column takes a
 * quarter of the screen and the right one fills the rest.
 */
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
