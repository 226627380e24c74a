import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Dialog } from '@/services/Dialog';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import type { Id, SceneProps } from '@/services/SceneParams';
import { useScreenState } from '@/services/useScreenState';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor } from '@/views/theme';

import { checkCanUse, getGoodsTotal, type OrderGoodsRow } from './components/orderAmounts';
import { checkoutFooter } from './components/checkoutFooter';

type AddressInfo = {
  addr_id: Id;
  true_name: string;
  mob_phone: string;
  area_info: string;
  address: string;
};

type OrderPreview = {
  address_info?: AddressInfo | [] | '' | null;
  goods_list?: OrderGoodsRow[];
  express_company: string;
  express_price: string | number;
  pay_total: string | number;
  member_orvane: string | number;
  can_use_orvane: string | number;
  hasError: string | number;
  error: string;
};

type State = {
  goods_id: Id;
  quantity: number | string;
  addr_id: Id;
  address_info: AddressInfo | null;
  orvane_icon: string | number;
  use_orvane_icon: 0 | 1;
  can_use_orvane: string | number;
  member_orvane: string | number;
  pay_total: string | number;
  pay_total_show: string | number;
  goods_total_price: string;
  goods_list: OrderGoodsRow[];
  express_company: string;
  express_price: string | number;
  hasError: string | number;
  error: string;
  is_loading: boolean;
  LoadingViewText: boolean;
  /** A refused first preview: its reason, shown instead of an endless loading view. */
  load_error: string;
};

const NO_TOKEN_TEXT = '用户信息读取失败，请退出后重试';

/** An address record, or null for the empty forms ({}, [], "") the server sends without one. */
function addressOf(value: OrderPreview['address_info']): AddressInfo | null {
  if (!value || Array.isArray(value) || typeof value !== 'object') return null;
  const id = value.addr_id;
  if (id === undefined || id === null || id === '' || Number(id) === 0) return null;
  return value;
}

export default function GoodsAddOrder({ route }: SceneProps<'GoodsAddOrder'>) {
  const alive = useAliveRef();
  // Request callbacks decide on `latest()`, the values as last set, not those of the render that
  // scheduled them.
  const [state, setState, latest] = useScreenState<State>(() => ({
    goods_id: route.params.goods_id,
    quantity: route.params.quantity,
    addr_id: 0,
    address_info: null,
    orvane_icon: 0,
    use_orvane_icon: 0,
    can_use_orvane: 0,
    member_orvane: '',
    pay_total: '',
    pay_total_show: 0,
    goods_total_price: '',
    goods_list: [],
    express_company: '',
    express_price: 0,
    hasError: 0,
    error: '',
    is_loading: true,
    LoadingViewText: false,
    load_error: '',
  }));
  // Blocks a second submission until the first has its answer, whatever reaches the dialog.
  const submitting = useRef(false);

  // Only the newest preview is shown: an address reload and the switch's reload may overlap.
  const previewAsked = useRef(0);
  // Whether the newest preview was asked with the coin switched on; its `pay_total` may then be
  // net of the coin, which is the server's to decide.
  const askedWithCoin = useRef(false);

  /** Asks the preview for the current choices; `onFailed` runs when no preview comes of it. */
  const getOrderDetail = (onFailed?: () => void) => {
    const asked = ++previewAsked.current;
    const s = latest();
    askedWithCoin.current = s.use_orvane_icon === 1;
    const form = makeForm({
      goods_id: s.goods_id,
      quantity: s.quantity,
      orvane_icon: s.orvane_icon,
      addr_id: s.addr_id,
      use_orvane_icon: s.use_orvane_icon,
    });
    Fn.getUserToken((token) => {
      if (!alive.current) return;
      if (token === false) {
        Fn.ToastShow(NO_TOKEN_TEXT, 'long', 'bottom');
        Navigation.back();
        return;
      }
      HttpUtils.postJSON(Api.buyNow, form, (res) => {
        if (!alive.current || asked !== previewAsked.current) return;
        if (res === false) {
          onFailed?.();
          return;
        }
        if (Number(res.code) !== 1) {
          if (latest().is_loading) setState({ load_error: res.msg || '订单信息读取失败' });
          else Fn.ToastShow(res.msg, 'long', 'bottom');
          onFailed?.();
          return;
        }
        const data: OrderPreview = res.data;
        const address_info = addressOf(data.address_info);
        const goods_list = Array.isArray(data.goods_list) ? data.goods_list : [];
        // The switch keeps its position and the total is the server's as received. Only when
        // the switch went on after this preview was asked without coin is the deduction still
        // to be taken from it.
        const coin =
          s.use_orvane_icon === 0 && latest().use_orvane_icon === 1
            ? checkCanUse({ use_orvane_icon: 0 }, data.member_orvane, data.pay_total)
            : { pay_total_show: data.pay_total };
        setState({
          address_info,
          addr_id: address_info ? address_info.addr_id : 0,
          goods_total_price: getGoodsTotal(goods_list),
          error: data.error ?? '',
          hasError: data.hasError,
          express_company: data.express_company,
          express_price: data.express_price,
          goods_list,
          member_orvane: data.member_orvane,
          pay_total: data.pay_total,
          can_use_orvane: data.can_use_orvane,
          ...coin,
          is_loading: false,
          load_error: '',
        });
      });
    });
  };

  useEffect(() => {
    getOrderDetail();
    // Asked when first shown; later reloads come from address choices only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('orderAddressSuccess', (addr_id) => {
    setState({ addr_id });
    getOrderDetail();
  });

  const sendOrder = () => {
    if (submitting.current || !alive.current) return;
    submitting.current = true;
    setState({ LoadingViewText: true });
    const s = latest();
    const form = makeForm({
      goods_id: s.goods_id,
      use_orvane_icon: s.use_orvane_icon,
      quantity: s.quantity,
      orvane_icon: s.orvane_icon,
      addr_id: s.addr_id,
    });
    HttpUtils.postJSON(Api.buyNowStep2, form, (res) => {
      submitting.current = false;
      if (res === false) {
        setState({ LoadingViewText: false });
        return;
      }
      const code = Number(res.code);
      if (code === 1 || code === 2) {
        const order_id: Id = res.data?.order_id;
        AppEvents.emit('AddOrderSuccess', 1);
        // Left meanwhile (the browser's back): the order exists, but whatever is shown now stays.
        if (alive.current) {
          Navigation.replace(code === 1 ? 'GoodsPayOrder' : 'GoodsOrderSuccess', { order_id });
        }
      }
      setState({ LoadingViewText: false });
      Fn.ToastShow(res.msg, 'long', 'bottom');
    });
  };

  const addOrder = () => {
    if (Number(latest().hasError) !== 0 || submitting.current) return;
    Dialog.alert('温馨提示:', '确定要提交订单吗', [
      { text: '取消' },
      { text: '确定', onPress: sendOrder },
    ]);
  };

  const onCoinPress = () => {
    const s = latest();
    if (s.use_orvane_icon === 1 && askedWithCoin.current) {
      // The last preview was asked with the coin on, so its total may already be net of it and
      // is not the total without coin: ask again without. Without an answer the switch stays on.
      const before = {
        use_orvane_icon: s.use_orvane_icon,
        orvane_icon: s.orvane_icon,
        pay_total_show: s.pay_total_show,
      };
      setState({ use_orvane_icon: 0, orvane_icon: 0 });
      getOrderDetail(() => {
        askedWithCoin.current = true;
        setState(before);
      });
      return;
    }
    setState(checkCanUse(s, s.member_orvane, s.pay_total));
  };

  const openAddress = () => Navigation.open('UserAddress', { orderAddress: 1 });

  const addressShow = (a: AddressInfo) => (
    <View style={styles.addressText}>
      <Text style={styles.addressName} numberOfLines={1}>
        {a.true_name + '  ' + a.mob_phone}
      </Text>
      <Text style={styles.addressLine} numberOfLines={2}>
        {a.area_info + ' ' + a.address}
      </Text>
    </View>
  );

  const addressSpoken = (a: AddressInfo) =>
    [a.true_name, a.mob_phone, a.area_info, a.address].join(' ');

  const addressDefault = () => (
    <View style={styles.addressText}>
      <Text style={styles.addressName}>请选择</Text>
      <Text style={styles.addressLine}>请添加或者选择您的收货地址</Text>
    </View>
  );

  const renderGoods = (row: OrderGoodsRow, index: number) => (
    <View key={String(row.goods_id ?? '') + ':' + index} style={styles.goodsRow}>
      <Image source={{ uri: row.goods_litpic_url }} style={styles.goodsPicture} />
      <View style={styles.goodsText}>
        <Text style={styles.goodsName} numberOfLines={1}>
          {row.goods_name}
        </Text>
        <Text style={styles.goodsDes} numberOfLines={1}>
          {row.goods_des}
        </Text>
      </View>
      <View style={styles.goodsRight}>
        <Text style={styles.goodsPrice}>{'¥' + row.goods_price}</Text>
        <Text style={styles.goodsNum}>{'x' + row.total_num}</Text>
      </View>
    </View>
  );

  if (state.is_loading) {
    return (
      <View style={styles.page}>
        {state.load_error ? (
          <CustomView.NoNetErrorView
            text={state.load_error}
            onRetry={() => {
              setState({ load_error: '' });
              getOrderDetail();
            }}
          />
        ) : (
          <CustomView.LoadingView />
        )}
      </View>
    );
  }

  const hasAddress = state.address_info !== null && Number(state.addr_id) !== 0;
  const blocked = Number(state.hasError) !== 0;
  const coinOn = state.use_orvane_icon === 1;

  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.scrollBottom}>
        <Pressable
          accessibilityRole="button"
          // The label says which address the order goes to, not only that the row picks one.
          accessibilityLabel={
            '收货地址，' +
            (hasAddress && state.address_info
              ? addressSpoken(state.address_info)
              : '请添加或者选择您的收货地址')
          }
          onPress={openAddress}
          style={styles.addressBlock}
        >
          <View style={styles.addressRow}>
            {hasAddress && state.address_info ? addressShow(state.address_info) : addressDefault()}
            <Image source={Images.Common.Next} style={styles.next} resizeMode="contain" />
          </View>
          <Image source={Images.Common.orderAddress} style={styles.strip} resizeMode="stretch" />
        </Pressable>

        <View style={styles.block}>
          <View style={styles.shopHead}>
            <Image source={Images.Common.Logo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.shopName}>Orvane商城</Text>
          </View>
          {state.goods_list.map(renderGoods)}
        </View>

        <View style={styles.block}>
          <View style={styles.line}>
            <Text style={styles.label}>配送方式</Text>
            <Text style={styles.value}>{state.express_company}</Text>
          </View>
          {Number(state.can_use_orvane) === 1 ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="使用Orvane币"
              aria-checked={coinOn}
              onPress={onCoinPress}
              style={[styles.line, styles.lineTop]}
            >
              <Text style={styles.label}>{'使用Orvane币（' + state.member_orvane + '）'}</Text>
              <Image
                source={coinOn ? Images.Cart.ic_selected : Images.Cart.ic_defult}
                style={styles.check}
              />
            </Pressable>
          ) : null}
        </View>

        <View style={styles.block}>
          <View style={styles.amountLine}>
            <Text style={styles.label}>商品总价</Text>
            <Text style={styles.value}>{'¥' + state.goods_total_price}</Text>
          </View>
          <View style={styles.amountLine}>
            <Text style={styles.label}>运费金额</Text>
            <Text style={styles.value}>{'+ ¥' + state.express_price}</Text>
          </View>
          {coinOn ? (
            <View style={styles.amountLine}>
              <Text style={styles.label}>使用余额</Text>
              <Text style={styles.value}>{'- ¥' + state.orvane_icon}</Text>
            </View>
          ) : null}
          <View style={styles.amountLine}>
            <Text style={styles.label}>合计金额</Text>
            <Text style={styles.total}>{'¥' + state.pay_total_show}</Text>
          </View>
        </View>

        {Number(state.hasError) === 1 ? (
          <View style={styles.errorStrip} accessibilityRole="alert">
            <Text style={styles.errorText}>{state.error}</Text>
          </View>
        ) : null}
      </ScrollView>

      <View style={checkoutFooter.footer}>
        <Text style={checkoutFooter.footerLabel}>
          合计：<Text style={checkoutFooter.footerTotal}>{String(state.pay_total_show)}</Text>
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确认订单"
          accessibilityState={{ disabled: blocked }}
          disabled={blocked}
          onPress={addOrder}
          style={[checkoutFooter.submit, blocked && styles.faded]}
        >
          <Text style={styles.submitText}>确认订单</Text>
        </Pressable>
      </View>

      {state.LoadingViewText ? <CustomView.LoadingViewText text="订单提交中" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  scrollBottom: { paddingBottom: Px2dp(15) },
  addressBlock: { backgroundColor: '#ffffff' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Px2dp(15),
    paddingVertical: Px2dp(15),
  },
  addressText: { flex: 1 },
  addressName: { fontSize: FONT_SIZE(15), color: '#333333' },
  addressLine: {
    fontSize: FONT_SIZE(13),
    color: '#666666',
    marginTop: Px2dp(6),
    lineHeight: FONT_SIZE(19),
  },
  next: { width: Px2dp(14), height: Px2dp(14), marginLeft: Px2dp(10) },
  strip: { width: '100%', height: Px2dp(4) },
  block: { backgroundColor: '#ffffff', marginTop: Px2dp(10) },
  shopHead: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Px2dp(44),
    paddingHorizontal: Px2dp(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  logo: { width: Px2dp(22), height: Px2dp(22) },
  shopName: { fontSize: FONT_SIZE(14), color: '#333333', marginLeft: Px2dp(8) },
  goodsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Px2dp(15),
    paddingVertical: Px2dp(10),
    backgroundColor: '#fafafa',
  },
  goodsPicture: { width: Px2dp(70), height: Px2dp(70), borderRadius: Px2dp(4) },
  goodsText: { flex: 1, marginLeft: Px2dp(10), justifyContent: 'center' },
  goodsName: { fontSize: FONT_SIZE(14), color: '#333333' },
  goodsDes: { fontSize: FONT_SIZE(12), color: '#999999', marginTop: Px2dp(8) },
  goodsRight: { alignItems: 'flex-end', marginLeft: Px2dp(10) },
  goodsPrice: { fontSize: FONT_SIZE(14), color: '#333333' },
  goodsNum: { fontSize: FONT_SIZE(12), color: '#999999', marginTop: Px2dp(8) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: Px2dp(46),
    paddingHorizontal: Px2dp(15),
  },
  lineTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eeeeee' },
  amountLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: Px2dp(36),
    paddingHorizontal: Px2dp(15),
  },
  label: { fontSize: FONT_SIZE(14), color: '#333333' },
  value: { fontSize: FONT_SIZE(14), color: '#666666' },
  total: { fontSize: FONT_SIZE(15), color: ButtonColor },
  check: { width: Px2dp(20), height: Px2dp(20) },
  errorStrip: {
    backgroundColor: '#fff8e1',
    marginTop: Px2dp(10),
    paddingHorizontal: Px2dp(15),
    paddingVertical: Px2dp(10),
  },
  errorText: { fontSize: FONT_SIZE(13), color: '#f57c00' },
  faded: { opacity: 0.4 },
  submitText: { fontSize: FONT_SIZE(16), color: '#ffffff' },
});
