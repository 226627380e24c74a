import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';

import { Api } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import {
  HttpUtils,
  makeForm,
  NETWORK_FAILURE_TEXT,
  type ApiResponse,
  type EarlyRequest,
} from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import { Settings } from '@/services/Settings';
import { Carousel } from '@/views/Carousel';
import { CustomView } from '@/views/CustomView';
import { GoodsListItem } from '@/views/GoodsListItem';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { Text } from '@/views/Text';
import { ThemeColorBg } from '@/views/theme';

import { footAfter, readGoodsPage, type GoodsRow } from './components/goodsPage';
import { claimHomeFirstPage } from './components/homeFirstPage';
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
    return <View style={styles.footIdle} />;
  };

  const renderBody = () => {
    if (state.isLoading && !state.error_status) return <CustomView.LoadingView />;
    if (state.error_status) {
      return <CustomView.NoNetErrorView text={state.errorInfo} onRetry={_onRefresh} />;
    }
    if (state.is_NoData) return <View style={styles.fill} />;
    return (
      <FlatList
        testID="home-list"
        data={state.dataArray}
        keyExtractor={keyOf}
        renderItem={_renderItemView}
        ListHeaderComponent={HomeHeader}
        ListFooterComponent={_renderFooter()}
        onEndReached={_onEndReached}
        onEndReachedThreshold={0.2}
        refreshControl={
          <RefreshControl
            refreshing={state.isRefreshing}
            onRefresh={_onRefresh}
            colors={[ThemeColorBg]}
            progressBackgroundColor="#ffffff"
          />
        }
        {...LIST_WINDOW}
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

const keyOf = (row: GoodsRow) => String(row.key);

const _renderItemView: ListRenderItem<GoodsRow> = ({ item }) => <GoodsListItem data={item.value} />;

/**
 * Mounted rows stay within a few screens of the visible part, however long the list grows. The
 * header fills most of the first screen: three rows cover it, the next batch follows at once.
 */
const LIST_WINDOW = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 8,
  windowSize: 5,
  updateCellsBatchingPeriod: 40,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

// Only the banner follows the tab's focus (it stops turning while a scene covers the tab): were
// the list to follow it, every press on a tile would redraw the list before the scene opens.
function FocusedBanner() {
  return <HomeBanner paused={!useIsFocused()} />;
}

const HomeHeader = memo(function HomeHeader() {
  return (
    <View>
      <FocusedBanner />
      <HomeQuickEntries />
      <View style={styles.spacer} />
      <View style={styles.sectionTitle}>
        <View style={styles.rule} />
        <Text style={styles.sectionText}>推荐商品</Text>
        <View style={styles.rule} />
      </View>
    </View>
  );
});

type BannerRecord = { content: string };

const isBannerList = (v: unknown): v is BannerRecord[] => Array.isArray(v);

/** The home banner: shows the stored list at once, then follows the server's list. */
export function HomeBanner({ paused }: { paused?: boolean }) {
  const alive = useAliveRef();
  const [Index_banner, setIndexBanner] = useState<BannerRecord[]>([]);

  const _GetIndexBanner = useCallback(
    (mode: 1 | 2, cached?: BannerRecord[]) => {
      HttpUtils.get(Api.getBannerList, '', (res) => {
        // A failed or malformed answer keeps what is shown and what is stored.
        if (res === false || !isBannerList(res.data)) return;
        const list = res.data;
        if (mode === 1 && JSON.stringify(cached) === JSON.stringify(list)) return;
        // Stored even when the banner has meanwhile been removed from the screen.
        DeviceStorage.save('IndexBanner', list);
        if (alive.current) setIndexBanner(list);
      });
    },
    [alive],
  );

  const _GetIndexBannerCache = useCallback(() => {
    Fn.getDeviceStorage('IndexBanner', (value) => {
      if (isBannerList(value) && value.length > 0) {
        if (alive.current) setIndexBanner(value);
        _GetIndexBanner(1, value);
      } else {
        _GetIndexBanner(2);
      }
    });
  }, [_GetIndexBanner, alive]);

  useEffect(() => {
    _GetIndexBannerCache();
  }, [_GetIndexBannerCache]);

  return (
    <Carousel
      testID="home-banner"
      items={Index_banner}
      renderItem={_renderBannerItem}
      size={SCREEN_WIDTH}
      interval={5000}
      activeDotColor={ThemeColorBg}
      paused={paused}
      onIndexChanged={bannerIndexChange}
    />
  );
}

// Banner pictures are not links: no action and no press feedback.
const _renderBannerItem = (banner: BannerRecord) => (
  <Image
    source={{ uri: Settings.Web_url + banner.content }}
    style={styles.banner}
    resizeMode="stretch"
  />
);

const bannerIndexChange = () => {};

type QuickEntry = { title: string; icon: ImageSourcePropType; strong: boolean; open: () => void };

const QUICK_ENTRIES: QuickEntry[] = [
  {
    title: '免费领取',
    icon: Images.Home.Quick_1,
    strong: true,
    open: () => Navigation.open('GoodsDetail', { goods_id: 2 }),
  },
  {
    title: '申请代理',
    icon: Images.Home.Quick_2,
    strong: false,
    open: () => Navigation.open('GoodsDetail', { goods_id: 1 }),
  },
  {
    title: '会员专享',
    icon: Images.Home.Quick_3,
    strong: true,
    open: () => Navigation.open('GoodsDetail', { goods_id: 3 }),
  },
  {
    title: '购物车',
    icon: Images.Home.Quick_4,
    strong: false,
    open: () => Navigation.open('CartIndex', { cartType: 1 }),
  },
  {
    title: '联系我们',
    icon: Images.Home.Quick_5,
    strong: false,
    open: () => Fn.getServiceMobile(),
  },
];

const HomeQuickEntries = memo(function HomeQuickEntries() {
  return (
    <View style={styles.quickRow}>
      {QUICK_ENTRIES.map((entry) => (
        <Pressable
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={entry.open}
          style={styles.quickCell}
        >
          <Image source={entry.icon} style={styles.quickIcon} />
          <Text style={[styles.quickTitle, entry.strong && styles.quickTitleStrong]}>
            {entry.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f4f4' },
  footIdle: { height: Px2dp(10) },
  banner: { width: SCREEN_WIDTH, height: SCREEN_WIDTH },
  quickRow: { height: Px2dp(100), flexDirection: 'row', backgroundColor: '#ffffff' },
  quickCell: { width: SCREEN_WIDTH / 5, alignItems: 'center', justifyContent: 'center' },
  quickIcon: { width: Px2dp(46), height: Px2dp(46) },
  quickTitle: { marginTop: Px2dp(6), fontSize: FONT_SIZE(12), color: '#888888' },
  quickTitleStrong: { color: '#333333', fontWeight: 'bold' },
  spacer: { height: Px2dp(10), backgroundColor: '#f4f4f4' },
  sectionTitle: {
    height: Px2dp(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  rule: { width: Px2dp(40), height: 1, backgroundColor: ThemeColorBg, opacity: 0.6 },
  sectionText: {
    marginHorizontal: Px2dp(12),
    fontSize: FONT_SIZE(15),
    color: '#333333',
    fontWeight: 'bold',
  },
});
