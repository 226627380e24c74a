/*
 * Prints one order with its shop heading, goods lines and amounts, and in list mode adds the state
 * text and a row of actions. The same card serves the order detail, where both are left out and a
 * goods press opens the article instead of the order. Presses go to `Navigation` for scenes and to
 * `Fn` for changes to the order; the card does not alter its own record. A changed order appears
 * when `OrderStatusList` reloads on the `orderUpdate` event.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderGoodsLine, OrderInfo } from '@/services/contract/order';
import { Fn } from '@/services/Fn';
import { asText } from '@/services/format';
import { amountAsSent } from '@/services/money';
import { Navigation } from '@/services/Navigation';
import type { Id } from '@/services/SceneParams';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

import { GoodsLineRow } from './GoodsLineRow';
import { OrderButton } from './OrderButton';
import { OrderShopHead } from './OrderShopHead';
import { flagSet } from './orderRecord';

type Props = {
  data: OrderInfo;
  /** true: a card of the order list; false: the goods section of the order detail. */
  status: boolean;
};

/**
 * One order as a card. It keeps the record it was created with: the list empties itself before
 * every reload, so a changed order always arrives as a new card.
 */
export function OrderListItem({ data, status: listMode }: Props) {
  // The initializer runs at mount only and no setter is taken, so later props are ignored, a new
  // `status` included. Whoever renders this card must mount a new one to show a changed record;
  // passing other data to a mounted card has no effect.
  const [{ order, status, can_pay_btn, order_cancle_btn, order_receive_btn }] = useState(() => ({
    order: data,
    status: listMode,
    can_pay_btn: data.can_pay_btn,
    order_cancle_btn: data.order_cancle_btn,
    order_receive_btn: data.order_receive_btn,
  }));

  // In list mode the article's id is not used: any goods line opens the order it belongs to.
  const openPage = (goods_id: Id) => {
    if (status) Navigation.open('OrderDetail', { order_id: order.order_id });
    else Navigation.open('GoodsDetail', { goods_id });
  };

  // The index is part of the key because an order may hold the same article twice: id 7 in the
  // first two lines gives '7-0' and '7-1'. A missing or empty picture URL falls back to the
  // default image. The price is the amount as sent with the currency sign in front, so '59.00'
  // shows as ¥59.00.
  const renderGoods = (line: OrderGoodsLine, index: number) => (
    <GoodsLineRow
      key={String(line.goods_id) + '-' + index}
      variant="order"
      picture={line.goods_img_url ? { uri: line.goods_img_url } : Images.Default.Default_list}
      name={asText(line.goods_name)}
      des={asText(line.goods_des)}
      price={'¥' + amountAsSent(line.goods_pay_price)}
      quantity={'x' + asText(line.goods_num)}
      onPress={() => openPage(line.goods_id)}
    />
  );

  // Each flag is tested by itself, so pay, receive and cancel can appear in any combination, in
  // this fixed order. The details button is unconditional, so the row is not empty in list mode.
  const renderFooter = () => {
    // Detail mode keeps just a thin strip at the card's bottom.
    if (!status) return <View style={styles.emptyFooter} />;
    const order_id = order.order_id;
    return (
      <View style={styles.footer}>
        {flagSet(can_pay_btn) ? (
          <OrderButton
            text="立即支付"
            kind="accent"
            onPress={() => Navigation.open('GoodsPayOrder', { order_id })}
          />
        ) : null}
        {flagSet(order_receive_btn) ? (
          <OrderButton text="确认收货" kind="accent" onPress={() => Fn.orderReceive(order_id)} />
        ) : null}
        {flagSet(order_cancle_btn) ? (
          <OrderButton text="取消订单" kind="plain" onPress={() => Fn.orderCancle(order_id)} />
        ) : null}
        <OrderButton
          text="查看详情"
          kind="plain"
          onPress={() => Navigation.open('OrderDetail', { order_id })}
        />
      </View>
    );
  };

  // An order without `goods` prints no lines, but still its heading and amounts. The three amounts
  // come from the record and are not added up here; they share one outer text, so the line wraps
  // as a whole and the larger total stays within it.
  return (
    <View style={styles.card}>
      <OrderShopHead
        variant="order"
        aside={status ? <Text style={styles.state}>{asText(order.order_state_str)}</Text> : null}
      />
      {(order.goods ?? []).map(renderGoods)}
      <View style={styles.amounts}>
        <Text style={styles.amountText}>
          {'抵扣：' + amountAsSent(order.orvane_icon)}
          {'  运费：' + amountAsSent(order.shipping_fee)}
          {'  实付款：'}
          <Text style={styles.total}>{'¥' + amountAsSent(order.pay_total)}</Text>
        </Text>
      </View>
      {renderFooter()}
    </View>
  );
}

/**
 * `total` is nested inside `amountText`, so it overrides size, colour and weight for the final
 * amount alone.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, marginTop: space.s },
  state: { fontSize: FONT_SIZE(13), color: ButtonColor },
  amounts: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: space.m,
    paddingVertical: space.s,
  },
  amountText: { fontSize: FONT_SIZE(13), color: colors.textSecondary, textAlign: 'right' },
  total: { fontSize: FONT_SIZE(16), color: colors.textStrong, fontWeight: 'bold' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: space.m,
    paddingBottom: space.m,
  },
  emptyFooter: { height: Px2dp(4) },
});
