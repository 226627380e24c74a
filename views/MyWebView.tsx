/*
 * Shows an HTML string in a native web view and sizes the surrounding box from the height the page
 * reports. The injected script posts that height, the message handler checks it, and the new state
 * resizes the box.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import {
  HEIGHT_SCRIPT,
  parseHeight,
  type MyWebViewHandle,
  type MyWebViewProps,
} from './MyWebView.types';
import { SCREEN_WIDTH } from './scale';

/** An HTML view that grows to its content; navigation is limited to the page itself. */
export const MyWebView = forwardRef<MyWebViewHandle, MyWebViewProps>(function MyWebView(
  { source, width, autoHeight = true, defaultHeight, scrollEnabled = false, style },
  ref,
) {
  const web = useRef<WebView<object>>(null);
  // The default is read on the first render only; later changes to the prop have no effect.
  const [height, setHeight] = useState<number | undefined>(defaultHeight);
  useImperativeHandle(ref, () => ({
    stopLoading: () => web.current?.stopLoading(),
    reload: () => web.current?.reload(),
  }));
  const onMessage = (e: WebViewMessageEvent) => {
    // Anything but a positive number gives null, so "0" or other page messages leave the last
    // height standing.
    const h = parseHeight(e.nativeEvent.data);
    if (h !== null && autoHeight) setHeight(h);
  };
  // The HTML itself loads as about:blank; any other address in the top frame is refused, while
  // embedded frames may load theirs.
  const onShouldStart = (req: ShouldStartLoadRequest) =>
    req.url === 'about:blank' || !req.isTopFrame;
  return (
    <View style={[{ width: width ?? SCREEN_WIDTH, height }, style]}>
      {/* The library's default extra-props type (undefined) makes every prop `never`. */}
      <WebView<object>
        ref={web}
        originWhitelist={['about:blank']}
        source={{ html: source }}
        javaScriptEnabled
        injectedJavaScript={HEIGHT_SCRIPT}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStart}
        scrollEnabled={scrollEnabled}
        webviewDebuggingEnabled={__DEV__}
        style={{ backgroundColor: 'transparent' }}
      />
    </View>
  );
});
