import type { Endpoint, Fields } from './endpoint';

/** Catalogue, goods page, favourites, history, cart and buying. */
export type GoodsContract = {
  getGoodsInfo: Endpoint<Fields>;
  goodsHistoryLog: Endpoint<Fields>;
  goodsCollect: Endpoint<Fields>;
  checkCollect: Endpoint<Fields>;
  getCateList: Endpoint<Fields>;
  getGoodsListByCateId: Endpoint<Fields>;
  getHistoryList: Endpoint<Fields>;
  clearAllHistory: Endpoint<Fields>;
  getFavoriteList: Endpoint<Fields>;
  buyNow: Endpoint<Fields>;
  buyNowStep2: Endpoint<Fields>;
  getGoodsBuyState: Endpoint<Fields>;
  getBannerList: Endpoint<Fields>;
  getGoodsList: Endpoint<Fields>;
  cartAdd: Endpoint<Fields>;
  cartList: Endpoint<Fields>;
  cartQuantityUpdate: Endpoint<Fields>;
  cartDelete: Endpoint<Fields>;
  cartCount: Endpoint<Fields>;
};
