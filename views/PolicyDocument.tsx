import { Modal, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_SIZE, Px2dp } from './scale';
import { Text } from './Text';
import { colors, ThemeColorBg } from './theme';
import { TapButton } from './TapButton';

export type PolicyDocumentProps = {
  /** The document shown, or null for none. */
  doc: { title: string; url: string } | null;
  onClose: () => void;
};

const originOf = (url: string): string => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

/** The privacy policy or user agreement, in the app's HTML view over whatever is below. */
export function PolicyDocument({ doc, onClose }: PolicyDocumentProps) {
  const insets = useSafeAreaInsets();
  if (!doc) return null;
  // The document's own pages only; its links elsewhere do not turn the view into a browser.
  const origin = originOf(doc.url);
  const onShouldStart = (req: ShouldStartLoadRequest) =>
    origin !== '' && originOf(req.url) === origin;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <TapButton label="关闭" hitSlop={10} onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>关闭</Text>
        </TapButton>
        <Text style={styles.title} numberOfLines={1}>
          {doc.title}
        </Text>
      </View>
      {/* The library's default extra-props type (undefined) makes every prop `never`. */}
      <WebView<object>
        source={{ uri: doc.url }}
        onShouldStartLoadWithRequest={onShouldStart}
        webviewDebuggingEnabled={__DEV__}
        style={styles.page}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ThemeColorBg },
  close: {
    position: 'absolute',
    left: Px2dp(12),
    bottom: 0,
    height: Px2dp(44),
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: { color: colors.textOnColor, fontSize: FONT_SIZE(15) },
  title: {
    height: Px2dp(44),
    lineHeight: Px2dp(44),
    textAlign: 'center',
    color: colors.textOnColor,
    fontSize: FONT_SIZE(17),
    fontWeight: 'bold',
    marginHorizontal: Px2dp(60),
  },
  page: { flex: 1 },
});
