/*
 * Shows one order, lets the user choose between WeChat Pay and Alipay, and starts the payment. The
 * order is read through useOrderRecord with the route's order_id, and a loading page stands in
 * until it arrives. The footer button hands the order id and the chosen method to PayUtils; its
 * result callback ends the running action, and on status 1 announces the change through AppEvents
 * and moves on to the success scene. Whether the order can still be paid is worked out from
 * order_state on each render, and that one flag switches both the method list and the footer.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { closePaySheets } from '@/platform/paySheets';
import { useOrderRecord } from '@/screens/order/data/useOrderRecord';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { asText } from '@/services/format';
import { useAliveRef } from '@/services/hooks';
import { Navigation } from '@/services/Navigation';
import { PayUtils, type PayResult } from '@/services/PayUtils';
import type { SceneProps } from '@/services/SceneParams';
import { useAction } from '@/services/useAction';
import { Images } from '@/views/Images';
import { LoadingPage } from '@/views/LoadingPage';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

import { OrderInfoRows } from './components/OrderInfoRows';
import { CheckoutFooter } from './components/CheckoutFooter';
import { CheckoutSection } from './components/CheckoutSection';

/**
 * 1 is WeChat Pay and 2 is Alipay, as the radio rows and addPayOrder pair them. A further value
 * needs its own branch in addPayOrder, where everything but 1 goes to Alipay.
 */
type PayType = 1 | 2;

// Without the order there is nothing to pay: the scene closes.
const goBack = () => Navigation.back();

export default function GoodsPayOrder({ route }: SceneProps<'GoodsPayOrder'>) {
  // Read in the payment callback, which can run after this screen has gone.
  const alive = useAliveRef();
  const order_id = route.params.order_id;
  const [pay_type, setPayType] = useState<PayType>(1);
  const { order: orderInfo } = useOrderRecord(order_id, goBack);
  // Kept as a const so that TypeScript narrows orderInfo through it: after the loading return
  // below, orderInfo is known not to be null.
  const is_loading = orderInfo === null;

  // `paying` disables the footer button, and `pay` passes its callback a `done` that has to be
  // called when the payment has its result.
  const [paying, pay] = useAction();
  // The sheet belongs to this screen: Back or another scene cancels it.
  useFocusEffect(useCallback(() => closePaySheets, []));

  const setRadio = (type: PayType) => setPayType(type);

  // Declared above the loading return, so orderInfo can still be null here and needs its own
  // check.
  const addPayOrder = () => {
    if (!orderInfo) return;
    // The id is fixed at the press, so the success scene opens for the order that was sent to
    // payment even if the record changes while the sheet is open.
    const paidOrder = orderInfo.order_id;
    pay((done) => {
      const onResult = (result: PayResult) => {
        // Comes before any branch, so the early return below cannot leave the action running.
        done();
        if (result.status === 1) {
          AppEvents.emit('orderUpdate', 1);
          // Paid after the screen was left: the order is paid all the same, the scene shown stays.
          if (alive.current) Navigation.replace('GoodsOrderSuccess', { order_id: paidOrder });
        } else if (!alive.current) {
          // A sheet closed by leaving the screen is no failure to report.
          return;
        }
        // Reached on success and on a failure while the screen is alive. A success after leaving
        // still shows its message; only a failure after leaving stays silent.
        Fn.ToastShow(result.msg, 'long', 'bottom');
      };
      // Uses the method chosen in the render that handled the press; picking another radio row
      // later does not redirect a payment already started.
      if (pay_type === 1) PayUtils.WxPay(paidOrder, onResult);
      else PayUtils.Alipay(paidOrder, onResult);
    });
  };

  // All hooks stand above this return, because React needs the same hooks in the same order on
  // every render.
  if (is_loading) {
    return <LoadingPage />;
  }

  // An order paid, cancelled or shipped meanwhile (another tab, a reload) takes no payment.
  const payable = orderInfo.order_state === undefined || Number(orderInfo.order_state) === 10;
  // Serves both the notice and the label of the disabled footer button. With '已取消' the notice
  // reads '该订单已取消，无需支付' and the button '已取消'.
  const stateText = asText(orderInfo.order_state_str) || '无需支付';

  // A plain function called during render, not a component, so a row holds no state of its own and
  // follows pay_type. `last` leaves out the divider under the final row.
  const method = (
    type: PayType,
    icon: ImageSourcePropType,
    name: string,
    hint: string,
    last = false,
  ) => {
    const chosen = pay_type === type;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={name}
        aria-checked={chosen}
        onPress={() => setRadio(type)}
        style={[styles.method, !last && styles.methodDivider]}
      >
        <Image source={icon} style={styles.methodIcon} />
        <View style={styles.methodText}>
          <Text style={styles.methodName}>{name}</Text>
          <Text style={styles.methodHint}>{hint}</Text>
        </View>
        <View style={[styles.radio, chosen && styles.radioOn]}>
          {chosen ? <View style={styles.radioDot} /> : null}
        </View>
      </Pressable>
    );
  };

  // A missing order_state counts as payable, and the text '10' counts like the number 10 because
  // it goes through Number. For other states the radio rows give way to the notice and the footer
  // gets no onPress.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page}>
        <OrderInfoRows
          rows={[
            ['订单编号   ', orderInfo.order_sn],
            ['下单时间   ', orderInfo.add_time_str],
            ['商品总额   ', orderInfo.goods_amount + ' 元'],
            ['运费金额   ', orderInfo.shipping_fee + ' 元'],
            ['Orvane币抵扣', orderInfo.orvane_icon + ' 元'],
            ['支付总金额', orderInfo.pay_total + ' 元'],
          ]}
        />
        {payable ? (
          <CheckoutSection title="支付方式">
            {method(1, Images.Common.Wxpay, '微信支付', '推荐安装5.0及以上版本使用')}
            {method(2, Images.Common.Alipay, '支付宝', '推荐有支付宝账户的用户使用', true)}
          </CheckoutSection>
        ) : (
          <Text style={styles.notice} accessibilityRole="alert">
            {'该订单' + stateText + '，无需支付'}
          </Text>
        )}
      </ScrollView>
      {payable ? (
        <CheckoutFooter
          total={orderInfo.pay_total}
          action="立即支付"
          onPress={addPayOrder}
          disabled={paying}
        />
      ) : (
        <CheckoutFooter total={orderInfo.pay_total} action={stateText} disabled />
      )}
    </View>
  );
}

/**
 * Each circle's radius is half its side: 20 with 10 for the ring, 10 with 5 for the dot. Changing
 * one size means changing its radius too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  notice: {
    fontSize: FONT_SIZE(14),
    color: ButtonColor,
    backgroundColor: colors.actionTint,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    marginTop: space.s,
  },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  methodDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  methodIcon: { width: Px2dp(34), height: Px2dp(34) },
  methodText: { flex: 1, marginLeft: space.m },
  methodName: { fontSize: FONT_SIZE(15), color: colors.text },
  methodHint: { fontSize: FONT_SIZE(12), color: colors.textMuted, marginTop: space.xxs },
  radio: {
    width: Px2dp(20),
    height: Px2dp(20),
    borderRadius: Px2dp(10),
    borderWidth: Px2dp(1.5),
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: ButtonColor },
  radioDot: {
    width: Px2dp(10),
    height: Px2dp(10),
    borderRadius: Px2dp(5),
    backgroundColor: ButtonColor,
  },
});
