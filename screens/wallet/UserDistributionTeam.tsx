/*
 * Shows the two levels of a member's team as tabs, each with its own list, and the team sizes in
 * the tab labels and the screen title. One query supplies the three sizes; the lists do not depend
 * on it, so they load even when it fails. The tab position is kept here and handed to TabView,
 * which reports changes back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import type { Loose } from '@/services/contract';
import { asText } from '@/services/format';
import type { SceneProps } from '@/services/SceneParams';
import { useQuery } from '@/services/useQuery';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { colors, ThemeColorBg } from '@/views/theme';

import { TeamList } from './components/TeamList';

/**
 * The key doubles as the team value given to TeamList, so the two names must stay in step with
 * what that component accepts.
 */
type TeamRoute = { key: 'direct' | 'indirect'; title: string };

/** A team size as shown: a missing or empty one is 0. */
const count = (v: Loose): string => (v === null || v === undefined || v === '' ? '0' : asText(v));

const NO_FIELDS = {};

/**
 * Defined outside the component, so TabView gets the same function on every render, for instance
 * when the counts arrive.
 */
const renderScene = ({ route }: SceneRendererProps & { route: TeamRoute }) => (
  <TeamList team={route.key} />
);

const commonOptions: TabDescriptor<TeamRoute> = {
  labelAllowFontScaling: false,
  labelStyle: { fontSize: FONT_SIZE(14) },
};

export default function UserDistributionTeam({ navigation }: SceneProps<'UserDistributionTeam'>) {
  const [index, setIndex] = useState(0);
  const { data } = useQuery('getInviterNum', NO_FIELDS, {
    signedIn: true,
    // Runs for a successful answer, so a refusal leaves the title as it was. With others_num 10
    // the title reads "我的团队 10"; an answer without that field gives 0.
    onOk: (d) => navigation.setOptions({ title: '我的团队 ' + count(d?.others_num) }),
  });

  // Before the answer, and after a refusal, both labels end in 0. Just the titles change when the
  // counts 3 and 7 arrive; the keys stay, so the tabs keep their identity and their lists.
  const routes: TeamRoute[] = [
    { key: 'direct', title: '一级团队 ' + count(data?.direct_num) },
    { key: 'indirect', title: '二级团队 ' + count(data?.indirect_num) },
  ];

  // initialLayout gives TabView a width before it has measured itself, so the first render does
  // not have to wait for that measurement.
  return (
    <View style={styles.page}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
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
