import type { Id } from '../SceneParams';

import type { Endpoint, Loose, NoFields } from './endpoint';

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

/** The profile form, its six fields in the order they are sent (`member_sex` "" when not given). */
export type ProfileFields = {
  member_nickname: string;
  member_sex: string;
  member_truename: string;
  wx_account: string;
  qq_account: string;
  member_birth: string;
};

/** A partner's article: its HTML body after the style head. */
export type Article = { article_title?: Loose; article_body?: Loose } | null;

/**
 * The password form: a change names the old password twice (the server reads either), a first
 * password goes as `password`.
 */
export type PasswordFields =
  | { old_password: string; password: string; new_password: string; operate: 'update' }
  | { old_password: string; password: string; operate: 'set' };

/** The member's record, mobile, password, privileges and order counts. */
export type MemberContract = {
  getMemberInfo: Endpoint<NoFields, MemberInfo | null>;
  updateMemberDetail: Endpoint<ProfileFields, unknown>;
  /** Not sent by the app's screens. */
  bindParentId: Endpoint<{ parent_id: Id }, { parent_id?: Loose } | null>;
  /** `with`: the binding's kind, handed on in UserEditSuccess. */
  PostBindUserMobile: Endpoint<
    { mobile: string; code: string },
    { with?: Loose; mobile?: Loose } | null
  >;
  GetBindUserMobile: Endpoint<{ token: string }, { mobile?: Loose } | null>;
  /** The old number's code (`type` 4), before a new number may be bound. */
  checkSmsCode: Endpoint<{ mobile: string; code: string; type: number }, unknown>;
  PostResetMemberPwd: Endpoint<PasswordFields, unknown>;
  /** `member_bind` 1 with code 1: a password exists; code 2 (`member_bind` 0): none yet. */
  GetResetMemberPwd: Endpoint<{ token: string }, { member_bind?: Loose } | null>;
  getInterestArticle: Endpoint<NoFields, Article>;
  getUpRuleArticle: Endpoint<NoFields, Article>;
  /** The server decides and says in `msg`; on success the member's grade name. */
  memberUpPartner: Endpoint<NoFields, { grade_name?: Loose } | null>;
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
