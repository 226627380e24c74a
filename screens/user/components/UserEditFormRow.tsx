import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { TextInput } from '@/views/TextInput';
import { colors, space } from '@/views/theme';

/** One row of the profile, mobile and password forms: a label and its field or value. */
export function UserEditFormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

type InputProps = {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  numeric?: boolean;
  secure?: boolean;
  /** Drawn at the right end of the row (the SMS code button). */
  right?: ReactNode;
  /** The form's main action, for Enter (or the keyboard's 完成) in its last field. */
  onSubmit?: () => void;
};

export function UserEditInputRow({
  label,
  right,
  numeric,
  secure,
  onSubmit,
  ...input
}: InputProps) {
  return (
    <UserEditFormRow label={label}>
      <TextInput
        {...input}
        accessibilityLabel={label}
        style={styles.input}
        keyboardType={numeric ? 'number-pad' : 'default'}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={onSubmit ? 'done' : undefined}
        onSubmitEditing={onSubmit}
      />
      {right}
    </UserEditFormRow>
  );
}

export const userEditFormStyles = StyleSheet.create({
  value: { flex: 1, fontSize: FONT_SIZE(15), color: colors.text },
  placeholder: { flex: 1, fontSize: FONT_SIZE(15), color: colors.textMuted },
  group: { marginTop: space.s },
  submit: { marginTop: Px2dp(30), marginBottom: Px2dp(30) },
});

const styles = StyleSheet.create({
  row: {
    minHeight: Px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  label: { width: Px2dp(90), fontSize: FONT_SIZE(15), color: colors.text },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser input keeps its own default width and would push the row wider.
  input: {
    flex: 1,
    minWidth: 0,
    height: Px2dp(50),
    fontSize: FONT_SIZE(15),
    color: colors.text,
    padding: 0,
  },
});
