import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

type Props = {
  picture: ImageSourcePropType;
  name: string;
  des: string;
  /** As shown, with its currency sign. */
  price: string;
  quantity: string;
  /**
   * preview: a row of the order confirmation, at its side margin; order: a row of a placed order,
   * at the order card's margin, divided from the next and opening on a press.
   */
  variant: 'preview' | 'order';
  onPress?: () => void;
};

/** One goods line of an order: picture, name and description, price and quantity. */
export function GoodsLineRow({ picture, name, des, price, quantity, variant, onPress }: Props) {
  const look = variant === 'order' ? orderLook : previewLook;
  const content: ReactNode = (
    <>
      <Image source={picture} style={styles.picture} resizeMode="cover" />
      <View style={[styles.text, look.text]}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.minor} numberOfLines={1}>
          {des}
        </Text>
      </View>
      <View style={[styles.right, look.right]}>
        <Text style={styles.name}>{price}</Text>
        <Text style={styles.minor}>{quantity}</Text>
      </View>
    </>
  );
  if (!onPress) return <View style={[styles.row, look.row]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.row, look.row]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.s,
    backgroundColor: colors.surfaceSubtle,
  },
  picture: {
    width: Px2dp(70),
    height: Px2dp(70),
    borderRadius: Px2dp(4),
    backgroundColor: colors.divider,
  },
  text: { flex: 1, marginLeft: space.s },
  right: { alignItems: 'flex-end' },
  name: { fontSize: FONT_SIZE(14), color: colors.text },
  minor: { fontSize: FONT_SIZE(12), color: colors.textMuted, marginTop: space.xs },
});

const previewLook = StyleSheet.create({
  row: { paddingHorizontal: space.l },
  text: {},
  right: { marginLeft: space.s },
});

const orderLook = StyleSheet.create({
  row: {
    paddingHorizontal: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  text: { marginRight: space.xs },
  right: {},
});
