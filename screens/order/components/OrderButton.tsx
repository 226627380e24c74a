/*
 * Draws one pressable pill for an order action and hands the press straight to the caller, with no
 * state, delay or confirmation of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { ButtonColor } from '@/views/theme';

type Props = {
  /**
   * Also the accessible name, by which screen readers and the tests find the button.
   */
  text: string;
  /** accent: red outline and text; plain: grey. */
  kind: 'accent' | 'plain';
  onPress: () => void;
};

/** An outlined action button of the order card and the order detail footer. */
export function OrderButton({ text, kind, onPress }: Props) {
  const accent = kind === 'accent';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={4}
      style={styles.tap}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.button,
            accent ? styles.accentButton : styles.plainButton,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.text, accent ? styles.accentText : styles.plainText]}>{text}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The radius of 14 is half the height of 28, which rounds the ends fully. tapArea is given that
 * same height, so a new button height has to be entered in all three places.
 */
const styles = StyleSheet.create({
  tap: { ...tapArea({ height: Px2dp(28) }), marginLeft: Px2dp(10) },
  button: {
    height: Px2dp(28),
    paddingHorizontal: Px2dp(12),
    borderRadius: Px2dp(14),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  accentButton: { borderColor: ButtonColor },
  plainButton: { borderColor: '#bbbbbb' },
  pressed: { opacity: 0.6 },
  text: { fontSize: FONT_SIZE(13) },
  accentText: { color: ButtonColor },
  plainText: { color: '#666666' },
});
