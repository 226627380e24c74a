import type { Endpoint, Loose, NoFields } from './endpoint';

/** A goods or cart line id: the server sends numbers, scenes may carry them as texts. */
type Id = number | string;

/** A goods record of the goods lists (home, category, favourites, history), as a tile reads it. */
export type GoodsRecord = {
  goods_id: Id;
  goods_name: string;
  goods_des: string;
  goods_litpic: string;
  goods_price: number | string;
  cost_price: number | string;
  local_sale: number | string;
  goods_unit_name: string;
  cate_id?: Loose;
  goods_stock?: Loose;
};

/** One page of a goods list, with the page counts. */
export type GoodsPage = {
  data: GoodsRecord[];
  total: Loose;
  last_page: Loose;
  current_page?: Loose;
  per_page?: Loose;
};

/** The goods page's record: every value read defensively, since it may be partial. */
export type GoodsDetailRecord = {
  goods_name?: Loose;
  goods_price?: Loose;
  goods_des?: Loose;
  goods_stock?: Loose;
  goods_unit_name?: Loose;
  local_sale?: Loose;
  cost_price?: Loose;
  goods_body?: Loose;
  goods_spec?: Loose;
  goods_service?: Loose;
  slider_image?: Loose[];
  min_num?: Loose;
  stride_num?: Loose;
  limit_num?: Loose;
  can_cart?: Loose;
};

export type CategoryRecord = { cate_id: Id; cate_name: string; pid?: Loose };

export type BannerRecord = { content: string; banner_id?: Loose };

/** A cart line as the server sends it. */
export type CartRecord = {
  cart_id: Id;
  goods_id: Id;
  goods_litpic: string;
  goods_name: string;
  goods_des: string;
  goods_price: number | string;
  goods_num: number | string;
  goods_stock: number | string;
};

type OfGoods = { goods_id: Id };

/** Catalogue, goods page and cart. */
export type GoodsContract = {
  getGoodsInfo: Endpoint<OfGoods, { data?: GoodsDetailRecord | null } | null>;
  goodsHistoryLog: Endpoint<OfGoods, unknown>;
  /** `favorite`: the goods is a favourite after the toggle. */
  goodsCollect: Endpoint<OfGoods, { favorite?: boolean } | null>;
  /** Refused (code 0) when the goods is not a favourite. */
  checkCollect: Endpoint<OfGoods, { favorite?: boolean } | null>;
  getCateList: Endpoint<{ pid: number }, { data?: CategoryRecord[] | null } | null>;
  /** Without `cate_id`: every category. A refusal still carries an empty page. */
  getGoodsListByCateId: Endpoint<
    { page: number } | { page: number; cate_id: Id },
    { data: GoodsPage }
  >;
  /** `code` 1: the member may buy it; else `buy_limit_msg` says why not. */
  getGoodsBuyState: Endpoint<OfGoods, { code?: Loose; buy_limit_msg?: Loose } | null>;
  getBannerList: Endpoint<NoFields, BannerRecord[] | null>;
  getGoodsList: Endpoint<{ page: number }, GoodsPage>;
  cartAdd: Endpoint<{ goods_id: Id; quantity: number }, unknown>;
  cartList: Endpoint<NoFields, { cart_list?: CartRecord[] | null } | null>;
  cartQuantityUpdate: Endpoint<{ cart_id: Id; quantity: number }, unknown>;
  /** `cart_id`: one line, or several joined by commas. */
  cartDelete: Endpoint<{ cart_id: Loose & (string | number) }, unknown>;
  cartCount: Endpoint<NoFields, { cart_count?: Loose } | null>;
};
