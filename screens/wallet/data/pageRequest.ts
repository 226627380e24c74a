import { request, type Answer } from '@/services/request';

/** The wallet's paged lists: each is asked for by page, with the session token. */
export type WalletListName =
  | 'accountLog'
  | 'rewardLog'
  | 'withDrawLog'
  | 'getMemberDirectFuns'
  | 'getMemberInDirectFuns'
  | 'superPartnerMemberList';

/** The `request` of a paged list: the page's answer goes to the list as it came. */
export const pageRequest =
  (name: WalletListName) => (page: number, done: (res: Answer<WalletListName> | false) => void) =>
    request(name, { page }, done);
