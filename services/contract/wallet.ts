import type { Endpoint, Fields } from './endpoint';

/** Coin balance, withdrawals, bank cards and the distribution team. */
export type WalletContract = {
  withDrawLog: Endpoint<Fields>;
  accountLog: Endpoint<Fields>;
  getMemberDirectFuns: Endpoint<Fields>;
  getMemberInDirectFuns: Endpoint<Fields>;
  getMemberWithDrawInfo: Endpoint<Fields>;
  withDraw: Endpoint<Fields>;
  rewardLog: Endpoint<Fields>;
  superPartnerMemberList: Endpoint<Fields>;
  getBranchNum: Endpoint<Fields>;
  getBankCardList: Endpoint<Fields>;
  getBankList: Endpoint<Fields>;
  addBankCard: Endpoint<Fields>;
  delBankCard: Endpoint<Fields>;
  editBankCard: Endpoint<Fields>;
  bankCardInfo: Endpoint<Fields>;
  getDefaultBankCardInfo: Endpoint<Fields>;
};
