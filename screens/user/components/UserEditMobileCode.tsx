import { Pressable, StyleSheet } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

type Props = {
  /** The countdown runs: its text replaces the button and cannot be tapped. */
  counting: boolean;
  secondsLeft: number;
  onPress: () => void;
};

/** The right end of an SMS code row: "获取验证码", or the seconds left before a new one. */
export function UserEditMobileCode({ counting, secondsLeft, onPress }: Props) {
  if (counting) {
    return (
      <Text style={[styles.code, styles.counting]} numberOfLines={1}>
        {'剩余' + secondsLeft + '秒'}
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="获取验证码"
      onPress={onPress}
      style={styles.tap}
    >
      <Text style={styles.code} numberOfLines={1}>
        获取验证码
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tap: tapArea({ height: Px2dp(34) }),
  code: {
    width: Px2dp(96),
    marginLeft: space.xs,
    textAlign: 'center',
    fontSize: FONT_SIZE(13),
    color: ThemeColorBg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ThemeColorBg,
    borderRadius: Px2dp(4),
    paddingVertical: Px2dp(6),
    paddingHorizontal: Px2dp(6),
  },
  counting: { color: colors.textMuted, borderColor: colors.outline },
});
