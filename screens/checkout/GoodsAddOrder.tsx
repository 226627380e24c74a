/*
 * Shows an order that is about to be placed and lets the user confirm it. The scene keeps no state
 * of its own: the route's goods id, quantity and cart id go into useOrderConfirmation, and what is
 * drawn follows the state that comes back. Taps on the coin, the retry and the footer return to
 * the hook, which then changes that state; the address row opens another scene instead.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigation } from '@/services/Navigation';
import type { SceneProps } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import { FONT_SIZE } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

import { CheckoutFooter } from './components/CheckoutFooter';
import { OrderAddressRow } from './components/OrderAddressRow';
import { OrderAmountsBlock, OrderDeliveryBlock, OrderGoodsBlock } from './components/OrderBlocks';
import { useOrderConfirmation } from './data/useOrderConfirmation';

/**
 * Nothing is returned from this call. A chosen address comes back as the orderAddressSuccess event
 * with its id, as the tests emit it.
 */
const openAddress = () => Navigation.open('UserAddress', { orderAddress: 1 });

export default function GoodsAddOrder({ route }: SceneProps<'GoodsAddOrder'>) {
  const { state, retryPreview, addOrder, onCoinPress } = useOrderConfirmation(
    route.params.goods_id,
    route.params.quantity,
    route.params.cart_id,
  );

  // is_loading stays set when the first preview is refused, so the error has to be looked at
  // inside this branch.
  if (state.is_loading) {
    return (
      <View style={styles.page}>
        {state.load_error ? (
          <CustomView.NoNetErrorView text={state.load_error} onRetry={retryPreview} />
        ) : (
          <CustomView.LoadingView />
        )}
      </View>
    );
  }

  // Both parts are needed: an address object may be there while addr_id is still 0. Number()
  // treats '0' and 0 alike.
  const hasAddress = state.address_info !== null && Number(state.addr_id) !== 0;
  // Wider than the test for the strip below: a value of 2, or one that is not a number, also
  // disables the footer, while the reason is shown for 1 alone.
  const blocked = Number(state.hasError) !== 0;
  const coinOn = state.use_orvane_icon === 1;

  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.scrollBottom}>
        <OrderAddressRow address={hasAddress ? state.address_info : null} onPress={openAddress} />
        <OrderGoodsBlock goods_list={state.goods_list} />
        <OrderDeliveryBlock
          express_company={state.express_company}
          canUseCoin={Number(state.can_use_orvane) === 1}
          member_orvane={state.member_orvane}
          coinOn={coinOn}
          onCoinPress={onCoinPress}
        />
        <OrderAmountsBlock
          goods_total_price={state.goods_total_price}
          express_price={state.express_price}
          coinOn={coinOn}
          orvane_icon={state.orvane_icon}
          pay_total_show={state.pay_total_show}
        />
        {Number(state.hasError) === 1 ? (
          <View style={styles.errorStrip} accessibilityRole="alert">
            <Text style={styles.errorText}>{state.error}</Text>
          </View>
        ) : null}
      </ScrollView>

      <CheckoutFooter
        total={state.pay_total_show}
        action="确认订单"
        onPress={addOrder}
        disabled={blocked}
      />

      {state.LoadingViewText ? <CustomView.LoadingViewText text="订单提交中" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scrollBottom: { paddingBottom: space.l },
  errorStrip: {
    backgroundColor: colors.notice,
    marginTop: space.s,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
  },
  errorText: { fontSize: FONT_SIZE(13), color: colors.warningText },
});
