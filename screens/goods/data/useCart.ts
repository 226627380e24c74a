/*
 * Holds the cart in one state object and returns it with the callbacks for a cart screen's
 * presses. A load reads the token, requests the list, then marks every row selected and stores the
 * rows through setRows. Presses on rows read the current ones with latest(), build a new array and
 * go through setRows as well, so the totals are recomputed with each change. Login, logout and
 * cart-change events run the same load again.
 */
import { useCallback, useEffect } from 'react';

import type { CartRecord } from '@/services/contract/goods';
import { Fn } from '@/services/Fn';
import { useAppEvent, useWhileShown } from '@/services/hooks';
import { Navigation } from '@/services/Navigation';
import type { Id } from '@/services/SceneParams';
import { useRequest } from '@/services/useRequest';
import { useScreenState } from '@/services/useScreenState';

import { calculateCountAndPrice, cartCheckout, type CartLine } from '../components/cartTotals';
import { useCartChange } from './useCartChange';

export type CartState = {
  cartType: number | undefined;
  /** The rows with their selection marks; what the list shows and the operations change. */
  CartData: CartLine[];
  /**
   * Stored, not derived on reading: whatever changes the selection marks must hand the new value
   * to setRows along with the rows.
   */
  isSelectedAllItem: boolean;
  totalNum: number;
  /** Total of the selected rows, in cents. */
  totalPrice: number;
  /**
   * True only until the first load ends. A reload does not raise it again.
   */
  isLoading: boolean;
  /**
   * False once a token read finds no session; an answered list request sets it back to true.
   */
  is_token: boolean;
  /**
   * True means the list request failed, not that the network is there.
   */
  is_net: boolean;
  no_data: boolean;
};

/** The cart's rows, their selection and quantities, and what its presses do. */
export function useCart(cartType: number | undefined) {
  const whileShown = useWhileShown();
  const send = useRequest();
  const [state, setState, latest] = useScreenState<CartState>(() => ({
    cartType,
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
      // `extra` is spread last, so its values win over the computed ones, and rows, totals and
      // flags change in one update.
      setState({ CartData: rows, ...calculateCountAndPrice(rows), ...extra });
    },
    [setState],
  );

  // The all-selected flag can be set unchecked because _getCartList turns empty lists away first.
  const _initCart = useCallback(
    (list: CartRecord[]) => {
      // Every load starts with all rows selected, whatever was selected before.
      setRows(
        list.map((line) => ({ ...line, checked: true })),
        { isLoading: false, isSelectedAllItem: true },
      );
    },
    [setRows],
  );

  const _getCartList = useCallback(() => {
    // The token is read asynchronously: a cart left meanwhile asks for nothing.
    Fn.getUserToken(
      whileShown((token) => {
        if (token === false) {
          setState({ isLoading: false, is_token: false });
          return;
        }
        send(
          'cartList',
          {},
          {
            failed: () => setState({ isLoading: false, is_net: true }),
            ok: (data) => {
              const list = data?.cart_list;
              // A missing answer body, a cart_list that is not an array and an empty one all count
              // as an empty cart.
              if (!Array.isArray(list) || list.length === 0) {
                setState({ no_data: true, isLoading: false, is_token: true, is_net: false });
                return;
              }
              setState({ is_token: true, no_data: false, is_net: false });
              _initCart(list);
            },
          },
          { latest: true },
        );
      }),
    );
  }, [_initCart, whileShown, send, setState]);

  // Runs again whenever _getCartList changes identity, so everything in its dependency chain has
  // to stay stable between renders, or the cart would be requested over and over.
  useEffect(() => {
    _getCartList();
  }, [_getCartList]);

  useAppEvent('LoginSuccess', () => _getCartList());
  // cartDelete relies on this listener: useCartChange emits CartUpdate on success, and this reload
  // is what takes the deleted line off the list.
  useAppEvent('CartUpdate', () => _getCartList());
  useAppEvent('LoginExit', () => _getCartList());

  const checkItem = useCallback(
    (cartId: Id) => {
      const rows = latest().CartData.map((line) =>
        line.cart_id === cartId ? { ...line, checked: !line.checked } : line,
      );
      setRows(rows, { isSelectedAllItem: rows.every((line) => line.checked) });
    },
    [latest, setRows],
  );

  const checkAllShop = useCallback(() => {
    // With one of three rows selected the flag is false, so the press selects all; only a fully
    // selected cart is cleared.
    const mark = !latest().isSelectedAllItem;
    setRows(
      latest().CartData.map((line) => ({ ...line, checked: mark })),
      { isSelectedAllItem: mark },
    );
  }, [latest, setRows]);

  const changeQuantity = useCallback(
    (cartId: Id, by: 1 | -1) => {
      const line = latest().CartData.find((l) => l.cart_id === cartId);
      if (!line) return;
      // Converted before the sum below: a quantity held as text, '2' + 1, would give '21'.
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
      // Shown before the server answers. The marks are untouched, so the all-selected flag needs
      // no update. The request carries the resulting quantity, not the step: from 2, a plus sends
      // 3.
      setRows(latest().CartData.map((l) => (l.cart_id === cartId ? { ...l, goods_num: next } : l)));
      // A refusal is only reported: the quantity shown stays and the cart is not reloaded.
      send(
        'cartQuantityUpdate',
        { cart_id: cartId, quantity: next },
        { toast: 'refused' },
        { signedIn: true },
      );
    },
    [latest, send, setRows],
  );
  const minus = useCallback((cartId: Id) => changeQuantity(cartId, -1), [changeQuantity]);
  const add = useCallback((cartId: Id) => changeQuantity(cartId, 1), [changeQuantity]);

  const deletion = useCartChange('cartDelete');
  const confirmDelete = deletion.confirm;
  const cartDelete = useCallback(
    (cartId: Id) => confirmDelete('确定删除吗？', { cart_id: cartId }),
    [confirmDelete],
  );

  // The confirmation opens above the cart; the line leaves the cart once its order exists.
  const addPayOrder = useCallback(() => {
    // Gives either a refusal text to show or the parameters for the order scene; the `in` test
    // tells them apart.
    const checkout = cartCheckout(latest().CartData);
    if ('refusal' in checkout) {
      Fn.ToastShow(checkout.refusal, 'long', 'bottom');
      return;
    }
    Navigation.open('GoodsAddOrder', checkout);
  }, [latest]);

  return {
    state,
    reload: _getCartList,
    checkItem,
    checkAllShop,
    minus,
    add,
    cartDelete,
    addPayOrder,
  };
}
