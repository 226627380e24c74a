import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { APP_COLUMN_MAX_WIDTH } from '@/platform/appColumn';

// The browser's own navigators and toasts need no gesture root, no safe-area insets and no
// sibling layer, so none of those libraries is in the start-up scripts. A window wider than a
// phone shows the app in a phone-wide column on a neutral ground, laid out like on a phone.
export function PlatformRoot({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={styles.ground}>
      <View style={[style, styles.column]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: '#e6e2de' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
});
