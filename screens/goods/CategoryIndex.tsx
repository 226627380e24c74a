import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Api } from '@/services/Api';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm, NETWORK_FAILURE_TEXT, type ApiResponse } from '@/services/HttpUtils';
import type { Id } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { Text } from '@/views/Text';
import { ThemeColorBg } from '@/views/theme';

import { CATEGORY_ROW_HEIGHT, CategoryGoodsRow } from './components/CategoryGoodsRow';
import { footAfter, readGoodsPage, type GoodsRow } from './components/goodsPage';
import { TabNavBar } from './components/TabNavBar';
import { useScreenState } from './components/useScreenState';

type CategoryRecord = { cate_id: Id; cate_name: string };

type CategoryState = {
  cateList: CategoryRecord[];
  cateId: Id;
  is_loading: boolean;
  no_net: boolean;
  error_status: boolean;
  errorInfo: string;
  dataArray: GoodsRow[];
  showFoot: 0 | 1 | 2;
  NoDataTitle: string;
  is_NoData: boolean;
};

const initialState = (): CategoryState => ({
  cateList: [],
  cateId: 0,
  is_loading: true,
  no_net: false,
  error_status: false,
  errorInfo: '',
  dataArray: [],
  showFoot: 0,
  NoDataTitle: '产品',
  is_NoData: false,
});

const isAll = (cateId: Id) => Number(cateId) === 0;

export default function CategoryIndex() {
  const alive = useAliveRef();
  const [state, setState, latest] = useScreenState(initialState);
  const currentPage = useRef(1);
  const lastPage = useRef(5);
  const rowKey = useRef(0);
  // Each choice of a category starts a new selection; answers of an earlier one are dropped, so
  // a slow answer for the category the member just left cannot fill the new one's column.
  const selection = useRef(0);

  const getDataList = useCallback(
    (res: ApiResponse | false) => {
      if (res === false) {
        setState({ error_status: true, is_loading: false, errorInfo: NETWORK_FAILURE_TEXT });
        return;
      }
      const page = readGoodsPage(res);
      lastPage.current = page.last_page;
      const rows = page.list.map((value) => ({ key: rowKey.current++, value }));
      if (currentPage.current === 1 && page.total === 0) {
        setState({ is_NoData: true, showFoot: 0, is_loading: false, error_status: false });
        return;
      }
      setState({
        dataArray: [...latest().dataArray, ...rows],
        is_loading: false,
        showFoot: footAfter(currentPage.current, lastPage.current),
        error_status: false,
        is_NoData: false,
      });
    },
    [latest, setState],
  );

  const _fetchGoodsData = useCallback(
    (cateId: Id, page: number) => {
      const asked = selection.current;
      const fields: Record<string, string | number> = { page };
      if (!isAll(cateId)) fields.cate_id = cateId;
      HttpUtils.postJSON(Api.getGoodsListByCateId, makeForm(fields), (res) => {
        if (!alive.current || asked !== selection.current) return;
        getDataList(res);
      });
    },
    [alive, getDataList],
  );

  const _GetCategoryAction = useCallback(
    (cateId: Id) => {
      currentPage.current = 1;
      selection.current += 1;
      setState({ cateId, dataArray: [], showFoot: 0 });
      _fetchGoodsData(cateId, 1);
    },
    [_fetchGoodsData, setState],
  );

  const _GetCategoryData = useCallback(() => {
    HttpUtils.postJSON(Api.getCateList, makeForm({ pid: 0 }), (res) => {
      if (!alive.current) return;
      if (res === false) {
        setState({ no_net: true, is_loading: false });
        return;
      }
      if (Number(res.code) !== 1) return;
      const list: unknown = res.data?.data;
      setState({ cateList: Array.isArray(list) ? list : [], no_net: false });
      _fetchGoodsData(latest().cateId, 1);
    });
  }, [_fetchGoodsData, alive, latest, setState]);

  const _onEndReached = useCallback(() => {
    if (latest().showFoot !== 0) return;
    if (!(currentPage.current === 1 || currentPage.current < lastPage.current)) return;
    currentPage.current += 1;
    setState({ showFoot: 2 });
    _fetchGoodsData(latest().cateId, currentPage.current);
  }, [_fetchGoodsData, latest, setState]);

  useEffect(() => {
    _GetCategoryData();
  }, [_GetCategoryData]);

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

  const _renderFooter = () => {
    if (state.showFoot === 1) return <CustomView.NoDataMoreView suffix={state.NoDataTitle} />;
    if (state.showFoot === 2) return <CustomView.LoadingDataMoreView suffix={state.NoDataTitle} />;
    return null;
  };

  const renderGoods = () => {
    // A failed page leaves a retry in the column; without it the member could not go on.
    if (state.error_status) {
      return (
        <CustomView.NoNetErrorView
          text={state.errorInfo}
          onRetry={() => _GetCategoryAction(latest().cateId)}
        />
      );
    }
    if (state.is_NoData) return null;
    return (
      <FlatList
        testID="category-goods"
        data={state.dataArray}
        keyExtractor={keyOf}
        renderItem={_renderGoodsListItem}
        getItemLayout={itemLayout}
        ListFooterComponent={_renderFooter() ?? undefined}
        onEndReached={_onEndReached}
        onEndReachedThreshold={0.2}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    );
  };

  const renderBody = () => {
    if (state.no_net) return <CustomView.NoNetErrorView onRetry={_GetCategoryData} />;
    if (state.is_loading) return <CustomView.LoadingView />;
    return (
      <View style={styles.columns}>
        <View style={styles.left} accessibilityRole="tablist">
          {_renderCateListItem(0, '全部')}
          {state.cateList.map((c) => _renderCateListItem(c.cate_id, c.cate_name))}
        </View>
        <View style={styles.right}>{renderGoods()}</View>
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

const keyOf = (row: GoodsRow) => String(row.key);

const _renderGoodsListItem: ListRenderItem<GoodsRow> = ({ item }) => (
  <CategoryGoodsRow data={item.value} />
);

const itemLayout = (_: ArrayLike<GoodsRow> | null | undefined, index: number) => ({
  length: CATEGORY_ROW_HEIGHT,
  offset: CATEGORY_ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f4f4' },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: SCREEN_WIDTH / 4, backgroundColor: '#f4f4f4' },
  right: { flex: 1, backgroundColor: '#ffffff' },
  cateItem: {
    height: Px2dp(46),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Px2dp(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  cateItemH: { backgroundColor: '#ffffff' },
  cateAccent: {
    position: 'absolute',
    left: 0,
    top: Px2dp(13),
    width: Px2dp(3),
    height: Px2dp(20),
    backgroundColor: ThemeColorBg,
  },
  cateText: { fontSize: FONT_SIZE(13), color: '#666666' },
  cateTextH: { color: ThemeColorBg, fontWeight: 'bold' },
});
