import { useEffect, useRef } from 'react';

import { AppEvents } from '@/services/AppEvents';
import { askToConfirm } from '@/services/confirmAction';
import type { AddressInfo, OrderGoodsRow, OrderPreview } from '@/services/contract/order';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent, useWhileShown } from '@/services/hooks';
import { Navigation } from '@/services/Navigation';
import { handleAnswer, isOk, request, toastMsg, type Answer } from '@/services/request';
import type { Id } from '@/services/SceneParams';
import { useAction } from '@/services/useAction';
import { useRequest } from '@/services/useRequest';
import { useScreenState } from '@/services/useScreenState';

import { checkCanUse, getGoodsTotal } from '../components/orderAmounts';

export type OrderConfirmationState = {
  goods_id: Id;
  quantity: number | string;
  addr_id: Id;
  address_info: AddressInfo | null;
  orvane_icon: string | number;
  use_orvane_icon: 0 | 1;
  can_use_orvane: string | number;
  member_orvane: string | number;
  pay_total: string | number;
  pay_total_show: string | number;
  goods_total_price: string;
  goods_list: OrderGoodsRow[];
  express_company: string;
  express_price: string | number;
  hasError: string | number;
  error: string;
  is_loading: boolean;
  LoadingViewText: boolean;
  /** A refused first preview: its reason, shown instead of an endless loading view. */
  load_error: string;
};

const NO_TOKEN_TEXT = '用户信息读取失败，请退出后重试';

type SentAddress = NonNullable<OrderPreview['address_info']>;

/** A record with an address id: the server's empty forms ({}, [], "") have none, or 0. */
function hasAddressId(value: SentAddress): value is AddressInfo {
  if (Array.isArray(value) || typeof value !== 'object') return false;
  const id = value.addr_id;
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/** An address record, or null for the empty forms the server sends without one. */
const addressOf = (value: OrderPreview['address_info']): AddressInfo | null =>
  value && hasAddressId(value) ? value : null;

/** What an accepted preview sets; the switch keeps its position and the total is the server's. */
function previewState(
  data: OrderPreview,
  switchedOnSinceAsked: boolean,
): Partial<OrderConfirmationState> {
  const address_info = addressOf(data.address_info);
  const goods_list = Array.isArray(data.goods_list) ? data.goods_list : [];
  const coin = switchedOnSinceAsked
    ? checkCanUse({ use_orvane_icon: 0 }, data.member_orvane, data.pay_total)
    : { pay_total_show: data.pay_total };
  return {
    address_info,
    addr_id: address_info ? address_info.addr_id : 0,
    goods_total_price: getGoodsTotal(goods_list),
    error: data.error ?? '',
    hasError: data.hasError,
    express_company: data.express_company,
    express_price: data.express_price,
    goods_list,
    member_orvane: data.member_orvane,
    pay_total: data.pay_total,
    can_use_orvane: data.can_use_orvane,
    ...coin,
    is_loading: false,
    load_error: '',
  };
}

/**
 * The order confirmation's data: the preview of the goods with the chosen address and coin, the
 * coin switch, and the submission. Everything the screen asks the server goes through here.
 */
export function useOrderConfirmation(goods_id: Id, quantity: number | string, cart_id?: Id) {
  const whileShown = useWhileShown();
  // Request callbacks decide on `latest()`, the values as last set, not those of the render that
  // scheduled them.
  const [state, setState, latest] = useScreenState<OrderConfirmationState>(() => ({
    goods_id,
    quantity,
    addr_id: 0,
    address_info: null,
    orvane_icon: 0,
    use_orvane_icon: 0,
    can_use_orvane: 0,
    member_orvane: '',
    pay_total: '',
    pay_total_show: 0,
    goods_total_price: '',
    goods_list: [],
    express_company: '',
    express_price: 0,
    hasError: 0,
    error: '',
    is_loading: true,
    LoadingViewText: false,
    load_error: '',
  }));
  const send = useRequest();
  // Whether the newest preview was asked with the coin switched on; its `pay_total` may then be
  // net of the coin, which is the server's to decide.
  const askedWithCoin = useRef(false);

  /**
   * Asks the preview for the current choices; only the newest is shown (an address reload and the
   * switch's reload may overlap). `onFailed` runs when no preview comes of it.
   */
  const getOrderDetail = (onFailed?: () => void) => {
    const s = latest();
    askedWithCoin.current = s.use_orvane_icon === 1;
    const fields = {
      goods_id: s.goods_id,
      quantity: s.quantity,
      orvane_icon: s.orvane_icon,
      addr_id: s.addr_id,
      use_orvane_icon: s.use_orvane_icon,
    };
    // Signed out the scene closes, which only the scene still shown may do.
    Fn.getUserToken(
      whileShown((token) => {
        if (token === false) {
          Fn.ToastShow(NO_TOKEN_TEXT, 'long', 'bottom');
          Navigation.back();
          return;
        }
        send(
          'buyNow',
          fields,
          {
            ok: (data) => {
              // Only when the switch went on after this preview was asked without coin is the
              // deduction still to be taken from its total.
              const switchedOn = s.use_orvane_icon === 0 && latest().use_orvane_icon === 1;
              setState(previewState(data, switchedOn));
            },
            refused: (res) => {
              if (latest().is_loading) setState({ load_error: res.msg || '订单信息读取失败' });
              else toastMsg(res);
              onFailed?.();
            },
            failed: () => onFailed?.(),
          },
          { latest: true },
        );
      }),
    );
  };

  useEffect(() => {
    getOrderDetail();
    // Asked when first shown; later reloads come from address choices only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('orderAddressSuccess', (addr_id) => {
    setState({ addr_id });
    getOrderDetail();
  });

  const addOrder = useOrderSubmission(latest, setState, cart_id);

  const onCoinPress = () => {
    const s = latest();
    if (s.use_orvane_icon === 1 && askedWithCoin.current) {
      // The last preview was asked with the coin on, so its total may already be net of it and
      // is not the total without coin: ask again without. Without an answer the switch stays on.
      const before = {
        use_orvane_icon: s.use_orvane_icon,
        orvane_icon: s.orvane_icon,
        pay_total_show: s.pay_total_show,
      };
      setState({ use_orvane_icon: 0, orvane_icon: 0 });
      getOrderDetail(() => {
        askedWithCoin.current = true;
        setState(before);
      });
      return;
    }
    setState(checkCanUse(s, s.member_orvane, s.pay_total));
  };

  const retryPreview = () => {
    setState({ load_error: '' });
    getOrderDetail();
  };

  return { state, retryPreview, addOrder, onCoinPress };
}

/**
 * A line bought from the cart leaves it once its order exists, through the cart's own delete, so
 * the cart never offers the same purchase again.
 */
function removeBoughtLine(cart_id: Id) {
  request('cartDelete', { cart_id }, (res) => {
    if (res !== false && isOk(res)) AppEvents.emit('CartUpdate', 1);
  });
}

/** `code` 2: placed and already paid in full, so there is nothing left to pay. */
const isPaid = (res: Answer<'buyNowStep2'>) => Number(res.code) === 2;

/**
 * The submission: a confirming dialog, then the order, then the payment or success scene. Its
 * answer is taken in even after the screen was left: the order then exists all the same.
 */
function useOrderSubmission(
  latest: () => OrderConfirmationState,
  setState: (patch: Partial<OrderConfirmationState>) => void,
  cart_id: Id | undefined,
): () => void {
  const alive = useAliveRef();
  // One submission from "确认订单" to the order's answer, whatever reaches the dialog.
  const [, submit] = useAction();

  const placed = (res: Answer<'buyNowStep2'>) => {
    const order_id = res.data?.order_id ?? '';
    AppEvents.emit('AddOrderSuccess', 1);
    if (cart_id !== undefined) removeBoughtLine(cart_id);
    // Left meanwhile (the browser's back): the order exists, but whatever is shown now stays.
    if (alive.current) {
      Navigation.replace(isOk(res) ? 'GoodsPayOrder' : 'GoodsOrderSuccess', { order_id });
    }
  };

  const sendOrder = (done: () => void) => {
    setState({ LoadingViewText: true });
    const s = latest();
    const fields = {
      goods_id: s.goods_id,
      use_orvane_icon: s.use_orvane_icon,
      quantity: s.quantity,
      orvane_icon: s.orvane_icon,
      addr_id: s.addr_id,
    };
    request('buyNowStep2', fields, (res) => {
      done();
      handleAnswer(res, {
        ok: (_data, answer) => placed(answer),
        refused: (answer) => {
          if (isPaid(answer)) placed(answer);
        },
      });
      setState({ LoadingViewText: false });
      if (res !== false) toastMsg(res);
    });
  };

  const addOrder = () => {
    if (Number(latest().hasError) !== 0) return;
    submit((done) => askToConfirm(done, '确定要提交订单吗', sendOrder));
  };

  return addOrder;
}
