/*
 * Stacks a title line above whatever children it is given, and leaves their layout to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_SIZE } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space } from '@/views/theme';

/** A white section of the payment and success screens under its title line. */
export function CheckoutSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Only the title has side padding. Children run from edge to edge and bring their own, as the
 * payment rows and the order info rows do.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.surface, marginTop: space.s },
  title: {
    fontSize: FONT_SIZE(15),
    color: colors.text,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
});
