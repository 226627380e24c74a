import type { Id } from '@/services/SceneParams';

/** One ordered goods of an order. */
export type OrderGoodsLine = {
  goods_id: Id;
  goods_img_url?: string;
  goods_name?: string;
  goods_des?: string;
  goods_pay_price?: string | number;
  goods_num?: string | number;
};

/** The order record of the order list and the order detail, as far as these screens read it. */
export type OrderInfo = {
  order_id: Id;
  order_sn?: string;
  order_state_str?: string;
  add_time_str?: string;
  payment_code_str?: string;
  pay_time_str?: string;
  express_company?: string;
  shipping_code?: string;
  address?: {
    name?: string;
    phone?: string;
    detail?: string;
    region?: { province?: string; city?: string; area?: string };
  };
  goods?: OrderGoodsLine[];
  orvane_icon?: string | number;
  shipping_fee?: string | number;
  pay_total?: string | number;
  can_pay_btn?: unknown;
  order_receive_btn?: unknown;
  order_cancle_btn?: unknown;
};

/**
 * An action flag is set only for the number 1 or the text "1": " 1", "01" or "1.0" would pass a
 * numeric reading, and a button the server did not mean to offer is a wrong action.
 */
export const flagSet = (flag: unknown): boolean => flag === 1 || flag === '1';

/** A server value as shown: exactly as sent, nothing for an absent one. */
export const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The status tabs, left to right; the index is the `orderType` that opens the tab. */
export const ORDER_TABS = [
  { label: '全部', order_state: undefined },
  { label: '待付款', order_state: 10 },
  { label: '待发货', order_state: 20 },
  { label: '待收货', order_state: 30 },
  { label: '已完成', order_state: 40 },
] as const;
