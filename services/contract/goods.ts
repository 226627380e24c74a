import type { Endpoint, Fields, Loose } from './endpoint';

/** Catalogue, goods page and cart. */
export type GoodsContract = {
  getGoodsInfo: Endpoint<Fields>;
  goodsHistoryLog: Endpoint<Fields>;
  goodsCollect: Endpoint<Fields>;
  checkCollect: Endpoint<Fields>;
  getCateList: Endpoint<Fields>;
  getGoodsListByCateId: Endpoint<Fields>;
  getGoodsBuyState: Endpoint<Fields>;
  getBannerList: Endpoint<Fields>;
  getGoodsList: Endpoint<Fields>;
  cartAdd: Endpoint<Fields>;
  cartList: Endpoint<Fields>;
  cartQuantityUpdate: Endpoint<Fields>;
  /** `cart_id`: one line, or several joined by commas. */
  cartDelete: Endpoint<{ cart_id: Loose & (string | number) }, unknown>;
  cartCount: Endpoint<Fields>;
};
