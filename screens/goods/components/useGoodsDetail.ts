/*
 * Runs the goods page: it loads the record, adds what depends on a session (collected mark, cart
 * count, buying state) and turns presses into requests or navigation. On mount the record and the
 * session part start side by side, and neither waits for the other. Answers are merged into one
 * state object, after a check that the page is still alive. Sign-in, sign-out, order and cart
 * events then refresh only the part they touch. Callbacks read latest() instead of state, so they
 * need not be recreated when the state changes.
 */
import { useCallback, useEffect } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Api } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent } from '@/services/hooks';
import { claimGoodsDetailEarly, goodsPreview } from '@/services/goodsDetailEarly';
import { HttpUtils, makeForm, type HttpCallback } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import type { Id } from '@/services/SceneParams';
import { Px2dp } from '@/views/scale';

import { initialState, readGoodsInfo, type GoodsInfo } from './goodsDetailState';
import { nextQuantity } from './quantityRules';
import { useAction } from '@/services/useAction';
import { useScreenState } from '@/services/useScreenState';

/**
 * Scroll offset beyond which the full top bar replaces the round back button.
 */
const TOP_BAR_AFTER = Px2dp(60);

/** The goods page's state, its requests and listeners, and what its presses do. */
export function useGoodsDetail(goodsIdParam: Id) {
  const alive = useAliveRef();
  const [state, setState, latest] = useScreenState(() =>
    initialState(goodsIdParam, goodsPreview(goodsIdParam)),
  );
  // No setState in this hook changes goods_id, so the callbacks built on it stay stable and the
  // mount effect does not run again.
  const goodsId = state.goods_id;

  const _GetGoodsDetail = useCallback(() => {
    const onAnswer: HttpCallback = (res) => {
      if (!alive.current) return;
      // res is false when no answer came. The truth test on data.data has to come before typeof,
      // because typeof null is "object" as well.
      const info: GoodsInfo | null =
        res && Number(res.code) === 1 && res.data?.data && typeof res.data.data === 'object'
          ? res.data.data
          : null;
      if (!info) {
        // Without an answer the client's network toast has said it already: one message.
        if (res !== false) Fn.ToastShow('商品不存在或网络异常', 'long', 'bottom');
        // There is nothing to show without a record, so the page closes itself.
        Navigation.back();
        return;
      }
      // Texts and is_Loading change in one update, so the page is not drawn as loaded with empty
      // texts. readGoodsInfo also sets goods_num to the minimum quantity.
      setState({ ...readGoodsInfo(info), is_Loading: false });
    };
    // A press on a tile has asked already.
    const early = claimGoodsDetailEarly(goodsId);
    // The early request gets the same onAnswer, so both ways end in the same checks.
    if (early) early.claim(onAnswer);
    else HttpUtils.get(Api.getGoodsInfo, { goods_id: goodsId }, onAnswer);
  }, [alive, goodsId, setState]);

  const askCartCount = useCallback(() => {
    HttpUtils.postJSON(Api.cartCount, makeForm(), (res) => {
      if (!alive.current || res === false || Number(res.code) !== 1) return;
      // A count of 0, as number or text, hides the badge. A failed answer has returned above and
      // leaves the badge as it was.
      const count = res.data?.cart_count;
      if (Number(count) === 0) setState({ is_CartCountShow: false });
      else setState({ is_CartCountShow: true, CartCount: count });
    });
  }, [alive, setState]);

  // Only with a session: a visitor has no cart to count.
  const _GoodsInit_getCartCount = useCallback(() => {
    Fn.getUserToken((token) => {
      if (token !== false) askCartCount();
    });
  }, [askCartCount]);

  const _GetGoodsBuyState = useCallback(() => {
    HttpUtils.postJSON(Api.getGoodsBuyState, makeForm({ goods_id: goodsId }), (res) => {
      if (!alive.current || res === false || Number(res.code) !== 1) return;
      // A missing code falls back to 1, the value the page also starts with.
      setState({
        add_order_code: res.data?.code ?? 1,
        buy_limit_msg: String(res.data?.buy_limit_msg ?? ''),
      });
    });
  }, [alive, goodsId, setState]);

  const _GoodsInit = useCallback(() => {
    Fn.getUserToken((token) => {
      // The token is handed over in a callback, and the page may have closed by then.
      if (!alive.current) return;
      if (token === false) {
        setState({ is_CartCountShow: false });
        return;
      }
      // Builds a new form for each request instead of sharing one.
      const form = () => makeForm({ goods_id: goodsId });
      HttpUtils.postJSON(Api.checkCollect, form(), (res) => {
        if (!alive.current) return;
        setState({ is_collect: res !== false && Number(res.code) === 1 ? 1 : 0 });
      });
      // The answer is ignored: logging the visit changes nothing on the page.
      HttpUtils.postJSON(Api.goodsHistoryLog, form(), () => {});
      askCartCount();
      _GetGoodsBuyState();
    });
  }, [_GetGoodsBuyState, askCartCount, alive, goodsId, setState]);

  useEffect(() => {
    _GetGoodsDetail();
    _GoodsInit();
  }, [_GetGoodsDetail, _GoodsInit]);

  // Repeats the session part only; the record is not loaded again, so the chosen quantity survives
  // a sign-in.
  useAppEvent('LoginSuccess', () => _GoodsInit());
  useAppEvent('AddOrderSuccess', () => _GetGoodsBuyState());
  useAppEvent('CartUpdate', () => _GoodsInit_getCartCount());
  useAppEvent('LoginExit', () =>
    setState({ is_collect: 0, is_CartCountShow: false, add_order_code: 1 }),
  );

  const setNum = useCallback(
    (type: 1 | 2) => {
      const s = latest();
      // The state itself serves as the rules, since it holds min_num, stride_num and limit_num.
      // With goods_num 4, stride 2 and limit 5, plus gives 6, which is cut to 5 and comes with a
      // toast.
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
        HttpUtils.postJSON(Api.goodsCollect, makeForm({ goods_id: goodsId }), (res) => {
          // done() comes first, so the action ends on a failed answer too.
          done();
          if (res !== false && Number(res.code) === 1 && alive.current) {
            // The server's favorite flag decides, not a local toggle; anything but true counts as
            // not collected.
            setState({ is_collect: res.data?.favorite === true ? 1 : 0 });
          }
          AppEvents.emit('EditCollectionSuccess', token);
          if (res !== false) Fn.ToastShow(String(res.msg ?? ''), 'long', 'bottom');
        }),
      ),
    );
  }, [alive, goodsId, runCollect, setState]);

  const [, runCartAdd] = useAction();
  const _cartAdd = useCallback(() => {
    Fn.withSession(() =>
      runCartAdd((done) => {
        // Read when the action runs, after any sign-in, not when the button was pressed.
        const quantity = latest().goods_num;
        HttpUtils.postJSON(Api.cartAdd, makeForm({ goods_id: goodsId, quantity }), (res) => {
          done();
          if (res === false) return;
          // The listener above hears this event as well and asks for the new count, so none is
          // added up here. With no alive check, event and toast go out even if the page has
          // closed.
          if (Number(res.code) === 1) AppEvents.emit('CartUpdate', 1);
          Fn.ToastShow(String(res.msg ?? ''), 'long', 'bottom');
        });
      }),
    );
  }, [goodsId, latest, runCartAdd]);

  const AddOrder = useCallback(() => {
    Fn.withSession(() => {
      // Sign-in can outlast the page; a closed page must not open an order.
      if (!alive.current) return;
      Navigation.open('GoodsAddOrder', { goods_id: goodsId, quantity: latest().goods_num });
    });
  }, [alive, goodsId, latest]);

  const _onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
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
