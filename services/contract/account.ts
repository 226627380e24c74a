import type { Id } from '../SceneParams';

import type { Endpoint, Loose, NoFields } from './endpoint';

/** What both sign-ins answer: the session token and the member it belongs to. */
export type SignedIn = { token: string; member_id: Id };

/** A delivery address, as the list and `address_info` send it. */
export type AddressRecord = {
  addr_id: Id;
  true_name: string;
  mob_phone: string;
  province_id?: Id;
  city_id?: Id;
  area_id?: Id;
  area_info: string;
  address: string;
  is_default: Loose;
};

/** The eight fields of a saved address, in the order the form sends them. */
export type AddressFields = {
  true_name: string;
  area_id: Id;
  province_id: Id;
  area_info: string;
  city_id: Id;
  address: string;
  mob_phone: string;
  is_default: number;
};

/** A region as `areaList` sends it. */
export type RegionEntry = { area_id: Id; area_name: string };

/** One goods entry of the favourites and history pages, with what the goods tile shows. */
export type MemberGoods = {
  goods_id: Id;
  goods_name: string;
  goods_litpic: string;
  goods_des: string;
  goods_price: Loose;
  cost_price: Loose;
  local_sale: Loose;
  goods_unit_name: string;
};

/** One page of a paged list. */
export type PageRecord<T> = { data: T[]; total: Loose; last_page: Loose };

/** Signing in, the password reset, addresses and regions, favourites and history. */
export type AccountContract = {
  WxLogin: Endpoint<
    { headimgurl: string; nickname: string; unionid: string; sex: string; sign: string },
    SignedIn
  >;
  mobileLogin: Endpoint<{ mobile: string; password: string; sign: string }, SignedIn>;
  /** The hash that ties the later reset to this code request. */
  forgetPwdStep1: Endpoint<{ mobile: string }, { mobile_hash?: Loose } | null>;
  checkForgetSms: Endpoint<{ mobile: string; code: string }, unknown>;
  resetPwd: Endpoint<
    { mobile: string; mobile_hash: string; password: string; comfirm_pwd: string },
    unknown
  >;
  getHistoryList: Endpoint<{ page: number }, PageRecord<MemberGoods>>;
  clearAllHistory: Endpoint<NoFields, { cleared?: Loose } | null>;
  getFavoriteList: Endpoint<{ page: number }, PageRecord<MemberGoods>>;
  addressList: Endpoint<NoFields, { data?: AddressRecord[] } | null>;
  addressDel: Endpoint<{ addr_id: Id }, unknown>;
  addressAdd: Endpoint<AddressFields, { addr_id?: Id } | null>;
  addressEdit: Endpoint<AddressFields & { addr_id: Id }, { addr_id?: Id } | null>;
  addressInfo: Endpoint<{ addr_id: Id }, { address_info: AddressRecord }>;
  /** The regions under one id (0: the provinces); a refusal carries an empty list too. */
  areaList: Endpoint<{ area_id: string }, { data?: RegionEntry[] } | null>;
};
