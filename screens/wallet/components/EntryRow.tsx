/*
 * Turns a title, an optional hint and a handler into one row that acts as a single button. It
 * holds no state: the caller's onPress decides where a tap leads, and the pressed look comes from
 * Pressable's own style callback.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

type Props = {
  title: string;
  /**
   * Left out or empty, no hint is drawn and the arrow keeps its place at the right. It is not part
   * of the spoken label, which is the title alone.
   */
  hint?: string;
  onPress: () => void;
  /** Grey titles on the distribution centre, dark ones in the wallet. */
  titleTone?: 'dark' | 'grey';
};

/** A tappable row: title at the left, hint and the "next" arrow at the right. */
export function EntryRow({ title, hint, onPress, titleTone = 'dark' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.title, titleTone === 'grey' ? styles.greyTitle : null]}>{title}</Text>
      <View style={styles.right}>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        <Image source={Images.Common.Next} style={styles.next} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

/**
 * Later entries of a style array win: greyTitle replaces just the title's colour, and pressed just
 * the row's background.
 */
const styles = StyleSheet.create({
  row: {
    height: Px2dp(50),
    paddingHorizontal: space.l,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.pressed },
  title: { fontSize: FONT_SIZE(15), color: colors.text },
  greyTitle: { color: colors.textSecondary },
  right: { flexDirection: 'row', alignItems: 'center' },
  hint: { fontSize: FONT_SIZE(13), color: colors.textMuted, marginRight: Px2dp(6) },
  next: { width: Px2dp(14), height: Px2dp(14) },
});
