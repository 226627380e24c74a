import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

type Props = {
  first: string;
  second: string;
  /** The red text at the right, on the level of the second line. */
  right: string;
  /** Drawn under the row (the rejection reason of a withdrawal). */
  children?: ReactNode;
};

/** A row of the wallet's logs: two lines at the left, a red figure or type at the right. */
export function LogRow({ first, second, right, children }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.first}>{first}</Text>
      <View style={styles.secondLine}>
        <Text style={styles.second}>{second}</Text>
        <Text style={styles.right}>{right}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  first: { fontSize: FONT_SIZE(15), color: colors.text },
  secondLine: {
    marginTop: Px2dp(6),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  second: { fontSize: FONT_SIZE(12), color: colors.textMuted, flexShrink: 1 },
  right: { fontSize: FONT_SIZE(14), color: ButtonColor, marginLeft: space.s },
});
