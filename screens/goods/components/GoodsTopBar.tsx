import { memo } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { Navigation } from '@/services/Navigation';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { TAP_MIN } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';
import { TapButton } from '@/views/TapButton';

const back = () => Navigation.back();

/**
 * The goods page's own top bar, over the page: a translucent strip and a round back button over
 * the carousel, or, once the page is scrolled down, the full bar with its title.
 */
export const GoodsTopBar = memo(function GoodsTopBar({ full }: { full: boolean }) {
  if (full) {
    return (
      <View style={styles.topBar}>
        <TapButton label="返回" hitSlop={12} onPress={back} style={styles.topBarBack}>
          <Image source={Images.Common.Goback} style={styles.topBarBackIcon} />
        </TapButton>
        <Text style={styles.topBarTitle}>商品详情</Text>
      </View>
    );
  }
  return (
    <>
      {/* The phone's translucent status bar over the picture; a browser has none. */}
      {Platform.OS === 'web' ? null : <View style={styles.topStrip} pointerEvents="none" />}
      <TapButton label="返回" hitSlop={8} onPress={back} style={styles.roundBack}>
        <Image source={Images.Goods.GoBack} style={styles.roundBackIcon} />
      </TapButton>
    </>
  );
});

const styles = StyleSheet.create({
  topStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: Px2dp(25),
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  // The round icon keeps its place; the touch box around it is a finger wide.
  roundBack: {
    position: 'absolute',
    left: Px2dp(15) - (TAP_MIN - Px2dp(30)) / 2,
    top: Px2dp(45) - (TAP_MIN - Px2dp(30)) / 2,
    width: TAP_MIN,
    height: TAP_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBackIcon: { width: Px2dp(30), height: Px2dp(30) },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BarMetrics.navBarHeight,
    paddingTop: BarMetrics.navBarTopInset,
    backgroundColor: ThemeColorBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBarBack: {
    position: 'absolute',
    left: 0,
    top: BarMetrics.navBarTopInset,
    bottom: 0,
    width: TAP_MIN,
    justifyContent: 'center',
  },
  topBarBackIcon: { width: Px2dp(20), height: Px2dp(20), marginLeft: space.m },
  topBarTitle: { color: colors.textOnColor, fontSize: FONT_SIZE(18) },
});
