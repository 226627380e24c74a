/*
 * Shared looks for scenes, the navigation bar and the bottom tabs, worked out once at module load,
 * so resizing the window later changes none of these sizes.
 */
import { StyleSheet } from 'react-native';

import { FONT_SIZE, Px2dp } from '../scale';
import { colors, SceneBackground, space, TabInactiveColor, ThemeColorBg } from '../theme';
import { BarMetrics } from './barMetrics';

/**
 * Android draws a bar's shadow from `elevation`, iOS from `shadowOpacity`, so a flat bar needs
 * both at 0. At a SCREEN_WIDTH of 396, footerIcon's 18 becomes 18 / 360 * 396 = 19.8.
 */
export const CommonStyle = StyleSheet.create({
  Scene: { flex: 1, backgroundColor: SceneBackground },
  NavBar: {
    backgroundColor: ThemeColorBg,
    height: BarMetrics.navBarHeight,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  NavBarTitle: { color: colors.textOnColor, fontSize: FONT_SIZE(18), fontWeight: 'normal' },
  NavBarBack: { width: Px2dp(20), height: Px2dp(20), marginLeft: space.m },
  NavBarRightText: { color: colors.textOnColor, fontSize: FONT_SIZE(15), marginRight: Px2dp(14) },
  footerTabBar: { height: BarMetrics.tabBarHeight, backgroundColor: colors.surface },
  footerIcon: { width: Px2dp(18), height: Px2dp(18) },
  footerTabLabel: { fontSize: FONT_SIZE(12) },
  footerTabText: { fontSize: FONT_SIZE(12), color: TabInactiveColor },
  footerSelectedTabText: { fontSize: FONT_SIZE(12), color: ThemeColorBg },
});
