import { StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { HttpUtils, makeForm, type HttpCallback } from '@/services/HttpUtils';
import { amountAsSent } from '@/services/money';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';

import { LogRow } from './components/LogRow';
import { colors } from '@/views/theme';

/** A reward credited to the member, naming the member it came from. */
export type RewardLogEntry = {
  reward_total: string;
  member_nickname: string;
  create_time_str: string;
  reward_type_str: string;
};

const request = (page: number, done: HttpCallback) =>
  HttpUtils.postJSON(Api.rewardLog, makeForm({ page }), done);

const _renderItemView = ({ value }: PagedItem<RewardLogEntry>) => (
  <LogRow
    first={'金额：' + amountAsSent(value.reward_total) + '元'}
    second={'【' + (value.member_nickname ?? '') + '】' + (value.create_time_str ?? '')}
    right={value.reward_type_str ?? ''}
  />
);

export default function UserDistributionLog() {
  const list = usePagedList<RewardLogEntry>({
    NoDataTitle: '明细',
    NoDataDesc: '暂无收益明细',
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
