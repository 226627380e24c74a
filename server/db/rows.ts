// The rows of the tables the routes and rules read whole (`SELECT *`), as SQLite gives them.

export interface MemberRow {
  member_id: number;
  /**
   * Null for a member without a mobile; UNIQUE lets any number of such rows exist.
   */
  mobile: string | null;
  password_hash: string | null;
  nickname: string;
  avatar: string;
  truename: string;
  sex: number;
  wx_account: string;
  qq_account: string;
  birth: string;
  reg_time: number;
  grade: number;
  super_partner: number;
  parent_id: number | null;
  balance: number;
  unionid: string | null;
}

/**
 * SQLite has no boolean type, so flags such as can_cart and on_sale arrive as numbers, not as true
 * or false.
 */
export interface GoodsRow {
  goods_id: number;
  cate_id: number;
  goods_name: string;
  goods_des: string;
  price: number;
  cost_price: number;
  local_sale: number;
  stock: number;
  unit_name: string;
  min_num: number;
  stride_num: number;
  limit_num: number;
  can_cart: number;
  buy_limit: number;
  /**
   * Null is distinct from 0 here, so a falsy test would mix up two cases.
   */
  freight: number | null;
  body: string;
  spec: string;
  service: string;
  sort: number;
  on_sale: number;
}

export interface AddressRow {
  addr_id: number;
  member_id: number;
  true_name: string;
  mob_phone: string;
  province_id: number;
  city_id: number;
  area_id: number;
  area_info: string;
  address: string;
  /**
   * The table sets no limit on how many rows of one member have this set.
   */
  is_default: number;
  created_at: number;
}

/**
 * Opening a database checks its column names against SCHEMA, but nothing checks this interface;
 * keep the two in step by hand.
 */
export interface OrderRow {
  order_id: number;
  order_sn: string;
  member_id: number;
  order_state: number;
  goods_amount: number;
  shipping_fee: number;
  orvane: number;
  pay_total: number;
  payment_code: string;
  add_time: number;
  /**
   * Null until written, as are the three times after it.
   */
  pay_time: number | null;
  ship_time: number | null;
  receive_time: number | null;
  cancel_time: number | null;
  express_company: string;
  shipping_code: string;
  addr_name: string;
  addr_phone: string;
  addr_province: string;
  addr_city: string;
  addr_area: string;
  addr_detail: string;
}

export interface BankCardRow {
  card_id: number;
  member_id: number;
  bank_id: number;
  true_name: string;
  bind_phone: string;
  card_code: string;
  is_default: number;
  created_at: number;
}
