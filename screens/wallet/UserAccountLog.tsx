import { StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { Fn } from '@/services/Fn';
import { HttpUtils, makeForm, type HttpCallback } from '@/services/HttpUtils';
import { amountAsSent } from '@/services/money';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';

import { LogRow } from './components/LogRow';
import { colors } from '@/views/theme';

/** A booking on the member's coin account. */
export type AccountLogEntry = {
  reward_type: number | string;
  reward_total: string;
  reward_type_str: string;
  create_time_str: string;
};

const request = (page: number, done: HttpCallback) =>
  HttpUtils.postJSON(Api.accountLog, makeForm({ page }), done);

const _renderItemView = ({ value }: PagedItem<AccountLogEntry>) => (
  <LogRow
    first={Fn.amountChange(value.reward_type) + amountAsSent(value.reward_total) + '元'}
    second={value.create_time_str ?? ''}
    right={value.reward_type_str ?? ''}
  />
);

export default function UserAccountLog() {
  const list = usePagedList<AccountLogEntry>({
    NoDataTitle: '明细',
    NoDataDesc: '暂无资金明细',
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
});
