import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The phone's roots: gestures for the stack's swipe-back, safe-area insets for the navigators
 * and the toasts, and the layer the toasts are drawn in.
 */
export function PlatformRoot({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={style}>
      <SafeAreaProvider>
        <RootSiblingParent>{children}</RootSiblingParent>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
