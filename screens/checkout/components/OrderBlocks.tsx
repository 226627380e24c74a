/*
 * Provides the three stacked blocks of an order preview: goods, delivery with the coin switch, and
 * amounts. They only display: values arrive ready as props, and the single interaction, the coin
 * switch, is reported through onCoinPress. The delivery and amounts blocks each take their own
 * coinOn, so the caller must give both the same value for the switch and the deduction line to
 * match.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { GoodsLineRow } from '@/screens/order/components/GoodsLineRow';
import { OrderShopHead } from '@/screens/order/components/OrderShopHead';
import type { OrderGoodsRow } from '@/services/contract/order';
import { asText } from '@/services/format';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

/** The shop's heading and one row per goods line of the preview. */
export function OrderGoodsBlock({ goods_list }: { goods_list: readonly OrderGoodsRow[] }) {
  // The index is part of the key because the same goods_id may occur on two lines: goods 7 listed
  // twice gives '7:0' and '7:1', where the id alone would give React duplicate keys.
  return (
    <View style={styles.block}>
      <OrderShopHead variant="preview" />
      {goods_list.map((row, index) => (
        <GoodsLineRow
          key={asText(row.goods_id) + ':' + index}
          variant="preview"
          picture={{ uri: row.goods_litpic_url }}
          name={row.goods_name}
          des={row.goods_des}
          price={'¥' + row.goods_price}
          quantity={'x' + row.total_num}
        />
      ))}
    </View>
  );
}

/** The delivery line and, where the member may use coin, the coin switch. */
export function OrderDeliveryBlock(props: {
  express_company: string;
  canUseCoin: boolean;
  member_orvane: string | number;
  /**
   * The switch is controlled: a press changes nothing here, and the tick moves only when the
   * caller passes a new coinOn.
   */
  coinOn: boolean;
  onCoinPress: () => void;
}) {
  // Without canUseCoin the whole switch row is left out, not disabled, so the balance in
  // member_orvane is not shown either.
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <Text style={styles.label}>配送方式</Text>
        <Text style={styles.value}>{props.express_company}</Text>
      </View>
      {props.canUseCoin ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="使用Orvane币"
          aria-checked={props.coinOn}
          onPress={props.onCoinPress}
          style={[styles.line, styles.lineTop]}
        >
          <Text style={styles.label}>{'使用Orvane币（' + props.member_orvane + '）'}</Text>
          <Image
            source={props.coinOn ? Images.Cart.ic_selected : Images.Cart.ic_defult}
            style={styles.check}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The amounts: goods, freight, the coin deduction while the switch is on, and the total. */
export function OrderAmountsBlock(props: {
  /**
   * Already formatted or settled by the caller; the block puts currency signs in front and does
   * not check that the lines add up.
   */
  goods_total_price: string;
  express_price: string | number;
  coinOn: boolean;
  orvane_icon: string | number;
  pay_total_show: string | number;
}) {
  // The plus and minus are part of the text, not arithmetic. With the coin on, an orvane_icon of
  // '12.34' and a pay_total_show of '285.66' appear as '- ¥12.34' and '¥285.66'. With it off, the
  // deduction line is absent instead of showing zero.
  return (
    <View style={styles.block}>
      <AmountLine label="商品总价" value={'¥' + props.goods_total_price} />
      <AmountLine label="运费金额" value={'+ ¥' + props.express_price} />
      {props.coinOn ? <AmountLine label="使用余额" value={'- ¥' + props.orvane_icon} /> : null}
      <AmountLine label="合计金额" value={'¥' + props.pay_total_show} total />
    </View>
  );
}

/**
 * `total` changes only the style of the value, to the larger accent-coloured text; the label looks
 * the same on every line.
 */
function AmountLine({ label, value, total }: { label: string; value: string; total?: boolean }) {
  return (
    <View style={styles.amountLine}>
      <Text style={styles.label}>{label}</Text>
      <Text style={total ? styles.total : styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surface, marginTop: space.s },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: Px2dp(46),
    paddingHorizontal: space.l,
  },
  lineTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  amountLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: Px2dp(36),
    paddingHorizontal: space.l,
  },
  label: { fontSize: FONT_SIZE(14), color: colors.text },
  value: { fontSize: FONT_SIZE(14), color: colors.textSecondary },
  total: { fontSize: FONT_SIZE(15), color: ButtonColor },
  check: { width: Px2dp(20), height: Px2dp(20) },
});
