import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';

/** A white section of the payment and success screens under its title line. */
export function CheckoutSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#ffffff', marginTop: Px2dp(10) },
  title: {
    fontSize: FONT_SIZE(15),
    color: '#333333',
    paddingHorizontal: Px2dp(15),
    paddingVertical: Px2dp(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
});
