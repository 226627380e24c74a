import type { Id } from '../SceneParams';

import type { Endpoint, Loose } from './endpoint';

/** The delivery address of the order preview. */
export type AddressInfo = {
  addr_id: Id;
  true_name: string;
  mob_phone: string;
  area_info: string;
  address: string;
};

/** A goods row of the order preview. */
export type OrderGoodsRow = {
  goods_id?: number | string;
  goods_litpic_url: string;
  goods_name: string;
  goods_des: string;
  goods_price: string | number;
  total_num: string | number;
  total_price: string | number;
};

/** The order preview: what the order would cost with the chosen address and coin. */
export type OrderPreview = {
  /** An address record, or `{}`, `[]` or `""` while the member has none. */
  address_info?: AddressInfo | Record<string, never> | [] | '' | null;
  goods_list?: OrderGoodsRow[];
  express_company: string;
  express_price: string | number;
  pay_total: string | number;
  member_orvane: string | number;
  can_use_orvane: string | number;
  hasError: string | number;
  error: string;
};

/** The choices the preview and the order are made of; the order takes them in its own order. */
type Checkout = {
  goods_id: Id;
  quantity: Id;
  orvane_icon: Id;
  addr_id: Id;
  use_orvane_icon: 0 | 1;
};

/** One ordered goods of an order. */
export type OrderGoodsLine = {
  goods_id: Id;
  goods_img_url?: string;
  goods_name?: Loose;
  goods_des?: Loose;
  goods_pay_price?: Loose;
  goods_num?: Loose;
};

/** An order as the order list, the order detail, the payment and the success screens read it. */
export type OrderInfo = {
  order_id: Id;
  order_sn?: Loose;
  /** 10 unpaid, 20 paid, 30 shipped, 40 received, 0 cancelled. */
  order_state?: Loose;
  order_state_str?: Loose;
  add_time_str?: Loose;
  payment_code?: Loose;
  payment_code_str?: Loose;
  pay_time_str?: Loose;
  express_company?: Loose;
  shipping_code?: Loose;
  address?: {
    name?: Loose;
    phone?: Loose;
    detail?: Loose;
    region?: { province?: Loose; city?: Loose; area?: Loose };
  };
  goods?: OrderGoodsLine[];
  goods_amount?: Loose;
  shipping_fee?: Loose;
  orvane_icon?: Loose;
  pay_total?: Loose;
  /** The actions the order offers: 1 or "1" when offered. */
  can_pay_btn?: Flag;
  order_receive_btn?: Flag;
  order_cancle_btn?: Flag;
};

/** An action flag as it may come: only 1 and "1" count as set. */
type Flag = Loose | boolean;

/** One page of a paged list. */
export type Page<T> = { data: T[]; total: Loose; last_page: Loose; current_page?: Loose };

/** Buying and the orders after they are placed. */
export type OrderContract = {
  buyNow: Endpoint<Checkout, OrderPreview>;
  /** `code` 2: the order is placed and already paid (by coin); its `data` is as with 1. */
  buyNowStep2: Endpoint<Checkout, { order_id: Id } | null>;
  /** "全部" sends no `order_state` at all. */
  orderList: Endpoint<{ page: number } | { page: number; order_state: number }, Page<OrderInfo>>;
  orderDetail: Endpoint<{ order_id: Id }, OrderInfo | null>;
};
