/*
 * Draws a row with a title on the left and a value on the right, optionally followed by a badge
 * and an arrow. The same content is wrapped in a button or in a plain view, depending on whether
 * the caller passes onPress.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

type Props = {
  title: string;
  value: string;
  /** A red badge after the value ("点击升级", "点击清除"). */
  badge?: string;
  /**
   * Purely visual: it does not make the row tappable, onPress does.
   */
  arrow?: boolean;
  onPress?: () => void;
};

/** One row of the about screen. */
export function UserAboutRow({ title, value, badge, arrow, onPress }: Props) {
  // Built once for both wrappers, so the two kinds of row cannot drift apart.
  const body = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        {badge ? <Text style={styles.badge}>{badge}</Text> : null}
        {arrow ? <Image source={Images.Common.Next} style={styles.arrow} /> : null}
      </View>
    </>
  );
  // Without an action the row must not be announced as a button or react to touches.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

/**
 * The value may shrink and is cut to one line, which leaves the badge and arrow their full width.
 * The badge needs overflow hidden for its rounded corners to clip the background of a Text on iOS.
 */
const styles = StyleSheet.create({
  row: {
    height: Px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  title: { fontSize: FONT_SIZE(15), color: colors.text },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: FONT_SIZE(14), color: colors.textMuted },
  badge: {
    marginLeft: space.xs,
    paddingHorizontal: Px2dp(6),
    paddingVertical: Px2dp(2),
    borderRadius: Px2dp(9),
    overflow: 'hidden',
    backgroundColor: ButtonColor,
    color: colors.textOnColor,
    fontSize: FONT_SIZE(11),
  },
  arrow: { width: Px2dp(7), height: Px2dp(12), marginLeft: space.xs },
});
