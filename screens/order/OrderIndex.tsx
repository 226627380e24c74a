/*
 * Shows the orders as a swipeable row of tabs, one list for each entry of `ORDER_TABS`. The
 * route's `orderType` picks the tab to start on; after that the index lives in local state and
 * changes when `TabView` reports a tap or a swipe. A tab's position is its identity: it becomes
 * the route key as text, and `renderScene` turns it back into the number the list works with.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import type { SceneProps } from '@/services/SceneParams';
import { CustomView } from '@/views/CustomView';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space, TabInactiveColor, ThemeColorBg } from '@/views/theme';

import { OrderStatusList } from './components/OrderStatusList';
import { ORDER_TABS } from './components/orderRecord';
import { useTabPagerGuard } from './components/tabPagerGuard';

type TabRoute = { key: string; title: string };

/**
 * Built once at module level, so the navigation state holds the same array at each render. The
 * order of `ORDER_TABS` decides both the tab position and the number given to the list.
 */
const routes: TabRoute[] = ORDER_TABS.map((tab, index) => ({
  key: String(index),
  title: tab.label,
}));

/** The first tab: the parameter may come as text from a browser address; anything odd is 0. */
function firstTab(orderType: unknown): number {
  // '1' gives 1; undefined and 'x' give NaN, which fails the integer test, as does 1.5; 9 fails
  // the range test. Null and empty text convert to 0, the first tab anyway.
  const n = Number(orderType);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0;
}

/**
 * The label takes its colour from the tab bar, which passes the active or inactive one, and stays
 * on one line.
 */
const tabOptions: TabDescriptor<TabRoute> = {
  label: ({ route, color }) => (
    <Text style={[styles.label, { color }]} numberOfLines={1}>
      {route.title}
    </Text>
  ),
};

/**
 * Defined outside the component so that its identity does not change when the index does.
 */
const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
  <OrderStatusList tabLabel={route.title} data={Number(route.key)} />
);

/**
 * `styles` is declared further down; that works because this function runs only at render time,
 * after the module has loaded.
 */
const renderTabBar = (props: Parameters<NonNullable<TabViewProps['renderTabBar']>>[0]) => (
  <TabBar
    {...props}
    activeColor={ThemeColorBg}
    inactiveColor={TabInactiveColor}
    indicatorStyle={styles.indicator}
    style={styles.tabBar}
    tabStyle={styles.tab}
    pressColor="rgba(171,123,89,0.12)"
  />
);

/**
 * Derived from `TabView` itself, with the route type filled in, so the tab bar's props follow the
 * library's own typing.
 */
type TabViewProps = Parameters<typeof TabView<TabRoute>>[0];

// A list is created when its tab is first shown and then lives as long as the scene.
const renderLazyPlaceholder = () => <CustomView.LoadingView />;

export default function OrderIndex({ route }: SceneProps<'OrderIndex'>) {
  // The parameter is read once, on mount. A later change of `orderType` on the same scene does not
  // move the tab.
  const [index, setIndex] = useState(() => firstTab(route.params?.orderType));
  // The hook's parts belong together: the ref goes on the outer view, the style and both swipe
  // handlers on the `TabView`.
  const { guardRef, onSwipeStart, onSwipeEnd, pagerStyle } = useTabPagerGuard();
  return (
    <View style={styles.scene} ref={guardRef}>
      <View style={styles.page}>
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          commonOptions={tabOptions}
          initialLayout={{ width: SCREEN_WIDTH }}
          style={pagerStyle}
          lazy
          renderLazyPlaceholder={renderLazyPlaceholder}
          onSwipeStart={onSwipeStart}
          onSwipeEnd={onSwipeEnd}
        />
      </View>
    </View>
  );
}

/**
 * Elevation 0 removes the tab bar's shadow on Android, shadow opacity 0 on iOS.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.page },
  tab: { paddingHorizontal: 0 },
  tabBar: { backgroundColor: colors.surface, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: ThemeColorBg, height: Px2dp(2) },
  label: { fontSize: FONT_SIZE(14), marginVertical: space.xxs },
});
