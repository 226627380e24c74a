import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toastTouchCapture } from '@/platform/toastLayer';

/**
 * The phone's roots: gestures for the stack's swipe-back, safe-area insets for the navigators
 * and the toasts, and the layer the toasts are drawn in. Every touch passes the root on its way
 * down, so the root is where a touch inside a toast hides it without being taken from the control
 * under it.
 */
export function PlatformRoot({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={style} onStartShouldSetResponderCapture={toastTouchCapture}>
      <SafeAreaProvider>
        <RootSiblingParent>{children}</RootSiblingParent>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
