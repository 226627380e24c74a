/*
 * Shows the reward log by giving LogList the log to load, the text for an empty list and a
 * function that draws one entry.
 */
import type { RewardLogEntry } from '@/services/contract/wallet';
import { asText } from '@/services/format';
import { amountAsSent } from '@/services/money';

import { LogList } from './components/LogList';
import { LogRow } from './components/LogRow';

/**
 * An entry with '8.80', 小雨 and a time reads "金额：8.80元" above "【小雨】" and that time.
 */
const row = (entry: RewardLogEntry) => (
  <LogRow
    first={'金额：' + amountAsSent(entry.reward_total) + '元'}
    second={'【' + asText(entry.member_nickname) + '】' + asText(entry.create_time_str)}
    right={asText(entry.reward_type_str)}
  />
);

export default function UserDistributionLog() {
  return <LogList log="rewardLog" empty="暂无收益明细" row={row} />;
}
