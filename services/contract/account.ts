import type { Endpoint, Fields } from './endpoint';

/** Signing in, the password reset, addresses and regions, favourites and history. */
export type AccountContract = {
  WxLogin: Endpoint<Fields>;
  mobileLogin: Endpoint<Fields>;
  forgetPwdStep1: Endpoint<Fields>;
  checkForgetSms: Endpoint<Fields>;
  resetPwd: Endpoint<Fields>;
  getHistoryList: Endpoint<Fields>;
  clearAllHistory: Endpoint<Fields>;
  getFavoriteList: Endpoint<Fields>;
  addressList: Endpoint<Fields>;
  addressDel: Endpoint<Fields>;
  addressAdd: Endpoint<Fields>;
  addressEdit: Endpoint<Fields>;
  addressInfo: Endpoint<Fields>;
  areaList: Endpoint<Fields>;
};
