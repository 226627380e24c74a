import type { Endpoint, Fields, Loose, NoFields } from './endpoint';

/** The signed-in member's record. */
export type MemberInfo = {
  member_id?: Loose;
  member_nickname?: Loose;
  member_avatar?: Loose;
  grade_name?: Loose;
  member_grade?: Loose;
  super_partner?: Loose;
  member_sex?: Loose;
  member_truename?: Loose;
  member_mobile?: Loose;
  mobile_bind?: Loose;
  wx_account?: Loose;
  qq_account?: Loose;
  member_birth?: Loose;
  reg_time_str?: Loose;
  orvane_icon?: Loose;
  parent_name?: Loose;
  cumulative_total?: Loose;
  curr_month_reward?: Loose;
};

/** Sign-in, the member's record, mobile, password and addresses. */
export type MemberContract = {
  WxLogin: Endpoint<Fields>;
  mobileLogin: Endpoint<Fields>;
  forgetPwdStep1: Endpoint<Fields>;
  checkForgetSms: Endpoint<Fields>;
  resetPwd: Endpoint<Fields>;
  getMemberInfo: Endpoint<NoFields, MemberInfo | null>;
  updateMemberDetail: Endpoint<Fields>;
  bindParentId: Endpoint<Fields>;
  PostBindUserMobile: Endpoint<Fields>;
  GetBindUserMobile: Endpoint<Fields>;
  getSmsCode: Endpoint<Fields>;
  getUserBindSms: Endpoint<Fields>;
  checkSmsCode: Endpoint<Fields>;
  PostResetMemberPwd: Endpoint<Fields>;
  GetResetMemberPwd: Endpoint<Fields>;
  addressList: Endpoint<Fields>;
  addressDel: Endpoint<Fields>;
  addressAdd: Endpoint<Fields>;
  addressEdit: Endpoint<Fields>;
  addressInfo: Endpoint<Fields>;
  areaList: Endpoint<Fields>;
  getInterestArticle: Endpoint<Fields>;
  getUpRuleArticle: Endpoint<Fields>;
};
