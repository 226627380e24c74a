import { Image, type ImageSourcePropType } from 'react-native';

import HomeIndex from '@/screens/goods/HomeIndex';
import type { TabKey } from '@/services/scenes';
import { Images } from '@/views/Images';
import { CommonStyle } from '@/views/styles/CommonStyle';
import { colors, TabInactiveColor, ThemeColorBg } from '@/views/theme';

import { createSceneTabs } from './navigators/createSceneTabs';
import { offRoadScreen } from './offRoadLoader';

export type TabParamList = Record<TabKey, undefined>;

// The home tab is on the first road; the others come with the off-road chunk.
const CategoryIndex = offRoadScreen('CategoryIndex');
const CartIndex = offRoadScreen('CartIndex');
const UserIndex = offRoadScreen('UserIndex');

const Tabs = createSceneTabs<TabParamList>();

/**
 * Returns a component, so it is called while the module loads and not during a render: a new
 * component type on each render would remount the image.
 */
function icon(plain: ImageSourcePropType, selected: ImageSourcePropType) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={focused ? selected : plain} style={CommonStyle.footerIcon} />;
  };
}

/** What every tab shares: no header, the bar's colours and look, the scenes' ground. */
export const tabScreenOptions = {
  headerShown: false,
  tabBarActiveTintColor: ThemeColorBg,
  tabBarInactiveTintColor: TabInactiveColor,
  tabBarStyle: CommonStyle.footerTabBar,
  tabBarLabelStyle: CommonStyle.footerTabLabel,
  tabBarAllowFontScaling: false,
  tabBarHideOnKeyboard: true,
  sceneStyle: { backgroundColor: colors.page },
} as const;

/** Each tab's title and pictures, in the bar's order. */
export const tabOptions = {
  HomeIndex: { title: '首页', tabBarIcon: icon(Images.Footer.Ico_F1, Images.Footer.Ico_F1_a) },
  CategoryIndex: { title: '分类', tabBarIcon: icon(Images.Footer.Ico_F2, Images.Footer.Ico_F2_a) },
  CartTab: { title: '购物车', tabBarIcon: icon(Images.Footer.Ico_F3, Images.Footer.Ico_F3_a) },
  UserIndex: { title: '我的', tabBarIcon: icon(Images.Footer.Ico_F5, Images.Footer.Ico_F5_a) },
} as const;

/** Scene `Tab`: the four tabs. The app never switches tabs by itself. */
export function TabScreen() {
  // The order of these screens must match the keys of `tabOptions`: FirstScreenFrame lists the
  // tabs by those keys and marks the first as focused, which has to be `HomeIndex`, the initial
  // route here.
  return (
    <Tabs.Navigator initialRouteName="HomeIndex" screenOptions={tabScreenOptions}>
      <Tabs.Screen name="HomeIndex" component={HomeIndex} options={tabOptions.HomeIndex} />
      <Tabs.Screen
        name="CategoryIndex"
        component={CategoryIndex}
        options={tabOptions.CategoryIndex}
      />
      <Tabs.Screen name="CartTab" component={CartIndex} options={tabOptions.CartTab} />
      <Tabs.Screen name="UserIndex" component={UserIndex} options={tabOptions.UserIndex} />
    </Tabs.Navigator>
  );
}
