/*
 * Draws a small outlined button in one of two colour schemes and passes presses on to its caller.
 * The pressable area and the visible outline are separate views, so the area that reacts can be
 * larger than the button looks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

type Props = {
  /**
   * Serves as caption and as accessibility label, so screen readers and tests find the button by
   * its visible text.
   */
  text: string;
  /** accent: red outline and text; plain: grey. */
  kind: 'accent' | 'plain';
  onPress: () => void;
};

/** An outlined action button of the order card and the order detail footer. */
export function OrderButton({ text, kind, onPress }: Props) {
  const accent = kind === 'accent';
  // The child is a function because the dimming needs the `pressed` state; it fades the inner
  // outline and its text.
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
 * `tapArea` is given the same height of 28 as the drawn button; change both together. The radius
 * of 14 is half that height, which makes the ends round.
 */
const styles = StyleSheet.create({
  tap: { ...tapArea({ height: Px2dp(28) }), marginLeft: space.s },
  button: {
    height: Px2dp(28),
    paddingHorizontal: space.m,
    borderRadius: Px2dp(14),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  accentButton: { borderColor: ButtonColor },
  plainButton: { borderColor: colors.buttonOutline },
  pressed: { opacity: 0.6 },
  text: { fontSize: FONT_SIZE(13) },
  accentText: { color: ButtonColor },
  plainText: { color: colors.textSecondary },
});
