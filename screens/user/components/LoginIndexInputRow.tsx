import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { ReactNode } from 'react';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { TextInput } from '@/views/TextInput';
import { colors, space } from '@/views/theme';

type Props = {
  icon: ImageSourcePropType;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  numeric?: boolean;
  secure?: boolean;
  /** Shown at the right end of the row (the SMS code button). */
  right?: ReactNode;
  /** The form's main action, for Enter (or the keyboard's 前往) in its last field. */
  onSubmit?: () => void;
};

/** One input row of the sign-in and reset forms: picture, field, optional right part. */
export function LoginIndexInputRow({
  icon,
  placeholder,
  value,
  onChangeText,
  numeric,
  secure,
  right,
  onSubmit,
}: Props) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        keyboardType={numeric ? 'numeric' : 'default'}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit}
      />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Px2dp(50),
    paddingHorizontal: space.l,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  icon: { width: Px2dp(20), height: Px2dp(20) },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginLeft: space.m,
    padding: 0,
    fontSize: FONT_SIZE(15),
    color: colors.text,
  },
});
