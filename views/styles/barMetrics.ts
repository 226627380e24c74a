import { Platform } from 'react-native';

import { Px2dp } from '../scale';

/**
 * Bar sizes. The browser build lays out like Android (translucent status bar above the content).
 * On iOS with a notch the safe-area inset decides (see `notchMetrics`).
 */
const isIOS = Platform.OS === 'ios';

export const BarMetrics = {
  navBarHeight: Px2dp(isIOS ? 48 : 68),
  navBarTopInset: Px2dp(20),
  tabBarHeight: Px2dp(54),
  tabLabelBottom: 0,
  footerHeight: Px2dp(50),
  homeHeaderHeight: isIOS ? 68 : Px2dp(68),
  homeHeaderTopInset: isIOS ? 20 : Px2dp(20),
};

/** iOS with a notch: sizes in device units. */
export const notchMetrics = {
  homeHeaderHeight: 92,
  homeHeaderTopInset: 44,
  tabBarHeight: 78,
  tabLabelBottom: 24,
  footerHeight: 70,
};
