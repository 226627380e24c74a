import type { Endpoint, Fields, Loose } from './endpoint';

/** Requests that services send for every screen: session, updates, SMS codes, order actions. */
export type CommonContract = {
  checkToken: Endpoint<Fields>;
  getUpdateVersion: Endpoint<Fields>;
  getServiceMobile: Endpoint<Fields>;
  getSmsCode: Endpoint<Fields>;
  getUserBindSms: Endpoint<Fields>;
  orderPay: Endpoint<Fields>;
  orderCancle: Endpoint<Fields>;
  orderReceive: Endpoint<Fields>;
  /** The member's share poster; refused below VIP. */
  getMemberSharePoster: Endpoint<{ token: string }, { poster_url?: Loose }[]>;
};
