import { forwardRef, type ComponentRef } from 'react';
import { Text as RNText, type TextProps } from 'react-native';

/** The app's text label: never follows the system font-size setting. */
export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
});
