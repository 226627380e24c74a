import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Api } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import type { Id, SceneProps } from '@/services/SceneParams';
import { Carousel } from '@/views/Carousel';
import { CustomStyle } from '@/views/CustomStyle';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { MyWebView } from '@/views/MyWebView';
import { oldPriceLabel, salePriceLabel } from '@/views/priceLabel';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { TAP_MIN, tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { ButtonColor, ThemeColorBg } from '@/views/theme';

import { QuantityStepper } from './components/QuantityStepper';
import { nextQuantity } from './components/quantityRules';
import { useScreenState } from './components/useScreenState';

type GoodsDetailState = {
  goods_id: Id;
  goods_name: string;
  goods_price: string;
  goods_des: string;
  goods_stock: string;
  goods_unit_name: string;
  local_sale: string;
  cost_price: string;
  goods_body: string;
  goods_spec: string;
  goods_service: string;
  slider_image: string[];
  goods_num: number;
  limit_num: number;
  min_num: number;
  stride_num: number;
  can_cart: number;
  is_collect: 0 | 1;
  isShowToTop: boolean;
  SwitchHover: 1 | 2 | 3;
  is_Loading: boolean;
  is_CartCountShow: boolean;
  CartCount: number | string;
  add_order_code: number | string;
  buy_limit_msg: string;
};

const TEXT_FIELDS = [
  'goods_name',
  'goods_price',
  'goods_des',
  'goods_stock',
  'goods_unit_name',
  'local_sale',
  'cost_price',
  'goods_body',
  'goods_spec',
  'goods_service',
] as const;

type GoodsInfo = Partial<Record<(typeof TEXT_FIELDS)[number], unknown>> & {
  slider_image?: unknown;
  min_num?: unknown;
  stride_num?: unknown;
  limit_num?: unknown;
  can_cart?: unknown;
};

const TOP_BAR_AFTER = Px2dp(60);

const PANELS = [
  { key: 1, title: '商品详情' },
  { key: 2, title: '商品规格' },
  { key: 3, title: '售后保障' },
] as const;

const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

export default function GoodsDetail({ route }: SceneProps<'GoodsDetail'>) {
  const alive = useAliveRef();
  const focused = useIsFocused();
  const [state, setState, latest] = useScreenState<GoodsDetailState>(() => ({
    goods_id: route.params.goods_id,
    goods_name: '',
    goods_price: '',
    goods_des: '',
    goods_stock: '',
    goods_unit_name: '',
    local_sale: '',
    cost_price: '',
    goods_body: '',
    goods_spec: '',
    goods_service: '',
    slider_image: [],
    goods_num: 1,
    limit_num: 0,
    min_num: 1,
    stride_num: 1,
    can_cart: 0,
    is_collect: 0,
    isShowToTop: false,
    SwitchHover: 1,
    is_Loading: true,
    is_CartCountShow: false,
    CartCount: 0,
    add_order_code: 1,
    buy_limit_msg: '',
  }));
  const goodsId = state.goods_id;

  const _GetGoodsDetail = useCallback(() => {
    HttpUtils.get(Api.getGoodsInfo, { goods_id: goodsId }, (res) => {
      if (!alive.current) return;
      const info: GoodsInfo | null =
        res && Number(res.code) === 1 && res.data?.data && typeof res.data.data === 'object'
          ? res.data.data
          : null;
      if (!info) {
        Fn.ToastShow('商品不存在或网络异常', 'long', 'bottom');
        Navigation.back();
        return;
      }
      const texts: Partial<GoodsDetailState> = {};
      for (const f of TEXT_FIELDS) texts[f] = info[f] == null ? '' : String(info[f]);
      const min_num = whole(info.min_num, 1);
      setState({
        ...texts,
        slider_image: Array.isArray(info.slider_image) ? info.slider_image.map(String) : [],
        min_num,
        stride_num: whole(info.stride_num, 1),
        limit_num: whole(info.limit_num, 0),
        can_cart: whole(info.can_cart, 0),
        goods_num: min_num,
        is_Loading: false,
      });
    });
  }, [alive, goodsId, setState]);

  const askCartCount = useCallback(() => {
    HttpUtils.postJSON(Api.cartCount, makeForm(), (res) => {
      if (!alive.current || res === false || Number(res.code) !== 1) return;
      const count = res.data?.cart_count;
      if (Number(count) === 0) setState({ is_CartCountShow: false });
      else setState({ is_CartCountShow: true, CartCount: count });
    });
  }, [alive, setState]);

  // Only with a session: a visitor has no cart to count.
  const _GoodsInit_getCartCount = useCallback(() => {
    Fn.getUserToken((token) => {
      if (token !== false) askCartCount();
    });
  }, [askCartCount]);

  const _GetGoodsBuyState = useCallback(() => {
    HttpUtils.postJSON(Api.getGoodsBuyState, makeForm({ goods_id: goodsId }), (res) => {
      if (!alive.current || res === false || Number(res.code) !== 1) return;
      setState({
        add_order_code: res.data?.code ?? 1,
        buy_limit_msg: String(res.data?.buy_limit_msg ?? ''),
      });
    });
  }, [alive, goodsId, setState]);

  const _GoodsInit = useCallback(() => {
    Fn.getUserToken((token) => {
      if (!alive.current) return;
      if (token === false) {
        setState({ is_CartCountShow: false });
        return;
      }
      const form = () => makeForm({ goods_id: goodsId });
      HttpUtils.postJSON(Api.checkCollect, form(), (res) => {
        if (!alive.current) return;
        setState({ is_collect: res !== false && Number(res.code) === 1 ? 1 : 0 });
      });
      HttpUtils.postJSON(Api.goodsHistoryLog, form(), () => {});
      askCartCount();
      _GetGoodsBuyState();
    });
  }, [_GetGoodsBuyState, askCartCount, alive, goodsId, setState]);

  useEffect(() => {
    _GetGoodsDetail();
    _GoodsInit();
  }, [_GetGoodsDetail, _GoodsInit]);

  useAppEvent('LoginSuccess', () => _GoodsInit());
  useAppEvent('AddOrderSuccess', () => _GetGoodsBuyState());
  useAppEvent('CartUpdate', () => _GoodsInit_getCartCount());
  useAppEvent('LoginExit', () =>
    setState({ is_collect: 0, is_CartCountShow: false, add_order_code: 1 }),
  );

  const setNum = useCallback(
    (type: 1 | 2) => {
      const s = latest();
      const step = nextQuantity(type, s.goods_num, s);
      if (step.toast) Fn.ToastShow(step.toast, 'long', 'bottom');
      setState({ goods_num: step.value });
    },
    [latest, setState],
  );
  const minus = useCallback(() => setNum(1), [setNum]);
  const plus = useCallback(() => setNum(2), [setNum]);

  const _addGoodsCollect = () => {
    Fn.getUserToken((token) => {
      if (token === false) return;
      HttpUtils.postJSON(Api.goodsCollect, makeForm({ goods_id: goodsId }), (res) => {
        if (res !== false && Number(res.code) === 1 && alive.current) {
          setState({ is_collect: res.data?.favorite === true ? 1 : 0 });
        }
        AppEvents.emit('EditCollectionSuccess', token);
        if (res !== false) Fn.ToastShow(String(res.msg ?? ''), 'long', 'bottom');
      });
    }, 1);
  };

  const _cartAdd = () => {
    Fn.getUserToken((token) => {
      if (token === false) return;
      const quantity = latest().goods_num;
      HttpUtils.postJSON(Api.cartAdd, makeForm({ goods_id: goodsId, quantity }), (res) => {
        if (res === false) return;
        if (Number(res.code) === 1) AppEvents.emit('CartUpdate', 1);
        Fn.ToastShow(String(res.msg ?? ''), 'long', 'bottom');
      });
    }, 1);
  };

  const AddOrder = () => {
    Fn.getUserToken((token) => {
      if (token === false) return;
      Navigation.open('GoodsAddOrder', { goods_id: goodsId, quantity: latest().goods_num });
    }, 1);
  };

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const show = e.nativeEvent.contentOffset.y > TOP_BAR_AFTER;
    // Most scroll events change nothing: only a crossing of the line redraws.
    if (show !== latest().isShowToTop) setState({ isShowToTop: show });
  };

  const _setSwitchHover = (panel: 1 | 2 | 3) => setState({ SwitchHover: panel });

  const renderTop = () => {
    if (state.isShowToTop) {
      return (
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            onPress={() => Navigation.back()}
            style={styles.topBarBack}
          >
            <Image source={Images.Common.Goback} style={styles.topBarBackIcon} />
          </Pressable>
          <Text style={styles.topBarTitle}>商品详情</Text>
        </View>
      );
    }
    return (
      <>
        {/* The phone's translucent status bar over the picture; a browser has none. */}
        {Platform.OS === 'web' ? null : <View style={styles.topStrip} pointerEvents="none" />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => Navigation.back()}
          style={styles.roundBack}
        >
          <Image source={Images.Goods.GoBack} style={styles.roundBackIcon} />
        </Pressable>
      </>
    );
  };

  const html =
    state.SwitchHover === 1
      ? state.goods_body
      : state.SwitchHover === 2
        ? state.goods_spec
        : state.goods_service;

  const renderScroll = () => (
    <ScrollView
      testID="goods-scroll"
      onScroll={_onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.scrollContent}
    >
      <Carousel
        items={state.slider_image}
        renderItem={_renderBannerItem}
        size={SCREEN_WIDTH}
        interval={8000}
        activeDotColor={ButtonColor}
        paused={!focused}
      />
      <View style={styles.block}>
        <Text style={styles.name}>{state.goods_name}</Text>
        <Text style={styles.des} numberOfLines={2}>
          {state.goods_des}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price} accessibilityLabel={salePriceLabel(state.goods_price)}>
            {'￥' + state.goods_price}
          </Text>
          <Text style={styles.cost} accessibilityLabel={oldPriceLabel(state.cost_price)}>
            {'￥' + state.cost_price}
          </Text>
          <View style={styles.grow} />
          <Text style={styles.counts}>
            {'已售 ' + state.local_sale + ' ' + state.goods_unit_name}
          </Text>
        </View>
        <Text style={[styles.counts, styles.stock]}>
          {'库存 ' + state.goods_stock + ' ' + state.goods_unit_name}
        </Text>
      </View>
      <View style={[styles.block, styles.quantityRow]}>
        <Text style={styles.quantityTitle}>选择数量</Text>
        <QuantityStepper value={state.goods_num} onMinus={minus} onPlus={plus} />
      </View>
      <View style={styles.switchRow} accessibilityRole="tablist">
        {PANELS.map((p) => {
          const on = state.SwitchHover === p.key;
          return (
            <Pressable
              key={p.key}
              accessibilityRole="tab"
              accessibilityLabel={p.title}
              aria-selected={on}
              onPress={() => _setSwitchHover(p.key)}
              style={styles.switchTap}
            >
              <View style={[styles.switchTou, on && styles.switchTouHover]}>
                <Text style={[styles.switchText, on && styles.switchTextHover]}>{p.title}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {/* A new view per panel: each HTML is measured afresh. */}
      <View style={styles.panel}>
        <MyWebView key={state.SwitchHover} source={CustomStyle + html} width={SCREEN_WIDTH} />
      </View>
    </ScrollView>
  );

  const canCart = state.can_cart === 1;
  const buyOpen = Number(state.add_order_code) === 1;

  const renderFoot = () => (
    <View style={styles.foot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="购物车"
        onPress={() => Navigation.open('CartIndex', { cartType: 1 })}
        style={styles.footCell}
      >
        <View>
          <Image source={Images.Goods.Cart} style={styles.footIcon} />
          {state.is_CartCountShow ? (
            <View style={styles.badge} testID="cart-badge">
              <Text style={styles.badgeText}>{String(state.CartCount)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.footCellText}>购物车</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state.is_collect === 1 ? '已收藏' : '收藏'}
        onPress={_addGoodsCollect}
        style={styles.footCell}
      >
        <Image
          source={state.is_collect === 1 ? Images.Goods.CollectionH : Images.Goods.Collection}
          style={styles.footIcon}
        />
        <Text style={[styles.footCellText, state.is_collect === 1 && styles.collected]}>
          {state.is_collect === 1 ? '已收藏' : '收藏'}
        </Text>
      </Pressable>
      {canCart ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="加入购物车"
          onPress={_cartAdd}
          style={[styles.footButton, styles.cartButton]}
        >
          <Text style={styles.footButtonText}>加入购物车</Text>
        </Pressable>
      ) : null}
      {buyOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="立即购买"
          onPress={AddOrder}
          style={[styles.footButton, styles.buyButton]}
        >
          <Text style={styles.footButtonText}>立即购买</Text>
        </Pressable>
      ) : (
        <View style={[styles.footButton, styles.buyButton]}>
          <Text style={styles.footButtonText} numberOfLines={2}>
            {state.buy_limit_msg}
          </Text>
        </View>
      )}
    </View>
  );

  const renderBody = () => {
    if (state.is_Loading) {
      return (
        <View style={styles.fill}>
          <CustomView.LoadingView />
          {renderTop()}
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        {renderScroll()}
        {renderTop()}
        {renderFoot()}
      </View>
    );
  };

  return renderBody();
}

const _renderBannerItem = (uri: string) => (
  <Image source={{ uri }} style={styles.slide} resizeMode="cover" />
);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f4f4' },
  scrollContent: { paddingBottom: BarMetrics.footerHeight },
  slide: { width: SCREEN_WIDTH, height: SCREEN_WIDTH, backgroundColor: '#eeeeee' },
  topStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: Px2dp(25),
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  // The round icon keeps its place; the touch box around it is a finger wide.
  roundBack: {
    position: 'absolute',
    left: Px2dp(15) - (TAP_MIN - Px2dp(30)) / 2,
    top: Px2dp(45) - (TAP_MIN - Px2dp(30)) / 2,
    width: TAP_MIN,
    height: TAP_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBackIcon: { width: Px2dp(30), height: Px2dp(30) },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BarMetrics.navBarHeight,
    paddingTop: BarMetrics.navBarTopInset,
    backgroundColor: ThemeColorBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBarBack: {
    position: 'absolute',
    left: 0,
    top: BarMetrics.navBarTopInset,
    bottom: 0,
    width: TAP_MIN,
    justifyContent: 'center',
  },
  topBarBackIcon: { width: Px2dp(20), height: Px2dp(20), marginLeft: Px2dp(12) },
  topBarTitle: { color: '#ffffff', fontSize: FONT_SIZE(18) },
  block: { backgroundColor: '#ffffff', paddingHorizontal: Px2dp(12), paddingVertical: Px2dp(10) },
  name: {
    fontSize: FONT_SIZE(16),
    color: '#333333',
    fontWeight: 'bold',
    lineHeight: FONT_SIZE(22),
  },
  des: {
    fontSize: FONT_SIZE(13),
    color: '#999999',
    marginTop: Px2dp(6),
    lineHeight: FONT_SIZE(18),
  },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: Px2dp(10) },
  price: { fontSize: FONT_SIZE(20), color: ButtonColor, fontWeight: 'bold' },
  cost: {
    fontSize: FONT_SIZE(12),
    color: '#aaaaaa',
    textDecorationLine: 'line-through',
    marginLeft: Px2dp(8),
    marginBottom: Px2dp(2),
  },
  grow: { flex: 1 },
  counts: { fontSize: FONT_SIZE(12), color: '#999999', marginBottom: Px2dp(2) },
  stock: { marginTop: Px2dp(6) },
  quantityRow: {
    marginTop: Px2dp(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  quantityTitle: { fontSize: FONT_SIZE(14), color: '#333333' },
  switchRow: {
    marginTop: Px2dp(10),
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#ffffff',
    paddingVertical: Px2dp(10),
  },
  switchTap: tapArea({ height: Px2dp(30) }),
  switchTou: {
    width: Px2dp(90),
    height: Px2dp(30),
    borderRadius: Px2dp(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchTouHover: { backgroundColor: ButtonColor },
  switchText: { fontSize: FONT_SIZE(14), color: '#666666' },
  switchTextHover: { color: '#ffffff' },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BarMetrics.footerHeight,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  panel: { backgroundColor: '#ffffff' },
  footCell: { width: Px2dp(60), alignItems: 'center', justifyContent: 'center' },
  footIcon: { width: Px2dp(22), height: Px2dp(22) },
  footCellText: { fontSize: FONT_SIZE(11), color: '#666666', marginTop: Px2dp(2) },
  collected: { color: ButtonColor },
  badge: {
    position: 'absolute',
    top: -Px2dp(6),
    right: -Px2dp(10),
    minWidth: Px2dp(16),
    height: Px2dp(16),
    borderRadius: Px2dp(8),
    paddingHorizontal: Px2dp(4),
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: FONT_SIZE(10) },
  footButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Px2dp(6),
  },
  cartButton: { backgroundColor: '#ff9a00' },
  buyButton: { backgroundColor: ButtonColor },
  footButtonText: { color: '#ffffff', fontSize: FONT_SIZE(15), textAlign: 'center' },
});
