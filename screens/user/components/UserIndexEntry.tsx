/*
 * Draws two building blocks of a sectioned page: a tappable icon with its caption and optional
 * counter, and a section heading with an optional link. Neither calls the other; they share only
 * the stylesheet. Both are stateless and hand taps to the parent's callbacks.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { CountBadge } from '@/views/CountBadge';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { TAP_MIN } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

type EntryProps = {
  text: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /** A counter badge, shown only above 0 and as received. */
  badge?: number | string;
  /** Fraction of the row one entry takes (five order shortcuts, four services). */
  columns: number;
};

export function UserIndexEntry({ text, icon, onPress, badge, columns }: EntryProps) {
  // Converts only for the test below: '3' gives 3, while undefined or unreadable text gives NaN,
  // which is not above 0 and so hides the badge. `CountBadge` still gets the original value.
  const count = Number(badge);
  const showBadge = badge !== undefined && badge !== null && count > 0;
  // `columns` becomes a percentage width: 5 gives 20%, 4 gives 25%. It must be above 0, as it is
  // the divisor.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.entry, { width: `${100 / columns}%` }]}
    >
      <View>
        <Image source={icon} style={styles.icon} />
        {showBadge ? <CountBadge count={badge} accessibilityLabel={text + '数量'} /> : null}
      </View>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

type TitleProps = {
  title: string;
  /**
   * Without a text no link is drawn at all, and `linkIcon` and `onLink` then have no effect.
   */
  linkText?: string;
  linkIcon?: ImageSourcePropType;
  onLink?: () => void;
};

export function UserIndexSectionTitle({ title, linkText, linkIcon, onLink }: TitleProps) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      {linkText ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={linkText}
          hitSlop={8}
          onPress={onLink}
          style={styles.link}
        >
          <Text style={styles.linkText}>{linkText}</Text>
          {linkIcon ? <Image source={linkIcon} style={styles.linkIcon} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `minHeight` keeps the link's touch height independent of its small text; the `hitSlop` above
 * widens it by 8 on each side.
 */
const styles = StyleSheet.create({
  entry: { alignItems: 'center', paddingVertical: space.m },
  icon: { width: Px2dp(28), height: Px2dp(28) },
  text: { fontSize: FONT_SIZE(12), color: colors.textBody, marginTop: Px2dp(7) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: Px2dp(44),
    paddingHorizontal: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: FONT_SIZE(15), color: colors.text },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: TAP_MIN },
  linkText: { fontSize: FONT_SIZE(13), color: colors.textMuted },
  linkIcon: { width: Px2dp(7), height: Px2dp(12), marginLeft: Px2dp(6) },
});
