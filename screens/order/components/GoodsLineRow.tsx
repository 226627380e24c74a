import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';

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
    paddingVertical: Px2dp(10),
    backgroundColor: '#fafafa',
  },
  picture: {
    width: Px2dp(70),
    height: Px2dp(70),
    borderRadius: Px2dp(4),
    backgroundColor: '#eeeeee',
  },
  text: { flex: 1, marginLeft: Px2dp(10) },
  right: { alignItems: 'flex-end' },
  name: { fontSize: FONT_SIZE(14), color: '#333333' },
  minor: { fontSize: FONT_SIZE(12), color: '#999999', marginTop: Px2dp(8) },
});

const previewLook = StyleSheet.create({
  row: { paddingHorizontal: Px2dp(15) },
  text: {},
  right: { marginLeft: Px2dp(10) },
});

const orderLook = StyleSheet.create({
  row: {
    paddingHorizontal: Px2dp(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  text: { marginRight: Px2dp(8) },
  right: {},
});
