/**
 * An action flag is set only for the number 1 or the text "1": " 1", "01" or "1.0" would pass a
 * numeric reading, and a button the server did not mean to offer is a wrong action.
 */
export const flagSet = (flag: unknown): boolean => flag === 1 || flag === '1';

/** The status tabs, left to right; the index is the `orderType` that opens the tab. */
export const ORDER_TABS = [
  { label: '全部', order_state: undefined },
  { label: '待付款', order_state: 10 },
  { label: '待发货', order_state: 20 },
  { label: '待收货', order_state: 30 },
  { label: '已完成', order_state: 40 },
] as const;
