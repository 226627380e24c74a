/*
 * Draws one tappable row from its props, with no state of its own: a picture, two stacked texts
 * and an arrow. The whole row is a single button, so a tap anywhere on it calls `onPress`.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

type Props = { icon: ImageSourcePropType; title: string; desc: string; onPress: () => void };

/** An entry of the privileges screen: picture, title, description and the arrow. */
export function UserPrivilegeEntry({ icon, title, desc, onPress }: Props) {
  // The explicit label makes a screen reader announce the title alone, without the description.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={icon} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.desc}>{desc}</Text>
      </View>
      <Image source={Images.Common.Next} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between picture and arrow, which holds the arrow at the right and
 * makes long text wrap.
 */
const styles = StyleSheet.create({
  row: {
    height: Px2dp(70),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  icon: { width: Px2dp(36), height: Px2dp(36) },
  texts: { flex: 1, marginLeft: space.m },
  title: { fontSize: FONT_SIZE(15), color: colors.text },
  desc: { marginTop: space.xxs, fontSize: FONT_SIZE(12), color: colors.textMuted },
  arrow: { width: Px2dp(7), height: Px2dp(12) },
});
