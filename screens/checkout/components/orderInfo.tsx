import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import type { Id } from '@/services/SceneParams';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

/** The fields of the order record that the payment and success screens read. */
export type OrderInfo = {
  order_id: Id;
  order_sn: string;
  add_time_str: string;
  goods_amount: string | number;
  shipping_fee: string | number;
  orvane_icon: string | number;
  pay_total: string | number;
  /** 10 unpaid, 20 paid, 30 shipped, 40 received, 0 cancelled. */
  order_state?: number | string;
  order_state_str?: string;
  payment_code_str?: string;
  pay_time_str?: string;
};

/**
 * Reads one order for the payment and success screens. A refusal closes the screen with the
 * server's reason, a network failure closes it after the client's own toast; without a session
 * nothing is asked and the loading view stays.
 */
export function useOrderDetail(order_id: Id, onOrder: (order: OrderInfo) => void): () => void {
  const alive = useAliveRef();
  return useCallback(() => {
    Fn.getUserToken((token) => {
      if (!alive.current || token === false) return;
      HttpUtils.postJSON(Api.orderDetail, makeForm({ order_id }), (res) => {
        if (!alive.current) return;
        if (res === false) {
          Navigation.back();
          return;
        }
        if (Number(res.code) === 1 && res.data && typeof res.data === 'object') {
          onOrder(res.data);
          return;
        }
        Navigation.back();
        Fn.ToastShow(res.msg, 'long', 'bottom');
      });
    });
    // The order is read once per opening: later changes of the callback do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [alive, order_id]);
}

/** The section "订单信息": bold labels with their values beside them. */
export function OrderInfoRows({
  rows,
}: {
  rows: readonly [string, string | number | undefined][];
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>订单信息</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          <Text style={styles.value}>{value === undefined ? '' : String(value)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.surface, marginTop: space.s, paddingBottom: space.xs },
  title: {
    fontSize: FONT_SIZE(15),
    color: colors.text,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    marginBottom: space.xxs,
  },
  row: { flexDirection: 'row', paddingHorizontal: space.l, paddingVertical: Px2dp(6) },
  label: {
    fontSize: FONT_SIZE(14),
    color: colors.text,
    fontWeight: 'bold',
    // Wide enough for the widest label ("Orvane币抵扣"), so every value starts in one line.
    width: Px2dp(120),
    flexShrink: 0,
    marginRight: space.m,
  },
  value: { flex: 1, fontSize: FONT_SIZE(14), color: colors.textSecondary },
});
