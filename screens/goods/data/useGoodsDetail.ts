/*
 * Loads a goods page and keeps its state: the goods record, the collect mark, the cart count, the
 * purchase state and the chosen quantity. On opening, the goods record is requested at once, while
 * the member's own data waits for the token and is skipped for a visitor. App events then refresh
 * just the part they concern, so a cart change recounts the cart without reloading the goods.
 * Presses read the state through latest(), which keeps the callbacks from being rebuilt when the
 * quantity changes.
 */
import { useCallback, useEffect } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAppEvent, useWhileShown } from '@/services/hooks';
import { asText } from '@/services/format';
import { claimGoodsDetailEarly, goodsPreview } from '@/services/goodsDetailEarly';
import { Navigation } from '@/services/Navigation';
import type { Id } from '@/services/SceneParams';
import { Px2dp } from '@/views/scale';

import { useAction } from '@/services/useAction';
import { useRequest } from '@/services/useRequest';
import { useScreenState } from '@/services/useScreenState';

import { initialState, readGoodsInfo } from '../components/goodsDetailState';
import { nextQuantity } from '../components/quantityRules';
import { useCartChange } from './useCartChange';

/**
 * Scroll offset, scaled to the screen, beyond which isShowToTop turns true.
 */
const TOP_BAR_AFTER = Px2dp(60);

/** The goods page's state, its requests and listeners, and what its presses do. */
export function useGoodsDetail(goodsIdParam: Id) {
  const whileShown = useWhileShown();
  const send = useRequest();
  const [state, setState, latest] = useScreenState(() =>
    initialState(goodsIdParam, goodsPreview(goodsIdParam)),
  );
  // The requests use the id held in state. A different id rebuilds the loaders, which makes the
  // opening effect below run again.
  const goodsId = state.goods_id;

  // Shared by a refusal and by an accepted answer that carries no goods object: one message, then
  // the page closes.
  const gone = useCallback(() => {
    Fn.ToastShow('商品不存在或网络异常', 'long', 'bottom');
    Navigation.back();
  }, []);

  const _GetGoodsDetail = useCallback(() => {
    send(
      'getGoodsInfo',
      { goods_id: goodsId },
      {
        ok: (data) => {
          const info = data?.data;
          // The record and the end of loading go into one update, so the page never leaves its
          // loading state without the goods fields.
          if (!info || typeof info !== 'object') gone();
          else setState({ ...readGoodsInfo(info), is_Loading: false });
        },
        refused: gone,
        // Without an answer the client's network toast has said it already: one message.
        failed: () => Navigation.back(),
      },
      // A press on a tile has asked already.
      { early: claimGoodsDetailEarly(goodsId) },
    );
  }, [gone, goodsId, send, setState]);

  const askCartCount = useCallback(() => {
    send(
      'cartCount',
      {},
      {
        ok: (data) => {
          const count = data?.cart_count;
          // Number() lets 0, '0' and null all hide the count; other counts are stored as text.
          if (Number(count) === 0) setState({ is_CartCountShow: false });
          else setState({ is_CartCountShow: true, CartCount: asText(count) });
        },
      },
    );
  }, [send, setState]);

  // Only with a session: a visitor has no cart to count.
  const _GoodsInit_getCartCount = useCallback(() => {
    Fn.getUserToken((token) => {
      if (token !== false) askCartCount();
    });
  }, [askCartCount]);

  const _GetGoodsBuyState = useCallback(() => {
    send(
      'getGoodsBuyState',
      { goods_id: goodsId },
      {
        // A missing code counts as 1, the same value a logout puts back.
        ok: (data) =>
          setState({
            add_order_code: data?.code ?? 1,
            buy_limit_msg: asText(data?.buy_limit_msg),
          }),
      },
    );
  }, [goodsId, send, setState]);

  const _GoodsInit = useCallback(() => {
    // The token is read asynchronously: a page left meanwhile asks for nothing.
    Fn.getUserToken(
      whileShown((token) => {
        if (token === false) {
          setState({ is_CartCountShow: false });
          return;
        }
        // The answer's kind is itself the result: accepted means collected, while a refusal or a
        // failure both leave the mark at 0.
        const isCollected = (is_collect: 0 | 1) => () => setState({ is_collect });
        send(
          'checkCollect',
          { goods_id: goodsId },
          { ok: isCollected(1), refused: isCollected(0), failed: isCollected(0) },
        );
        // No handlers: nothing on the page depends on whether the visit was logged.
        send('goodsHistoryLog', { goods_id: goodsId }, {});
        askCartCount();
        _GetGoodsBuyState();
      }),
    );
  }, [_GetGoodsBuyState, askCartCount, whileShown, goodsId, send, setState]);

  // The two run side by side. The goods record does not wait for the token read, so a visitor sees
  // the goods as well.
  useEffect(() => {
    _GetGoodsDetail();
    _GoodsInit();
  }, [_GetGoodsDetail, _GoodsInit]);

  // Signing in repeats only the member's part; the goods record stays as loaded.
  useAppEvent('LoginSuccess', () => _GoodsInit());
  useAppEvent('AddOrderSuccess', () => _GetGoodsBuyState());
  useAppEvent('CartUpdate', () => _GoodsInit_getCartCount());
  // Puts the member's fields back to a visitor's values without asking the server.
  useAppEvent('LoginExit', () =>
    setState({ is_collect: 0, is_CartCountShow: false, add_order_code: 1 }),
  );

  const setNum = useCallback(
    (type: 1 | 2) => {
      const s = latest();
      // Type 1 is minus and 2 is plus. The whole state goes in as the source of the limits, and
      // the result carries both a value and an optional toast: the value is stored even when a
      // toast is shown.
      const step = nextQuantity(type, s.goods_num, s);
      if (step.toast) Fn.ToastShow(step.toast, 'long', 'bottom');
      setState({ goods_num: step.value });
    },
    [latest, setState],
  );
  const minus = useCallback(() => setNum(1), [setNum]);
  const plus = useCallback(() => setNum(2), [setNum]);

  // A visitor's press leads through sign-in and is carried out after it, once.
  const [, runCollect] = useAction();
  const _addGoodsCollect = useCallback(() => {
    Fn.withSession((token) =>
      runCollect((done) =>
        send(
          'goodsCollect',
          { goods_id: goodsId },
          {
            toast: 'always',
            // Only a literal true sets the mark; any other `favorite` in an accepted answer clears
            // it.
            ok: (data) => setState({ is_collect: data?.favorite === true ? 1 : 0 }),
          },
          {
            // The favourites list is told whatever the answer, even once this page was left.
            settled: () => {
              // Ends the run that runCollect began. It belongs in `settled` rather than `ok`,
              // since a refused or failed request has to end the run too.
              done();
              AppEvents.emit('EditCollectionSuccess', token);
            },
          },
        ),
      ),
    );
  }, [goodsId, runCollect, send, setState]);

  const cartAdding = useCartChange('cartAdd');
  const addToCart = cartAdding.send;
  const _cartAdd = useCallback(() => {
    // The quantity is read inside the callback, after any sign-in, so the request carries the
    // number shown at that moment and not the one at the press.
    Fn.withSession(() => addToCart({ goods_id: goodsId, quantity: latest().goods_num }));
  }, [addToCart, goodsId, latest]);

  const AddOrder = useCallback(() => {
    // The session is read asynchronously: a page left meanwhile opens nothing above the next.
    Fn.withSession(
      whileShown(() =>
        Navigation.open('GoodsAddOrder', { goods_id: goodsId, quantity: latest().goods_num }),
      ),
    );
  }, [whileShown, goodsId, latest]);

  const _onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Strictly greater: an offset exactly on the line still counts as not past it.
      const show = e.nativeEvent.contentOffset.y > TOP_BAR_AFTER;
      // Most scroll events change nothing: only a crossing of the line redraws.
      if (show !== latest().isShowToTop) setState({ isShowToTop: show });
    },
    [latest, setState],
  );

  const _setSwitchHover = useCallback(
    (panel: 1 | 2 | 3) => setState({ SwitchHover: panel }),
    [setState],
  );

  return {
    state,
    minus,
    plus,
    _addGoodsCollect,
    _cartAdd,
    AddOrder,
    _onScroll,
    _setSwitchHover,
  };
}
