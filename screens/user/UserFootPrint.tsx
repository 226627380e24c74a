/*
 * Shows the member's browsing history as a goods list and puts a clear button in the title bar.
 * The list hook owns the data, and the clear hook works on that same list. The button reaches both
 * through a ref, so its handler can stay the same function while the list changes.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Fn } from '@/services/Fn';
import type { SceneProps } from '@/services/SceneParams';
import { CommonStyle } from '@/views/styles/CommonStyle';
import { TAP_MIN } from '@/views/tapTarget';
import { Text } from '@/views/Text';

import { MemberGoodsList } from './components/MemberGoodsList';
import { useHistoryClear, useMemberGoodsList } from './data/useMemberGoodsList';
import { TapButton } from '@/views/TapButton';

export default function UserFootPrint({ navigation }: SceneProps<'UserFootPrint'>) {
  const list = useMemberGoodsList('getHistoryList', {
    NoDataTitle: '足迹',
    NoDataDesc: '暂无足迹记录',
  });
  const clear = useHistoryClear(list);
  // The title-bar button is installed once; it reads the list as it stands when pressed.
  const latest = useRef({ list, clear });
  // Without a dependency array this runs after each commit, so the ref holds the list and clear
  // function of the latest render.
  useLayoutEffect(() => {
    latest.current = { list, clear };
  });

  // The empty dependency list keeps this function stable, so the title-bar effect does not run
  // again whenever the list changes. Reading list directly here would freeze it at the first
  // render.
  const renderRightButton = useCallback(() => {
    if (latest.current.list.dataArray.length === 0) {
      Fn.ToastShow('没有需要清空的足迹', 'long', 'bottom');
      return;
    }
    latest.current.clear();
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TapButton label="清空足迹" hitSlop={10} onPress={renderRightButton} style={styles.right}>
          <Text style={CommonStyle.NavBarRightText}>清空</Text>
        </TapButton>
      ),
    });
  }, [navigation, renderRightButton]);

  return <MemberGoodsList list={list} />;
}

const styles = StyleSheet.create({
  right: {
    minWidth: TAP_MIN,
    minHeight: TAP_MIN,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
});
