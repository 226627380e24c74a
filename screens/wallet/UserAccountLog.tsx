/*
 * Shows the account log through LogList, with row turning an entry into its signed amount, time
 * and type: reward_type 10 with '12.50' reads '+12.50元'.
 */
import type { AccountLogEntry } from '@/services/contract/wallet';
import { amountChange, asText } from '@/services/format';
import { amountAsSent } from '@/services/money';

import { LogList } from './components/LogList';
import { LogRow } from './components/LogRow';

const row = (entry: AccountLogEntry) => (
  <LogRow
    first={amountChange(entry.reward_type) + amountAsSent(entry.reward_total) + '元'}
    second={asText(entry.create_time_str)}
    right={asText(entry.reward_type_str)}
  />
);

export default function UserAccountLog() {
  return <LogList log="accountLog" empty="暂无资金明细" row={row} />;
}
