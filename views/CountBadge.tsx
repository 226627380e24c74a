import { StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from './scale';
import { Text } from './Text';
import { ButtonColor, colors, space } from './theme';

type CountBadgeProps = {
  /** Shown exactly as received. */
  count: number | string;
  accessibilityLabel?: string;
  testID?: string;
};

/** The red counter on the corner of an icon (the goods page's cart, the member centre's orders). */
export function CountBadge({ count, accessibilityLabel, testID }: CountBadgeProps) {
  return (
    <View style={styles.badge} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Text style={styles.text}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -Px2dp(6),
    right: -Px2dp(10),
    minWidth: Px2dp(16),
    height: Px2dp(16),
    paddingHorizontal: space.xxs,
    borderRadius: Px2dp(8),
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: FONT_SIZE(10), color: colors.textOnColor },
});
