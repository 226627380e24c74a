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

/** The member's record, mobile, password, privileges and order counts. */
export type MemberContract = {
  getMemberInfo: Endpoint<NoFields, MemberInfo | null>;
  updateMemberDetail: Endpoint<Fields>;
  bindParentId: Endpoint<Fields>;
  PostBindUserMobile: Endpoint<Fields>;
  GetBindUserMobile: Endpoint<Fields>;
  checkSmsCode: Endpoint<Fields>;
  PostResetMemberPwd: Endpoint<Fields>;
  GetResetMemberPwd: Endpoint<Fields>;
  getInterestArticle: Endpoint<Fields>;
  getUpRuleArticle: Endpoint<Fields>;
  memberUpPartner: Endpoint<Fields>;
  /** Orders by state: unpaid, paid (to ship), shipped, received. */
  getOrdeCount: Endpoint<
    NoFields,
    { no_pay?: Loose; has_pay?: Loose; has_deliever?: Loose; has_finish?: Loose } | null
  >;
  /** The direct and indirect team's sizes. */
  getInviterNum: Endpoint<
    NoFields,
    { direct_num?: Loose; indirect_num?: Loose; others_num?: Loose } | null
  >;
};
