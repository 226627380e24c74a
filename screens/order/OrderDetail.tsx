/*
 * Shows one order: a coloured band with its state, then address, goods card, delivery and order
 * data, and a footer with the actions the order allows. useOrderRecord supplies the record and
 * gets `close` for loads that fail; the orderUpdate event triggers its reload. Until a record is
 * there, only the loading view is drawn. The sections are built by local functions that read the
 * current record, so a reloaded order changes band, blocks and buttons together.
 */
import { StackActions } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { OrderInfo } from '@/services/contract/order';
import { Fn } from '@/services/Fn';
import { asText } from '@/services/format';
import { useAppEvent } from '@/services/hooks';
import { Navigation } from '@/services/Navigation';
import type { SceneProps } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { OrderButton } from './components/OrderButton';
import { OrderListItem } from './components/OrderListItem';
import { flagSet } from './components/orderRecord';
import { useOrderRecord } from './data/useOrderRecord';

/**
 * Stands in for an order without an address, so that name, phone and region can be read without a
 * check at each use.
 */
const NO_ADDRESS: NonNullable<OrderInfo['address']> = {};

export default function OrderDetail({ route, navigation }: SceneProps<'OrderDetail'>) {
  // A browser address may come without the parameter: the server then refuses and the scene closes.
  const order_id = route.params?.order_id ?? '';

  // Closes this scene even when another one has been opened above it meanwhile (a reload
  // after a payment arrives while the success page is on top).
  const close = () => {
    // A plain goBack() pops whatever is on top; naming this route removes exactly this scene.
    navigation.dispatch({
      ...StackActions.pop(),
      source: route.key,
      target: navigation.getState().key,
    });
  };

  // `close` is handed over as the way out of a failed load or reload. It removes this scene by its
  // route key, so an answer arriving late cannot take away a scene opened above.
  const { order: orderInfo, reload } = useOrderRecord(order_id, close);
  // Receipt confirmed from the footer comes back through this event: the press does not touch the
  // record itself, the reload brings the new state.
  useAppEvent('orderUpdate', reload);

  // Null means no record has arrived yet. A reload in progress does not return here, the old order
  // stays visible until its answer; without a stored session the scene remains on this view.
  if (orderInfo === null) {
    return (
      <View style={styles.scene}>
        <View style={styles.page}>
          <CustomView.LoadingView />
        </View>
      </View>
    );
  }

  const address = orderInfo.address ?? NO_ADDRESS;
  // The region can be missing although the address is there, so it has its own fallback.
  const address_region = address.region ?? {};

  // Absent region parts become empty text and the line closes up: province 北京市, an empty city and
  // area 朝阳区 give 北京市朝阳区, a space, then the detail.
  const addressShow = () => (
    <View style={styles.block}>
      <View style={styles.addressHead}>
        <Text style={styles.addressName}>{asText(address.name)}</Text>
        <Text style={styles.addressPhone}>{asText(address.phone)}</Text>
      </View>
      <Text style={styles.addressLine}>
        {asText(address_region.province) +
          asText(address_region.city) +
          asText(address_region.area) +
          ' ' +
          asText(address.detail)}
      </Text>
    </View>
  );

  // Despite the capital letter this is called as a plain function, like the other sections.
  // Written as a tag it would be a new component type on each render, and React would unmount and
  // rebuild the card every time. With `status` false the card shows neither its state text nor its
  // buttons, which the band and the footer provide here.
  const GoodsShow = () => <OrderListItem data={orderInfo} status={false} />;

  // `last` leaves out the divider, so a block does not end in a line; the caller has to set it on
  // its final row.
  const row = (title: string, value: unknown, last = false) => (
    <View key={title} style={[styles.row, !last && styles.rowDivider]}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowValue}>{asText(value)}</Text>
    </View>
  );

  const deliveryShow = () => (
    <View style={styles.block}>
      {row('配送方式', orderInfo.express_company)}
      {row('快递单号', orderInfo.shipping_code, true)}
    </View>
  );

  const DetailShow = () => (
    <View style={styles.block}>
      {row('订单编号', orderInfo.order_sn)}
      {row('下单时间', orderInfo.add_time_str)}
      {row('支付方式', orderInfo.payment_code_str)}
      {row('支付时间', orderInfo.pay_time_str, true)}
    </View>
  );

  // Read from the current record, so a reload shows the buttons of the order's new state.
  const OrderFooter = () => {
    // The id comes from the loaded record, not from the route parameter, which may be missing or
    // text.
    const current = orderInfo.order_id;
    // Each flag is judged on its own, so several buttons can appear together: an unpaid order gets
    // 立即支付 and 取消订单. 点击返回 depends on no flag, which leaves a finished or cancelled order with that
    // one button.
    return (
      <View style={styles.footer}>
        {flagSet(orderInfo.can_pay_btn) ? (
          <OrderButton
            text="立即支付"
            kind="accent"
            onPress={() => Navigation.open('GoodsPayOrder', { order_id: current })}
          />
        ) : null}
        {flagSet(orderInfo.order_receive_btn) ? (
          <OrderButton text="确认收货" kind="accent" onPress={() => Fn.orderReceive(current)} />
        ) : null}
        {flagSet(orderInfo.order_cancle_btn) ? (
          <OrderButton text="取消订单" kind="plain" onPress={() => Fn.orderCancle(current)} />
        ) : null}
        <OrderButton text="点击返回" kind="plain" onPress={close} />
      </View>
    );
  };

  // Band and footer sit outside the ScrollView and stay in place while the blocks between them
  // scroll.
  return (
    <View style={styles.scene}>
      <View style={styles.page}>
        <View style={styles.band}>
          <Text style={styles.bandState}>{asText(orderInfo.order_state_str)}</Text>
          <Text style={styles.bandSn}>{'订单编号：' + asText(orderInfo.order_sn)}</Text>
        </View>
        <ScrollView style={styles.body}>
          {addressShow()}
          {GoodsShow()}
          {deliveryShow()}
          {DetailShow()}
        </ScrollView>
        {OrderFooter()}
      </View>
    </View>
  );
}

/**
 * `body` takes the height left between band and footer. In a row the value fills the width beside
 * the title and is right-aligned, so a long value wraps within its own column.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.page },
  band: {
    backgroundColor: ThemeColorBg,
    paddingHorizontal: space.m,
    paddingVertical: space.xl,
  },
  bandState: { color: colors.textOnColor, fontSize: FONT_SIZE(18) },
  bandSn: { color: colors.textOnColor, fontSize: FONT_SIZE(13), marginTop: Px2dp(6) },
  body: { flex: 1 },
  // The same side margin as the order card (OrderListItem) between these blocks.
  block: { backgroundColor: colors.surface, marginTop: space.s, paddingHorizontal: space.m },
  addressHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: space.m,
  },
  addressName: { fontSize: FONT_SIZE(15), color: colors.text },
  addressPhone: { fontSize: FONT_SIZE(14), color: colors.text },
  addressLine: {
    fontSize: FONT_SIZE(13),
    color: colors.textSecondary,
    lineHeight: FONT_SIZE(20),
    paddingTop: Px2dp(6),
    paddingBottom: space.m,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: Px2dp(44),
  },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowTitle: { fontSize: FONT_SIZE(14), color: colors.text },
  rowValue: {
    flex: 1,
    marginLeft: space.l,
    fontSize: FONT_SIZE(14),
    color: colors.textSecondary,
    textAlign: 'right',
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    height: BarMetrics.footerHeight,
    paddingRight: space.m,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
