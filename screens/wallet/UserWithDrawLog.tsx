import { StyleSheet, View } from 'react-native';

import type { WithDrawLogEntry } from '@/services/contract/wallet';
import { asText } from '@/services/format';
import { amountAsSent } from '@/services/money';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';

import { LogList } from './components/LogList';
import { LogRow } from './components/LogRow';

// By value: the state may come as the number -1 or as the text "-1".
const isRejected = (out_status: unknown) => Number(out_status) === -1;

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
    marginTop: Px2dp(10),
    paddingHorizontal: Px2dp(10),
    paddingVertical: Px2dp(8),
    borderRadius: Px2dp(4),
    backgroundColor: '#fff8e1',
  },
  reasonText: { fontSize: FONT_SIZE(12), color: '#b07a1a' },
});
