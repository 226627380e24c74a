import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from './Images';
import { FONT_SIZE, Px2dp } from './scale';
import { Text } from './Text';
import { colors, space } from './theme';

type Props = {
  title: string;
  /**
   * `value`: the title at the left, the value (or `children`) at the right end. `entry`: a
   * picture, then the title over `desc`, in a tall row. `field`: the title as a label of fixed
   * width, `children` (a form's field) filling the rest; the row grows with its field.
   */
  variant?: 'value' | 'entry' | 'field';
  value?: string;
  desc?: string;
  icon?: ImageSourcePropType;
  /** A red badge after the value ("点击升级"). */
  badge?: string;
  children?: ReactNode;
  /** Draws the `Next` arrow at the right end. */
  arrow?: boolean;
  /** A value row as tall as an entry (the avatar's). */
  tall?: boolean;
  /** A row that takes no tap carries its title as its label, so that its value is found by it. */
  named?: boolean;
  onPress?: () => void;
};

/** One white row of a settings list, with the hairline below it; a button when it has `onPress`. */
export function SettingsRow(props: Props) {
  const { title, variant = 'value', onPress } = props;
  const style = [
    styles.row,
    variant === 'field'
      ? styles.grows
      : variant === 'entry' || props.tall
        ? styles.tall
        : styles.fixed,
  ];
  const arrow = props.arrow ? <Image source={Images.Common.Next} style={styles.arrow} /> : null;

  let body: ReactNode;
  if (variant === 'entry') {
    body = (
      <>
        {props.icon ? <Image source={props.icon} style={styles.icon} /> : null}
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {props.desc ? <Text style={styles.desc}>{props.desc}</Text> : null}
        </View>
        {arrow}
      </>
    );
  } else if (variant === 'field') {
    body = (
      <>
        <Text style={[styles.title, styles.label]}>{title}</Text>
        <View style={styles.field}>{props.children}</View>
      </>
    );
  } else {
    body = (
      <>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.right}>
          {props.children ?? (
            <Text style={styles.value} numberOfLines={1}>
              {props.value}
            </Text>
          )}
          {props.badge ? <Text style={styles.badge}>{props.badge}</Text> : null}
          {arrow}
        </View>
      </>
    );
  }

  if (!onPress) {
    return (
      <View accessibilityLabel={props.named ? title : undefined} style={style}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={style}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  fixed: { height: Px2dp(50) },
  tall: { height: Px2dp(70) },
  grows: { minHeight: Px2dp(50) },
  title: { fontSize: FONT_SIZE(15), color: colors.text },
  label: { width: Px2dp(90) },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, marginLeft: space.xxl, fontSize: FONT_SIZE(14), color: colors.textMuted },
  badge: {
    marginLeft: space.xs,
    paddingHorizontal: Px2dp(6),
    paddingVertical: Px2dp(2),
    borderRadius: Px2dp(9),
    overflow: 'hidden',
    backgroundColor: colors.action,
    color: colors.textOnColor,
    fontSize: FONT_SIZE(11),
  },
  icon: { width: Px2dp(36), height: Px2dp(36) },
  texts: { flex: 1, marginLeft: space.m },
  desc: { marginTop: space.xxs, fontSize: FONT_SIZE(12), color: colors.textMuted },
  arrow: { width: Px2dp(7), height: Px2dp(12), marginLeft: space.xs },
});
