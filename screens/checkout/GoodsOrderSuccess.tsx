/*
 * Shows the receipt of a paid order. useOrderRecord reads the order named by the route's id, and
 * the loading page stands in until there is one; if the order is refused, the callback handed to
 * the hook closes the scene. The loaded order then fills the head with its payment time and the
 * rows below with its amounts.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useOrderRecord } from '@/screens/order/data/useOrderRecord';
import { asText } from '@/services/format';
import { Navigation } from '@/services/Navigation';
import type { SceneProps } from '@/services/SceneParams';
import { Button } from '@/views/Button';
import { Images } from '@/views/Images';
import { LoadingPage } from '@/views/LoadingPage';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

import { OrderInfoRows } from './components/OrderInfoRows';

// Without the order there is nothing to show: the scene closes.
const goBack = () => Navigation.back();

export default function GoodsOrderSuccess({ route }: SceneProps<'GoodsOrderSuccess'>) {
  const { order: orderInfo } = useOrderRecord(route.params.order_id, goBack);

  // The reads below need an order, so this return must stay ahead of them. A refused order also
  // passes here while the scene is closing.
  if (orderInfo === null) {
    return <LoadingPage />;
  }

  // Amounts are joined to their unit as received, with no rounding: '120.00' becomes '120.00 元'.
  // An amount missing from the order would therefore show as the word undefined.
  return (
    <ScrollView style={styles.page}>
      <View style={styles.hero}>
        <Image source={Images.Goods.Success} style={styles.mark} resizeMode="contain" />
        <Text style={styles.heroTitle}>支付成功</Text>
        <Text style={styles.heroTime}>{asText(orderInfo.pay_time_str)}</Text>
      </View>
      <OrderInfoRows
        rows={[
          ['订单编号', orderInfo.order_sn],
          ['下单时间', orderInfo.add_time_str],
          ['商品总额', orderInfo.goods_amount + ' 元'],
          ['运费金额', orderInfo.shipping_fee + ' 元'],
          ['Orvane币抵扣', orderInfo.orvane_icon + ' 元'],
          ['支付总金额', orderInfo.pay_total + ' 元'],
          ['支付方式', orderInfo.payment_code_str],
          ['支付时间', orderInfo.pay_time_str],
        ]}
      />
      <View style={styles.gap} />
      <Button text="返回" onPress={() => Navigation.back()} />
      <View style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  hero: {
    height: Px2dp(200),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: Px2dp(80), height: Px2dp(80) },
  heroTitle: { fontSize: FONT_SIZE(18), color: colors.text, marginTop: space.m },
  heroTime: { fontSize: FONT_SIZE(12), color: colors.textMuted, marginTop: Px2dp(6) },
  gap: { height: Px2dp(15) },
});
