import { Pressable, StyleSheet, View } from 'react-native';

import type { Loose } from '@/services/contract/endpoint';
import { asText } from '@/services/format';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { Text } from '@/views/Text';
import { ButtonColor } from '@/views/theme';

/** The fixed footer of the confirmation and payment screens: "合计：" and the action button. */
export function CheckoutFooter({
  total,
  action,
  onPress,
  disabled = false,
}: {
  total: Loose;
  action: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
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

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    height: BarMetrics.footerHeight,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  footerLabel: { flex: 1, fontSize: FONT_SIZE(14), color: '#333333', marginLeft: Px2dp(15) },
  footerTotal: { fontSize: FONT_SIZE(17), color: ButtonColor },
  submit: {
    width: Px2dp(120),
    height: '100%',
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
  submitText: { fontSize: FONT_SIZE(16), color: '#ffffff' },
});
