import type { Id } from '../SceneParams';

import type { Endpoint, Loose, NoFields } from './endpoint';

/** The newest version as the server announces it. */
export type VersionRecord = {
  version_code: string | number;
  update_des: string;
  download_url: string;
  is_force: string | number;
};

/** Requests that services send for every screen: session, updates, SMS codes, order actions. */
export type CommonContract = {
  /** Sent directly at start-up; only a session-expired code is read. */
  checkToken: Endpoint<{ token: string }, unknown>;
  /** Sent directly, without a token. */
  getUpdateVersion: Endpoint<NoFields, VersionRecord>;
  /** The mall's service number; the answer's code is not examined. */
  getServiceMobile: Endpoint<NoFields, Loose>;
  /** `type`: what the code is for (see the SMS screens). */
  getSmsCode: Endpoint<{ mobile: string; type: number }, unknown>;
  getUserBindSms: Endpoint<{ mobile: string }, unknown>;
  /**
   * The payment prepared for an SDK: WeChat's signed fields or Alipay's order text, checked by
   * the payment code. The form names the token itself too (the server reads either).
   */
  orderPay: Endpoint<{ token: string; order_id: Id; pay_type: 1 | 2 }, unknown>;
  orderCancle: Endpoint<{ order_id: string }, unknown>;
  orderReceive: Endpoint<{ order_id: string }, unknown>;
  /** The member's share poster; refused below VIP. */
  getMemberSharePoster: Endpoint<{ token: string }, { poster_url?: Loose }[]>;
};
