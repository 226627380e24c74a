/*
 * Draws a framed minus key, the quantity and a plus key. It keeps no number and checks no limits:
 * a press only calls onMinus or onPlus, and the new quantity comes back through value.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { TAP_MIN } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';
import { TapButton } from '@/views/TapButton';

type Props = { value: number | string; onMinus: () => void; onPlus: () => void };

/** "-", the quantity, "+": the rules of each press belong to the screen. */
export const QuantityStepper = memo(function QuantityStepper({ value, onMinus, onPlus }: Props) {
  return (
    <View style={styles.box}>
      <TapButton label="减少数量" hitSlop={6} onPress={onMinus} style={[styles.key, styles.minus]}>
        <Text style={styles.keyText}>-</Text>
      </TapButton>
      <View style={styles.value}>
        <Text style={styles.valueText} accessibilityLabel="数量">
          {String(value)}
        </Text>
      </View>
      <TapButton label="增加数量" hitSlop={6} onPress={onPlus} style={[styles.key, styles.plus]}>
        <Text style={styles.keyText}>+</Text>
      </TapButton>
    </View>
  );
});

/**
 * Suppose TAP_MIN is 44 and Px2dp returns its argument. marginVertical is then -9, so a key 44
 * high takes up 26 of the box's 28. For minus, marginLeft -14 leaves 30 of layout width, and
 * paddingLeft 14 centres the sign within those 30; plus mirrors this on the right. Margin and
 * padding must change together, or the sign leaves the middle of its visible key.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    height: Px2dp(28),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outline,
    borderRadius: Px2dp(3),
  },
  // Each key looks 30 wide inside the frame; its touch box reaches outwards (and above and below)
  // to a finger's size, so neither overlaps the quantity.
  key: {
    width: TAP_MIN,
    minHeight: TAP_MIN,
    marginVertical: -(TAP_MIN - Px2dp(26)) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { marginLeft: Px2dp(30) - TAP_MIN, paddingLeft: TAP_MIN - Px2dp(30) },
  plus: { marginRight: Px2dp(30) - TAP_MIN, paddingRight: TAP_MIN - Px2dp(30) },
  keyText: { fontSize: FONT_SIZE(16), color: colors.text },
  value: {
    minWidth: Px2dp(40),
    paddingHorizontal: space.xxs,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outline,
  },
  valueText: { fontSize: FONT_SIZE(14), color: colors.text },
});
