/*
 * Turns label and value pairs into the rows of a titled section, in the order the caller lists
 * them. Values may be loosely typed, so each one passes through asText before it is shown.
 */
import { StyleSheet, View } from 'react-native';

import type { Loose } from '@/services/contract/endpoint';
import { asText } from '@/services/format';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

import { CheckoutSection } from './CheckoutSection';

/** The section "订单信息": bold labels with their values beside them. */
export function OrderInfoRows({ rows }: { rows: readonly [string, Loose][] }) {
  // The label doubles as the React key, so labels within one list must differ. Spaces at the end
  // of a label, as in '订单编号   ', belong to the key too.
  return (
    <CheckoutSection title="订单信息">
      <View style={styles.rows}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
            <Text style={styles.value}>{asText(value)}</Text>
          </View>
        ))}
      </View>
    </CheckoutSection>
  );
}

/**
 * A value takes the width beside its fixed label and wraps there, while the label stays on one
 * line.
 */
const styles = StyleSheet.create({
  rows: { paddingTop: space.xxs, paddingBottom: space.xs },
  row: { flexDirection: 'row', paddingHorizontal: space.l, paddingVertical: Px2dp(6) },
  label: {
    fontSize: FONT_SIZE(14),
    color: colors.text,
    fontWeight: 'bold',
    // Wide enough for the widest label ("Orvane币抵扣"), so every value starts in one line.
    width: Px2dp(120),
    flexShrink: 0,
    marginRight: space.m,
  },
  value: { flex: 1, fontSize: FONT_SIZE(14), color: colors.textSecondary },
});
