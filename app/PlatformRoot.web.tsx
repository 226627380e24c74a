import { useEffect, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { APP_COLUMN_MAX_WIDTH, appColumnWidth } from '@/platform/appColumn';
import { colors } from '@/views/theme';

const SETTLE_MS = 400;

/**
 * Every size is worked out from the column's width once, at start (views/scale). A window made
 * narrower or wider than that column, or a phone turned sideways, is drawn again from the same
 * address once the resizing has settled, so the layout fits the window instead of keeping the
 * old one (a banner clipped, a row cut). Height alone (an on-screen keyboard) changes nothing.
 */
function useRelayoutOnResize() {
  useEffect(() => {
    const drawnFor = appColumnWidth(Dimensions.get('window').width);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (appColumnWidth(window.innerWidth) !== drawnFor) window.location.reload();
      }, SETTLE_MS);
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
  }, []);
}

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
  useRelayoutOnResize();
  return (
    <View style={styles.ground}>
      <View style={[style, styles.column]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: colors.ground },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
});
