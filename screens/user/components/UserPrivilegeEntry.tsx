/*
 * Draws one tappable row with a picture, two lines of text and an arrow, and hands the tap to its
 * caller.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';

/**
 * All four are required: the row has no plain variant and no fallback picture.
 */
type Props = { icon: ImageSourcePropType; title: string; desc: string; onPress: () => void };

/** An entry of the privileges screen: picture, title, description and the arrow. */
export function UserPrivilegeEntry({ icon, title, desc, onPress }: Props) {
  // Screen readers get the title alone as the button's name; the description is not part of that
  // label.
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
 * `texts` takes the free width and so pushes the arrow to the right edge. The row height is fixed
 * while neither text has a line limit, so both need to stay short.
 */
const styles = StyleSheet.create({
  row: {
    height: Px2dp(70),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: Px2dp(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  icon: { width: Px2dp(36), height: Px2dp(36) },
  texts: { flex: 1, marginLeft: Px2dp(12) },
  title: { fontSize: FONT_SIZE(15), color: '#333333' },
  desc: { marginTop: Px2dp(4), fontSize: FONT_SIZE(12), color: '#999999' },
  arrow: { width: Px2dp(7), height: Px2dp(12) },
});
