import { StyleSheet, View } from 'react-native';

import { FONT_SIZE } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { Text } from '@/views/Text';
import { colors, ThemeColorBg } from '@/views/theme';

/** The bar a tab draws itself (tabs have no scene bar): a centred title on the theme colour. */
export function TabNavBar({ title, home }: { title: string; home?: boolean }) {
  const height = home ? BarMetrics.homeHeaderHeight : BarMetrics.navBarHeight;
  const top = home ? BarMetrics.homeHeaderTopInset : BarMetrics.navBarTopInset;
  return (
    <View style={[styles.bar, { height, paddingTop: top }]} accessibilityRole="header">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ThemeColorBg, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.textOnColor, fontSize: FONT_SIZE(18) },
});
