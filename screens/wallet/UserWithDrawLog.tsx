/*
 * Lists the member's withdrawals through LogList, which loads the pages and calls row for each
 * entry. row turns an entry into the texts of a LogRow and, for a rejected one, passes a box with
 * the reason as its child.
 */
import { StyleSheet, View } from 'react-native';

import type { WithDrawLogEntry } from '@/services/contract/wallet';
import { asText } from '@/services/format';
import { amountAsSent } from '@/services/money';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

import { LogList } from './components/LogList';
import { LogRow } from './components/LogRow';

// By value: the state may come as the number -1 or as the text "-1".
const isRejected = (out_status: unknown) => Number(out_status) === -1;

/**
 * Sits at module level so that LogList receives the same function on each render. State "已驳回" and
 * type "银行卡" give "[已驳回] 银行卡".
 */
const row = (entry: WithDrawLogEntry) => (
  <LogRow
    first={'[' + asText(entry.out_status_str) + '] ' + asText(entry.out_type)}
    second={asText(entry.create_time_str)}
    right={'¥' + amountAsSent(entry.out_total)}
  >
    {isRejected(entry.out_status) ? (
      <View style={styles.reason}>
        <Text style={styles.reasonText}>{'驳回原因：' + asText(entry.out_msg)}</Text>
      </View>
    ) : null}
  </LogRow>
);

export default function UserWithDrawLog() {
  return <LogList log="withDrawLog" empty="暂无提现明细" row={row} />;
}

const styles = StyleSheet.create({
  reason: {
    marginTop: space.s,
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
    borderRadius: Px2dp(4),
    backgroundColor: colors.notice,
  },
  reasonText: { fontSize: FONT_SIZE(12), color: colors.noticeText },
});
