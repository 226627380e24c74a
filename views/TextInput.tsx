import { forwardRef, type ComponentRef } from 'react';
import { TextInput as RNTextInput, type TextInputProps } from 'react-native';
import { colors } from './theme';

/** The app's text input: never follows the system font-size setting. */
export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return (
      <RNTextInput
        allowFontScaling={false}
        underlineColorAndroid="transparent"
        placeholderTextColor={colors.textMuted}
        {...props}
        ref={ref}
      />
    );
  },
);
