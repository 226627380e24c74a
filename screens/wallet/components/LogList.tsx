import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AccountLogEntry, RewardLogEntry, WithDrawLogEntry } from '@/services/contract/wallet';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';
import { colors } from '@/views/theme';

import { pageRequest } from '../data/pageRequest';

/** Each log's request and the entry it lists. */
type Logs = {
  accountLog: AccountLogEntry;
  rewardLog: RewardLogEntry;
  withDrawLog: WithDrawLogEntry;
};

type Props<N extends keyof Logs> = {
  log: N;
  /** The text of the empty view. */
  empty: string;
  /** One entry's row; a stable (module-level) function, as rows are memoised by their entry. */
  row: (entry: Logs[N]) => ReactElement;
};

const requests = {
  accountLog: pageRequest('accountLog'),
  rewardLog: pageRequest('rewardLog'),
  withDrawLog: pageRequest('withDrawLog'),
};

/** A wallet log screen: its entries paged on the grey page, "明细" in the footers. */
export function LogList<N extends keyof Logs>({ log, empty, row }: Props<N>) {
  const list = usePagedList<Logs[N]>({
    NoDataTitle: '明细',
    NoDataDesc: empty,
    request: requests[log],
  });
  const renderItem = useCallback(({ value }: PagedItem<Logs[N]>) => row(value), [row]);
  return (
    <View style={styles.page}>
      <PagedList list={list} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
