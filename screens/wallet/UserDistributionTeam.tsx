import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { Api } from '@/services/Api';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import type { SceneProps } from '@/services/SceneParams';
import { useScreenState } from '@/services/useScreenState';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { colors, ThemeColorBg } from '@/views/theme';

import { TeamList } from './components/TeamList';

type TeamRoute = { key: 'direct' | 'indirect'; title: string };

const count = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : v);

const renderScene = ({ route }: SceneRendererProps & { route: TeamRoute }) =>
  route.key === 'direct' ? (
    <TeamList api={Api.getMemberDirectFuns} />
  ) : (
    <TeamList api={Api.getMemberInDirectFuns} />
  );

const commonOptions: TabDescriptor<TeamRoute> = {
  labelAllowFontScaling: false,
  labelStyle: { fontSize: FONT_SIZE(14) },
};

export default function UserDistributionTeam({ navigation }: SceneProps<'UserDistributionTeam'>) {
  const [state, setState] = useScreenState(() => ({
    direct_num: 0 as unknown,
    indirect_num: 0 as unknown,
    index: 0,
  }));
  const { direct_num, indirect_num, index } = state;
  const alive = useAliveRef();

  const setOthersNum = useCallback(
    (others_num: unknown) => navigation.setOptions({ title: '我的团队 ' + String(others_num) }),
    [navigation],
  );

  useEffect(() => {
    const getInviterNum = () =>
      Fn.getUserToken((token) => {
        if (token === false) return;
        HttpUtils.postJSON(Api.getInviterNum, makeForm(), (res) => {
          if (!alive.current || !res || Number(res.code) !== 1) return;
          const d = res.data;
          setState({ direct_num: count(d.direct_num), indirect_num: count(d.indirect_num) });
          setOthersNum(count(d.others_num));
        });
      });
    getInviterNum();
  }, [alive, setOthersNum, setState]);

  const routes: TeamRoute[] = [
    { key: 'direct', title: '一级团队 ' + String(direct_num) },
    { key: 'indirect', title: '二级团队 ' + String(indirect_num) },
  ];

  return (
    <View style={styles.page}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={(t) => setState({ index: t })}
        initialLayout={{ width: SCREEN_WIDTH }}
        commonOptions={commonOptions}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor={ThemeColorBg}
            inactiveColor={colors.textMuted}
            indicatorStyle={styles.indicator}
            style={styles.tabBar}
            pressColor="rgba(171,123,89,0.15)"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabBar: { backgroundColor: colors.surface, elevation: 0, shadowOpacity: 0, height: Px2dp(44) },
  indicator: { backgroundColor: ThemeColorBg, height: Px2dp(2) },
});
