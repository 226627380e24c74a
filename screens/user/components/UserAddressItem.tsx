/*
 * Draws one address as a card with two parts: the address itself, which is one large button, and a
 * foot with the default mark and the delete and edit buttons. The component holds no state; each
 * tap is passed to a callback, and the caller decides what choosing, deleting or editing does. The
 * tap areas lie side by side instead of inside one another, so a tap on delete or edit does not
 * also choose the address.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { AddressRecord } from '@/services/contract/account';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';
import { TapButton } from '@/views/TapButton';

/**
 * The callbacks take no argument, so the caller has to bind them to this item.
 */
type Props = {
  item: AddressRecord;
  /** A tap on the item outside its two buttons. */
  onChoose: () => void;
  /**
   * Called at once on the tap; a confirmation, if wanted, is up to the caller.
   */
  onDelete: () => void;
  onEdit: () => void;
};

/** One address of the list: receiver, region and street, the default mark and two buttons. */
export function UserAddressItem({ item, onChoose, onDelete, onEdit }: Props) {
  // Accepts 1 and '1'. A missing value becomes NaN and null becomes 0, so neither shows the mark.
  const isDefault = Number(item.is_default) === 1;
  // The receiver's name is part of the first button's label, so a screen reader can tell the
  // addresses of a list apart. The foot's left area is rendered even when the address is not the
  // default: only its content depends on isDefault, so the area stays tappable and keeps the two
  // buttons at the right.
  return (
    <View style={styles.item}>
      <TapButton label={'地址 ' + item.true_name} onPress={onChoose}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {item.true_name}
          </Text>
          <Text style={styles.mobile}>{item.mob_phone}</Text>
        </View>
        <Text style={styles.address}>{item.area_info + '  ' + item.address}</Text>
      </TapButton>
      <View style={styles.foot}>
        {/* The rest of the row chooses too; only the two buttons have their own actions. It is no
            tab stop: the item's own button above does the same. */}
        <Pressable accessible={false} tabIndex={-1} onPress={onChoose} style={styles.defaultMark}>
          {isDefault ? (
            <>
              <Image source={Images.Cart.ic_selected} style={styles.tick} />
              <Text style={styles.defaultText}>默认地址</Text>
            </>
          ) : null}
        </Pressable>
        <TapButton label="删除" hitSlop={6} onPress={onDelete} style={styles.actionTap}>
          <View style={styles.action}>
            <Text style={styles.actionText}>删除</Text>
          </View>
        </TapButton>
        <TapButton
          label="编辑"
          hitSlop={6}
          onPress={onEdit}
          style={[styles.actionTap, styles.actionGap]}
        >
          <View style={styles.action}>
            <Text style={styles.actionText}>编辑</Text>
          </View>
        </TapButton>
      </View>
    </View>
  );
}

/**
 * defaultMark takes all the width the buttons leave and stretches to the foot's full height, which
 * makes the whole area a tap target. The height of 26 given to tapArea is that of the visible
 * action pill, whose radius of 13 is half of it; keep the three in step. The name has a maximum
 * width, so a long one is cut to one line and leaves room for the phone number.
 */
const styles = StyleSheet.create({
  item: {
    backgroundColor: colors.surface,
    marginBottom: space.s,
    paddingHorizontal: space.l,
    paddingTop: Px2dp(14),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: FONT_SIZE(15), color: colors.text, maxWidth: Px2dp(180) },
  mobile: { fontSize: FONT_SIZE(15), color: colors.text, marginLeft: Px2dp(14) },
  address: {
    fontSize: FONT_SIZE(13),
    color: colors.textSecondary,
    lineHeight: FONT_SIZE(19),
    marginTop: space.xs,
    paddingBottom: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  foot: { flexDirection: 'row', alignItems: 'center', height: Px2dp(42) },
  defaultMark: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  tick: { width: Px2dp(16), height: Px2dp(16) },
  defaultText: { fontSize: FONT_SIZE(13), color: colors.text, marginLeft: Px2dp(6) },
  actionTap: tapArea({ height: Px2dp(26) }),
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Px2dp(26),
    paddingHorizontal: space.s,
    borderRadius: Px2dp(13),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outline,
  },
  actionGap: { marginLeft: space.s },
  actionText: { fontSize: FONT_SIZE(13), color: colors.textSecondary },
});
