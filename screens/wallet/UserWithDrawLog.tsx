import { StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { HttpUtils, makeForm, type HttpCallback } from '@/services/HttpUtils';
import { amountAsSent } from '@/services/money';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';

import { LogRow } from './components/LogRow';
import { colors, space } from '@/views/theme';

/** A withdrawal request as the log lists it. */
export type WithDrawLogEntry = {
  out_status: number | string;
  out_status_str: string;
  out_type: string;
  out_total: string;
  create_time_str: string;
  out_msg?: string;
};

// By value: the state may come as the number -1 or as the text "-1".
const isRejected = (out_status: unknown) => Number(out_status) === -1;

const request = (page: number, done: HttpCallback) =>
  HttpUtils.postJSON(Api.withDrawLog, makeForm({ page }), done);

const _renderItemView = ({ value }: PagedItem<WithDrawLogEntry>) => (
  <LogRow
    first={'[' + (value.out_status_str ?? '') + '] ' + (value.out_type ?? '')}
    second={value.create_time_str ?? ''}
    right={'¥' + amountAsSent(value.out_total)}
  >
    {isRejected(value.out_status) ? (
      <View style={styles.reason}>
        <Text style={styles.reasonText}>{'驳回原因：' + (value.out_msg ?? '')}</Text>
      </View>
    ) : null}
  </LogRow>
);

export default function UserWithDrawLog() {
  const list = usePagedList<WithDrawLogEntry>({
    NoDataTitle: '明细',
    NoDataDesc: '暂无提现明细',
    request,
  });
  return (
    <View style={styles.page}>
      <PagedList list={list} renderItem={_renderItemView} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  reason: {
    marginTop: space.s,
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
    borderRadius: Px2dp(4),
    backgroundColor: colors.notice,
  },
  reasonText: { fontSize: FONT_SIZE(12), color: colors.noticeText },
});
