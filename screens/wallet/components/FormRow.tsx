import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

/** A white block of form rows on the grey page. */
export function FormGroup({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.group, style]}>{children}</View>;
}

type RowProps = {
  title: string;
  /** The last row of its group draws no line under it. */
  last?: boolean;
  /** The title takes its own width instead of the fixed title column. */
  wide?: boolean;
  /** Exactly one line high, its line included, where the field fills the row. */
  fixed?: boolean;
  children: ReactNode;
};

/** A form row: the title in its column at the left, the value or field after it. */
export function FormRow({ title, last, wide, fixed, children }: RowProps) {
  return (
    <View style={[styles.row, fixed ? styles.fixed : null, last ? null : styles.rowLine]}>
      <Text style={[styles.title, wide ? styles.wideTitle : null]}>{title}</Text>
      {children}
    </View>
  );
}

/** The "next" arrow at the end of a row that opens a choice. */
export function RowArrow() {
  return <Image source={Images.Common.Next} style={styles.next} resizeMode="contain" />;
}

const LINE = Px2dp(50);

const styles = StyleSheet.create({
  group: { backgroundColor: colors.surface, marginTop: space.s, paddingLeft: space.l },
  // At least one line high; a value that wraps (a long bank name) makes the row taller.
  row: {
    minHeight: LINE,
    paddingRight: space.l,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fixed: { height: LINE },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  title: { width: Px2dp(100), fontSize: FONT_SIZE(15), color: colors.text },
  wideTitle: { width: 'auto' },
  next: { width: Px2dp(14), height: Px2dp(14), marginLeft: Px2dp(6) },
});
