/*
 * Builds the row's contents once, then wraps them in a plain view or, when `onPress` is given, in
 * a button with the same styles. It keeps no state: the props decide what is drawn, and a tap only
 * calls back to the parent.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

type Props = {
  title: string;
  /** The value text; `children` draws something else in its place (the avatar). */
  value?: string;
  /**
   * Null or undefined falls back to `value`; `false` counts as given, so it leaves the value's
   * place blank.
   */
  children?: ReactNode;
  /** Draws the `Next` arrow. */
  arrow?: boolean;
  /**
   * Its presence alone makes the row a button; `arrow` has no say in that.
   */
  onPress?: () => void;
  tall?: boolean;
};

/** One row of the profile: the title on the left, the value on the right. */
export function UserDetailRow({ title, value, children, arrow, onPress, tall }: Props) {
  const body = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>
        {children ?? (
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        )}
        {arrow ? <Image source={Images.Common.Next} style={styles.arrow} /> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View accessibilityLabel={title} style={[styles.row, tall && styles.tall]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.row, tall && styles.tall]}
    >
      {body}
    </Pressable>
  );
}

/**
 * `right` fills the width beside the title and `value` may shrink inside it, so a long value is
 * cut before it reaches the arrow. `tall` follows `row` in the style list, so its height wins.
 */
const styles = StyleSheet.create({
  row: {
    height: Px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    paddingHorizontal: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  tall: { height: Px2dp(70) },
  title: { fontSize: FONT_SIZE(15), color: colors.text },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, marginLeft: space.xxl, fontSize: FONT_SIZE(14), color: colors.textMuted },
  arrow: { width: Px2dp(7), height: Px2dp(12), marginLeft: space.xs },
});
