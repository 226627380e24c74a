/*
 * Shows the shopping cart, either as a tab with its own title bar or as a separate scene, and lets
 * the member select rows, change quantities, delete lines and go on to checkout. Loading reads the
 * session token first, then asks for the list, and ends in rows or in one of the flags that
 * renderBody turns into a placeholder. All row changes pass through setRows, which keeps the
 * totals in step with the rows. The callbacks read the current state through latest() instead of
 * capturing it, so they need not be rebuilt when rows change. Deleting does not touch the rows
 * itself: it raises CartUpdate, which this screen also listens to, and the reload brings the new
 * list.
 */
import { useCallback, useEffect } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { Api } from '@/services/Api';
import { confirmAction } from '@/services/confirmAction';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { centsWithTwoDecimals } from '@/services/money';
import { Navigation } from '@/services/Navigation';
import type { Id, SceneProps } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

import { CART_ROW_HEIGHT, CartRow } from './components/CartRow';
import { calculateCountAndPrice, cartCheckout, type CartLine } from './components/cartTotals';
import { TabNavBar } from './components/TabNavBar';
import { useScreenState } from '@/services/useScreenState';
import { useAction } from '@/services/useAction';

type CartState = {
  cartType: number | undefined;
  /** The rows with their selection marks; what the list shows and the operations change. */
  CartData: CartLine[];
  /**
   * Stored beside the rows and not derived on drawing, so code that changes the marks has to pass
   * the matching value to setRows.
   */
  isSelectedAllItem: boolean;
  /**
   * Counts the selected lines, not their units.
   */
  totalNum: number;
  /** Total of the selected rows, in cents. */
  totalPrice: number;
  isLoading: boolean;
  /**
   * Starts true so that the sign-in hint appears only after a token lookup has found no session.
   */
  is_token: boolean;
  /**
   * Set when the list request failed; it leads to the error view with its retry button.
   */
  is_net: boolean;
  /**
   * Set when the server answered but had no rows to give.
   */
  no_data: boolean;
};

// The tab passes no parameters; the scene passes `cartType` 1.
type Props = Partial<Pick<SceneProps<'CartIndex'>, 'route'>>;

export default function CartIndex({ route }: Props) {
  const alive = useAliveRef();
  const [state, setState, latest] = useScreenState<CartState>(() => ({
    cartType: route?.params?.cartType,
    CartData: [],
    isSelectedAllItem: false,
    totalNum: 0,
    totalPrice: 0,
    isLoading: true,
    is_token: true,
    is_net: false,
    no_data: false,
  }));

  /** Replaces the rows and recomputes what depends on them. */
  const setRows = useCallback(
    (rows: CartLine[], extra: Partial<CartState> = {}) => {
      // Rows and totals are stored in one call, so no drawing can pair new rows with an old total.
      // extra is spread last and wins over the computed values.
      setState({ CartData: rows, ...calculateCountAndPrice(rows), ...extra });
    },
    [setState],
  );

  const _initCart = useCallback(
    (list: Omit<CartLine, 'checked'>[]) => {
      // Every load starts with all rows selected, whatever was selected before.
      setRows(
        list.map((line) => ({ ...line, checked: true })),
        { isLoading: false, isSelectedAllItem: true },
      );
    },
    [setRows],
  );

  // Serves the first load, the retry button and all three events. Without a token nothing is
  // requested, which is also how signing out replaces the rows with the sign-in hint.
  const _getCartList = useCallback(() => {
    Fn.getUserToken((token) => {
      // The token and the list both arrive in callbacks that may run after the screen has gone, so
      // each of them checks alive before touching the state.
      if (!alive.current) return;
      if (token === false) {
        setState({ isLoading: false, is_token: false });
        return;
      }
      HttpUtils.postJSON(Api.cartList, makeForm(), (res) => {
        if (!alive.current) return;
        if (res === false) {
          setState({ isLoading: false, is_net: true });
          return;
        }
        // A refusal changes nothing: before the first answer the loading view stays, and later the
        // rows already shown remain.
        if (Number(res.code) !== 1) return;
        const list: unknown = res.data?.cart_list;
        // An answer without a proper array counts as an empty cart, so _initCart always receives
        // at least one row.
        if (!Array.isArray(list) || list.length === 0) {
          setState({ no_data: true, isLoading: false, is_token: true, is_net: false });
          return;
        }
        // Clears what an earlier load left behind. A no_data still set from an empty cart would
        // hide the new rows, because renderBody tests it before it draws the list.
        setState({ is_token: true, no_data: false, is_net: false });
        _initCart(list);
      });
    });
  }, [_initCart, alive, setState]);

  useEffect(() => {
    _getCartList();
  }, [_getCartList]);

  useAppEvent('LoginSuccess', () => _getCartList());
  useAppEvent('CartUpdate', () => _getCartList());
  useAppEvent('LoginExit', () => _getCartList());

  const checkItem = useCallback(
    (cartId: Id) => {
      const rows = latest().CartData.map((line) =>
        line.cart_id === cartId ? { ...line, checked: !line.checked } : line,
      );
      // Judged on the new rows, so selecting the last open row sets the box again and unselecting
      // any row clears it.
      setRows(rows, { isSelectedAllItem: rows.every((line) => line.checked) });
    },
    [latest, setRows],
  );

  // The direction comes from the flag and not from single rows: with one of three rows off the
  // flag is false, so a press selects all three.
  const checkAllShop = useCallback(() => {
    const mark = !latest().isSelectedAllItem;
    setRows(
      latest().CartData.map((line) => ({ ...line, checked: mark })),
      { isSelectedAllItem: mark },
    );
  }, [latest, setRows]);

  // The token is used only to see whether there is a session; without one the change is not sent.
  const cartQuantityUpdate = useCallback((cartId: Id, quantity: number) => {
    Fn.getUserToken((token) => {
      if (token === false) return;
      HttpUtils.postJSON(Api.cartQuantityUpdate, makeForm({ cart_id: cartId, quantity }), (res) => {
        // A refusal is only reported: the quantity shown stays and the cart is not reloaded.
        if (res !== false && Number(res.code) !== 1) {
          Fn.ToastShow(String(res.msg ?? ''), 'long', 'bottom');
        }
      });
    });
  }, []);

  // Checks the limits, draws the new quantity and then sends it. With a stock of 5, a press on
  // plus at 4 stores and sends 5, and the next press only shows the toast.
  const changeQuantity = useCallback(
    (cartId: Id, by: 1 | -1) => {
      const line = latest().CartData.find((l) => l.cart_id === cartId);
      if (!line) return;
      // Converted before the sum, since a quantity held as the text "2" would otherwise become
      // "21" when 1 is added.
      const num = Number(line.goods_num);
      if (by < 0 && num <= 1) {
        Fn.ToastShow('商品购买数量不能小于1', 'long', 'bottom');
        return;
      }
      if (by > 0 && num >= Number(line.goods_stock)) {
        Fn.ToastShow('商品购买数量不能大于:' + line.goods_stock, 'long', 'bottom');
        return;
      }
      const next = num + by;
      // The spread keeps each row's mark, so the select-all flag stays valid and is not passed.
      setRows(latest().CartData.map((l) => (l.cart_id === cartId ? { ...l, goods_num: next } : l)));
      cartQuantityUpdate(cartId, next);
    },
    [cartQuantityUpdate, latest, setRows],
  );
  const minus = useCallback((cartId: Id) => changeQuantity(cartId, -1), [changeQuantity]);
  const add = useCallback((cartId: Id) => changeQuantity(cartId, 1), [changeQuantity]);

  const [, runDelete] = useAction();
  const cartDelete = useCallback(
    (cartId: Id) =>
      confirmAction(runDelete, '确定删除吗？', (done) =>
        HttpUtils.postJSON(Api.cartDelete, makeForm({ cart_id: cartId }), (res) => {
          // Called before the answer is looked at, so the action is finished after a failure or a
          // refusal too.
          done();
          if (res === false) return;
          // This screen hears the event as well and reloads, so a delete also selects all
          // remaining rows again.
          if (Number(res.code) === 1) AppEvents.emit('CartUpdate', 1);
          Fn.ToastShow(String(res.msg ?? ''), 'long', 'bottom');
        }),
      ),
    [runDelete],
  );

  // The confirmation opens above the cart; the line leaves the cart once its order exists.
  const addPayOrder = useCallback(() => {
    // Returns either a refusal text to show or the parameters for the confirmation scene; the
    // check for the refusal key tells the two apart.
    const checkout = cartCheckout(latest().CartData);
    if ('refusal' in checkout) {
      Fn.ToastShow(checkout.refusal, 'long', 'bottom');
      return;
    }
    Navigation.open('GoodsAddOrder', checkout);
  }, [latest]);

  const renderRow: ListRenderItem<CartLine> = useCallback(
    ({ item }) => (
      <CartRow line={item} onCheck={checkItem} onMinus={minus} onPlus={add} onDelete={cartDelete} />
    ),
    [add, cartDelete, checkItem, minus],
  );

  // The order decides which view wins. Signing out leaves no_data as it was, so the session is
  // tested first and a former empty cart shows the sign-in hint.
  const renderBody = () => {
    if (state.isLoading) return <CustomView.LoadingView />;
    if (!state.is_token) return <CustomView.NoDataShow title="请登陆后查看" />;
    if (state.no_data) return <CustomView.NoDataShow title="购物车没有商品" />;
    if (state.is_net) return <CustomView.NoNetErrorView onRetry={_getCartList} />;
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

  // Any value other than 1, including none, counts as the tab form and gets the title bar.
  const tabForm = state.cartType !== 1;
  return (
    <View style={styles.fill}>
      {tabForm ? <TabNavBar title="购物车" /> : null}
      {renderBody()}
    </View>
  );
}

/**
 * FlatList wants text keys, and cart_id keeps a row's identity when its quantity or mark changes.
 */
const keyOf = (line: CartLine) => String(line.cart_id);

/**
 * Lets the list work out positions without measuring, so CartRow must really be CART_ROW_HEIGHT
 * tall; the row at index 3 starts at three times that height.
 */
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
