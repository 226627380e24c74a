import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser's own navigators and toasts need no gesture root, no safe-area insets and no
// sibling layer, so none of those libraries is in the start-up scripts.
export function PlatformRoot({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
