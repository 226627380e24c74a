import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FONT_SIZE, Px2dp } from './scale';
import { Text } from './Text';
import { ButtonColor, colors, space } from './theme';

type Props = {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
};

/**
 * The primary button. Android shows the ripple, iOS an opacity feedback; the browser gets the
 * iOS behaviour, since drawing nothing there would leave the web build without buttons.
 */
export function Button({ text, onPress, style, disabled, accessibilityLabel }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={({ pressed }) => [
        styles.bar,
        Platform.OS !== 'android' && pressed ? styles.pressed : null,
        // Disabled while its request is on its way: a second press would send it again.
        disabled ? styles.busy : null,
        style,
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: Px2dp(45),
    marginHorizontal: space.s,
    borderRadius: Px2dp(6),
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  busy: { opacity: 0.6 },
  text: { color: colors.textOnColor, fontSize: FONT_SIZE(16) },
});
