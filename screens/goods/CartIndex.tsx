import { useCallback } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { centsWithTwoDecimals } from '@/services/money';
import type { SceneProps } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

import { CART_ROW_HEIGHT, CartRow } from './components/CartRow';
import type { CartLine } from './components/cartTotals';
import { TabNavBar } from './components/TabNavBar';
import { useCart } from './data/useCart';

// The tab passes no parameters; the scene passes `cartType` 1.
type Props = Partial<Pick<SceneProps<'CartIndex'>, 'route'>>;

export default function CartIndex({ route }: Props) {
  const { state, reload, checkItem, checkAllShop, minus, add, cartDelete, addPayOrder } = useCart(
    route?.params?.cartType,
  );

  const renderRow: ListRenderItem<CartLine> = useCallback(
    ({ item }) => (
      <CartRow line={item} onCheck={checkItem} onMinus={minus} onPlus={add} onDelete={cartDelete} />
    ),
    [add, cartDelete, checkItem, minus],
  );

  const renderBody = () => {
    if (state.isLoading) return <CustomView.LoadingView />;
    if (!state.is_token) return <CustomView.NoDataShow title="请登陆后查看" />;
    if (state.no_data) return <CustomView.NoDataShow title="购物车没有商品" />;
    if (state.is_net) return <CustomView.NoNetErrorView onRetry={reload} />;
    return (
      <>
        <FlatList
          testID="cart-list"
          data={state.CartData}
          keyExtractor={keyOf}
          renderItem={renderRow}
          getItemLayout={itemLayout}
          initialNumToRender={8}
          windowSize={5}
          removeClippedSubviews={Platform.OS === 'android'}
        />
        <View style={styles.foot}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="全选"
            aria-checked={state.isSelectedAllItem}
            onPress={checkAllShop}
            style={styles.all}
          >
            <Image
              source={state.isSelectedAllItem ? Images.Cart.ic_selected : Images.Cart.ic_defult}
              style={styles.allIcon}
            />
            <Text style={styles.allText}>全选</Text>
          </Pressable>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>合计：</Text>
            <Text style={styles.totalPrice} accessibilityLabel="合计">
              {'￥' + centsWithTwoDecimals(state.totalPrice)}
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={addPayOrder} style={styles.checkout}>
            <Text style={styles.checkoutText}>{'去结算(' + state.totalNum + ')'}</Text>
          </Pressable>
        </View>
      </>
    );
  };

  const tabForm = state.cartType !== 1;
  return (
    <View style={styles.fill}>
      {tabForm ? <TabNavBar title="购物车" /> : null}
      {renderBody()}
    </View>
  );
}

const keyOf = (line: CartLine) => String(line.cart_id);

const itemLayout = (_: ArrayLike<CartLine> | null | undefined, index: number) => ({
  length: CART_ROW_HEIGHT,
  offset: CART_ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.page },
  foot: {
    height: BarMetrics.footerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  all: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingLeft: space.s },
  allIcon: { width: Px2dp(20), height: Px2dp(20) },
  allText: { marginLeft: Px2dp(6), fontSize: FONT_SIZE(14), color: colors.text },
  total: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: space.s,
  },
  totalLabel: { fontSize: FONT_SIZE(14), color: colors.text },
  totalPrice: { fontSize: FONT_SIZE(16), color: ButtonColor, fontWeight: 'bold' },
  checkout: {
    width: Px2dp(110),
    height: '100%',
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkoutText: { color: colors.textOnColor, fontSize: FONT_SIZE(15) },
});
