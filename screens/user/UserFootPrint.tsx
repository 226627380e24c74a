import { useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Api } from '@/services/Api';
import { confirmAction } from '@/services/confirmAction';
import { Fn } from '@/services/Fn';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import type { SceneProps } from '@/services/SceneParams';
import { useAction } from '@/services/useAction';
import { GoodsListItem, type GoodsListRecord } from '@/views/GoodsListItem';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';
import { CommonStyle } from '@/views/styles/CommonStyle';
import { TAP_MIN } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors } from '@/views/theme';

export default function UserFootPrint({ navigation }: SceneProps<'UserFootPrint'>) {
  const list = usePagedList<GoodsListRecord>({
    NoDataTitle: '足迹',
    NoDataDesc: '暂无足迹记录',
    request: (page, done) => HttpUtils.postJSON(Api.getHistoryList, makeForm({ page }), done),
  });
  // The title-bar button is installed once; it reads the list as it stands when pressed.
  const latest = useRef(list);
  useLayoutEffect(() => {
    latest.current = list;
  });

  const [, runClear] = useAction();
  const renderRightButton = useCallback(() => {
    if (latest.current.dataArray.length === 0) {
      Fn.ToastShow('没有需要清空的足迹', 'long', 'bottom');
      return;
    }
    confirmAction(runClear, '确定清空的足迹吗？', (done) =>
      HttpUtils.postJSON(Api.clearAllHistory, makeForm(), (res) => {
        done();
        if (res === false) return;
        if (Number(res.code) === 1) latest.current._onRefresh();
        Fn.ToastShow(res.msg, 'long', 'bottom');
      }),
    );
  }, [runClear]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清空足迹"
          hitSlop={10}
          onPress={renderRightButton}
          style={styles.right}
        >
          <Text style={CommonStyle.NavBarRightText}>清空</Text>
        </Pressable>
      ),
    });
  }, [navigation, renderRightButton]);

  const _renderItemView = useCallback(
    ({ value }: PagedItem<GoodsListRecord>) => <GoodsListItem data={value} />,
    [],
  );

  return <PagedList list={list} renderItem={_renderItemView} style={styles.list} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.page },
  right: {
    minWidth: TAP_MIN,
    minHeight: TAP_MIN,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
});
