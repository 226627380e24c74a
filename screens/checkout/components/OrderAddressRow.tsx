/*
 * Draws one pressable row that shows either the chosen address or a prompt to choose one,
 * depending on whether `address` is null. It keeps no state and does no navigation itself: the
 * press goes to the caller, and a new address comes back as a prop. The same null check picks the
 * visible text and the spoken label, so the two agree.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { AddressInfo } from '@/services/contract/order';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

/**
 * Shared by the visible prompt and the spoken label, so a change of wording reaches both.
 */
const NO_ADDRESS_TEXT = '请添加或者选择您的收货地址';

/**
 * Joins name, phone, area and street in the order they are shown. Array join turns a null or
 * undefined part into an empty text, so the word "undefined" is not read out.
 */
const addressSpoken = (a: AddressInfo) =>
  [a.true_name, a.mob_phone, a.area_info, a.address].join(' ');

/** The delivery address at the top of the confirmation; a press opens the address list. */
export function OrderAddressRow({
  address,
  onPress,
}: {
  /** The address the order goes to, or null while none is chosen. */
  address: AddressInfo | null;
  onPress: () => void;
}) {
  // The label set on the Pressable is what a screen reader speaks for the whole row, so the texts
  // inside must also be covered by it. Without an address it is '收货地址，请添加或者选择您的收货地址'.
  return (
    <Pressable
      accessibilityRole="button"
      // The label says which address the order goes to, not only that the row picks one.
      accessibilityLabel={'收货地址，' + (address ? addressSpoken(address) : NO_ADDRESS_TEXT)}
      onPress={onPress}
      style={styles.addressBlock}
    >
      <View style={styles.addressRow}>
        {address ? (
          <View style={styles.addressText}>
            <Text style={styles.addressName} numberOfLines={1}>
              {address.true_name + '  ' + address.mob_phone}
            </Text>
            <Text style={styles.addressLine} numberOfLines={2}>
              {address.area_info + ' ' + address.address}
            </Text>
          </View>
        ) : (
          <View style={styles.addressText}>
            <Text style={styles.addressName}>请选择</Text>
            <Text style={styles.addressLine}>{NO_ADDRESS_TEXT}</Text>
          </View>
        )}
        <Image source={Images.Common.Next} style={styles.next} resizeMode="contain" />
      </View>
      <Image source={Images.Common.orderAddress} style={styles.strip} resizeMode="stretch" />
    </Pressable>
  );
}

/**
 * The text column's flex: 1 pushes the arrow to the right edge and makes long addresses wrap or
 * cut off instead of squeezing it.
 */
const styles = StyleSheet.create({
  addressBlock: { backgroundColor: colors.surface },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.l,
  },
  addressText: { flex: 1 },
  addressName: { fontSize: FONT_SIZE(15), color: colors.text },
  addressLine: {
    fontSize: FONT_SIZE(13),
    color: colors.textSecondary,
    marginTop: Px2dp(6),
    lineHeight: FONT_SIZE(19),
  },
  next: { width: Px2dp(14), height: Px2dp(14), marginLeft: space.s },
  strip: { width: '100%', height: Px2dp(4) },
});
