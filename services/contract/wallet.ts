import type { Endpoint, Loose, NoFields } from './endpoint';

/** One page of a paged list. */
export type Page<T> = {
  data: T[];
  total?: Loose;
  last_page?: Loose;
  current_page?: Loose;
  per_page?: Loose;
};

/** A list request: the page asked for, from 1. */
type PageFields = { page: number };

/** A booking on the member's coin account. */
export type AccountLogEntry = {
  log_id?: Loose;
  reward_type?: Loose;
  reward_total?: Loose;
  reward_type_str?: Loose;
  create_time_str?: Loose;
};

/** A reward credited to the member, naming the member it came from. */
export type RewardLogEntry = {
  reward_id?: Loose;
  reward_total?: Loose;
  member_nickname?: Loose;
  create_time_str?: Loose;
  reward_type_str?: Loose;
};

/** A withdrawal request as the log lists it. */
export type WithDrawLogEntry = {
  out_id?: Loose;
  out_status?: Loose;
  out_status_str?: Loose;
  out_type?: Loose;
  out_total?: Loose;
  create_time_str?: Loose;
  out_msg?: Loose;
};

/** A member of a team list. */
export type TeamMember = {
  member_id?: Loose;
  member_avatar?: Loose;
  member_nickname?: Loose;
  reg_time_str?: Loose;
  grade_name?: Loose;
};

/** The card a withdrawal is paid to, as the default-card request and the card list send it. */
export type PayoutCardRecord = {
  card_id?: Loose;
  bank_name?: Loose;
  card_code?: Loose;
  true_name?: Loose;
};

/** A bank card of the member. */
export type BankCardRecord = PayoutCardRecord & {
  bank_id?: Loose;
  bind_phone?: Loose;
  is_default?: Loose;
};

/** A bank the member can pick for a card. */
export type BankRecord = { bank_id: number | string; bank_name?: Loose };

/** A card as the form sends it, in this order; `bank_id` empty while no bank is picked. */
export type BankCardForm = {
  true_name: string;
  bank_id: number | string;
  bind_phone: string;
  card_code: string;
  is_default: 0 | 1;
};

/** Coin balance, withdrawals, bank cards and the distribution team. */
export type WalletContract = {
  withDrawLog: Endpoint<PageFields, Page<WithDrawLogEntry>>;
  accountLog: Endpoint<PageFields, Page<AccountLogEntry>>;
  getMemberDirectFuns: Endpoint<PageFields, Page<TeamMember>>;
  getMemberInDirectFuns: Endpoint<PageFields, Page<TeamMember>>;
  getMemberWithDrawInfo: Endpoint<
    NoFields,
    { member_truename?: Loose; orvane_icon?: Loose; with_draw_min?: Loose; wx_account?: Loose }
  >;
  /** The amount as typed; `with` is handed on to the balance screen. */
  withDraw: Endpoint<
    { out_total: string },
    { with?: Loose; out_total?: Loose; orvane_icon?: Loose } | null
  >;
  rewardLog: Endpoint<PageFields, Page<RewardLogEntry>>;
  /** Refused (with an empty page) unless the member is a super partner. */
  superPartnerMemberList: Endpoint<PageFields, Page<TeamMember>>;
  /** The size of the whole team, direct and indirect. */
  getBranchNum: Endpoint<NoFields, Loose>;
  getBankCardList: Endpoint<NoFields, Partial<Page<BankCardRecord>> | null>;
  getBankList: Endpoint<NoFields, BankRecord[] | null>;
  addBankCard: Endpoint<BankCardForm, { card_id?: Loose } | null>;
  delBankCard: Endpoint<{ card_id: number | string }, unknown>;
  editBankCard: Endpoint<BankCardForm & { card_id: number | string }, { card_id?: Loose } | null>;
  bankCardInfo: Endpoint<{ card_id: number | string }, BankCardRecord>;
  /** Refused while the member has no card. */
  getDefaultBankCardInfo: Endpoint<NoFields, PayoutCardRecord>;
};
