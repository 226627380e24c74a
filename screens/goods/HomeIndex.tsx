import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { useAliveRef } from '@/services/hooks';
import {
  HttpUtils,
  makeForm,
  NETWORK_FAILURE_TEXT,
  type ApiResponse,
  type EarlyRequest,
} from '@/services/HttpUtils';
import { CustomView } from '@/views/CustomView';

import { footAfter, readGoodsPage, type GoodsRow } from './components/goodsPage';
import { claimHomeFirstPage } from './components/homeFirstPage';
import { HomeList } from './components/HomeList';
import { TabNavBar } from './components/TabNavBar';
import { useScreenState } from './components/useScreenState';

type HomeState = {
  isLoading: boolean;
  error_status: boolean;
  errorInfo: string;
  dataArray: GoodsRow[];
  showFoot: 0 | 1 | 2;
  isRefreshing: boolean;
  NoDataTitle: string;
  is_NoData: boolean;
};

const initialState = (): HomeState => ({
  isLoading: true,
  error_status: false,
  errorInfo: '',
  dataArray: [],
  showFoot: 0,
  isRefreshing: false,
  NoDataTitle: '产品',
  is_NoData: false,
});

export default function HomeIndex() {
  const alive = useAliveRef();
  const [state, setState, latest] = useScreenState(initialState);
  const currentPage = useRef(1);
  const lastPage = useRef(5);
  // The tab lives as long as the app, and so does its row key counter: never reset.
  const rowKey = useRef(0);
  // Answers to requests made before the latest refresh belong to a list that is gone.
  const generation = useRef(0);

  const getDataList = useCallback(
    (res: ApiResponse | false) => {
      if (res === false) {
        setState({ error_status: true, isLoading: false, errorInfo: NETWORK_FAILURE_TEXT });
        return;
      }
      const page = readGoodsPage(res);
      lastPage.current = page.last_page;
      const rows = page.list.map((value) => ({ key: rowKey.current++, value }));
      if (currentPage.current === 1 && page.total === 0) {
        setState({ is_NoData: true, showFoot: 0, isLoading: false });
        return;
      }
      setState({
        dataArray: [...latest().dataArray, ...rows],
        isLoading: false,
        showFoot: footAfter(currentPage.current, lastPage.current),
        isRefreshing: false,
        error_status: false,
        is_NoData: false,
      });
    },
    [latest, setState],
  );

  const _fetchGoodsData = useCallback(
    (page: number, early?: EarlyRequest | null) => {
      const asked = generation.current;
      const onAnswer = (res: ApiResponse | false) => {
        if (!alive.current || asked !== generation.current) return;
        getDataList(res);
      };
      if (early) early.claim(onAnswer);
      else HttpUtils.postJSON(Api.getGoodsListByCateId, makeForm({ page }), onAnswer);
    },
    [alive, getDataList],
  );

  const _onRefresh = useCallback(() => {
    currentPage.current = 1;
    generation.current += 1;
    setState({ isRefreshing: true, dataArray: [], showFoot: 0, isLoading: true });
    _fetchGoodsData(1);
  }, [_fetchGoodsData, setState]);

  const _onEndReached = useCallback(() => {
    if (latest().showFoot !== 0) return;
    if (!(currentPage.current === 1 || currentPage.current < lastPage.current)) return;
    currentPage.current += 1;
    setState({ showFoot: 2 });
    _fetchGoodsData(currentPage.current);
  }, [_fetchGoodsData, latest, setState]);

  // A layout effect: when the first page asked for at start-up is already here, the list is drawn
  // before the loading view is ever painted.
  useLayoutEffect(() => {
    _fetchGoodsData(1, claimHomeFirstPage());
  }, [_fetchGoodsData]);

  const _renderFooter = () => {
    if (state.showFoot === 1) return <CustomView.NoDataMoreView suffix={state.NoDataTitle} />;
    if (state.showFoot === 2) return <CustomView.LoadingDataMoreView suffix={state.NoDataTitle} />;
    return null;
  };

  const renderBody = () => {
    if (state.isLoading && !state.error_status) return <CustomView.LoadingView />;
    if (state.error_status) {
      return <CustomView.NoNetErrorView text={state.errorInfo} onRetry={_onRefresh} />;
    }
    if (state.is_NoData) return <View style={styles.fill} />;
    return (
      <HomeList
        rows={state.dataArray}
        footer={_renderFooter()}
        refreshing={state.isRefreshing}
        onRefresh={_onRefresh}
        onEndReached={_onEndReached}
      />
    );
  };

  return (
    <View style={styles.fill}>
      <TabNavBar title="Orvane" home />
      {renderBody()}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#f4f4f4' } });
