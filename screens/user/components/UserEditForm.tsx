import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { dropFirstNonDigitRun } from '@/services/inputFilters';
import { Button } from '@/views/Button';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { SettingsRow } from '@/views/SettingsRow';
import { TextInput } from '@/views/TextInput';
import { colors, space } from '@/views/theme';

type InputProps = {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** The number pad; the first run of other characters in the text is dropped. */
  numeric?: boolean;
  secure?: boolean;
  /** Drawn at the right end of the row (the SMS code button). */
  right?: ReactNode;
  /** The form's main action, for Enter (or the keyboard's 完成) in its last field. */
  onSubmit?: () => void;
};

/** The profile, mobile and password forms: their rows on the grey page, and the submit button. */
export function UserEditForm(props: { children: ReactNode; submit: string; onSubmit: () => void }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {props.children}
      <Button text={props.submit} onPress={props.onSubmit} style={styles.submit} />
    </ScrollView>
  );
}

/** A field row of the profile, mobile and password forms: its label and a text input. */
export function UserEditInputRow({
  label,
  right,
  numeric,
  secure,
  onSubmit,
  onChangeText,
  ...input
}: InputProps) {
  return (
    <SettingsRow variant="field" title={label}>
      <TextInput
        {...input}
        onChangeText={(t) => onChangeText(numeric ? dropFirstNonDigitRun(t) : t)}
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
    </SettingsRow>
  );
}

export const userEditFormStyles = StyleSheet.create({
  value: { flex: 1, fontSize: FONT_SIZE(15), color: colors.text },
  placeholder: { flex: 1, fontSize: FONT_SIZE(15), color: colors.textMuted },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: space.s },
  submit: { marginTop: Px2dp(30), marginBottom: Px2dp(30) },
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
