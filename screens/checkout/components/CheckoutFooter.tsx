/*
 * Draws a bar with the total on the left and one button on the right, holding no state: amount,
 * label, handler and disabled flag all come from the caller. The amount is shown as given, through
 * asText, with no calculation here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Loose } from '@/services/contract/endpoint';
import { asText } from '@/services/format';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

/** The fixed footer of the confirmation and payment screens: "合计：" and the action button. */
export function CheckoutFooter({
  total,
  action,
  onPress,
  disabled = false,
}: {
  total: Loose;
  action: string;
  /**
   * Optional because a caller with nothing to do passes `disabled` instead, as the payment screen
   * does for an order that takes no payment.
   */
  onPress?: () => void;
  disabled?: boolean;
}) {
  // `disabled` has to reach three places: the press handling, the state told to screen readers,
  // and the faded look.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerLabel}>
        合计：<Text style={styles.footerTotal}>{asText(total)}</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.submit, disabled && styles.faded]}
      >
        <Text style={styles.submitText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The label's flex: 1 takes the width left over, which keeps the 120-wide button at the right
 * edge.
 */
const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    height: BarMetrics.footerHeight,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerLabel: { flex: 1, fontSize: FONT_SIZE(14), color: colors.text, marginLeft: space.l },
  footerTotal: { fontSize: FONT_SIZE(17), color: ButtonColor },
  submit: {
    width: Px2dp(120),
    height: '100%',
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
  submitText: { fontSize: FONT_SIZE(16), color: colors.textOnColor },
});
