/*
 * Shows an HTML string in an iframe that grows to the height of its content. The string is wrapped
 * in two scripts: the first gives the frame a way to post to its parent, the second posts the
 * height, which the message listener turns into state and the outer View into layout.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  FRAME_SHIM_SCRIPT,
  HEIGHT_SCRIPT,
  parseHeight,
  type MyWebViewHandle,
  type MyWebViewProps,
} from './MyWebView.types';
import { SCREEN_WIDTH } from './scale';

/**
 * In the browser: a sandboxed iframe (scripts only, no same-origin), so server HTML can run its
 * scripts but cannot reach the app's storage. Only a height message from that frame is accepted.
 */
export const MyWebView = forwardRef<MyWebViewHandle, MyWebViewProps>(function MyWebView(
  { source, width, autoHeight = true, defaultHeight, scrollEnabled = false, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(defaultHeight);
  // Used as the iframe's key: a new number makes React discard the frame and mount another, which
  // loads srcDoc afresh.
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({
    stopLoading: () => frame.current?.contentWindow?.stop(),
    reload: () => setGeneration((g) => g + 1),
  }));
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Without same-origin the frame's origin is opaque, so the sender is recognised by its
      // window instead.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const h = parseHeight(e.data);
      if (h !== null && autoHeight) setHeight(h);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [autoHeight]);
  // The shim goes first because HEIGHT_SCRIPT posts nothing unless window.ReactNativeWebView
  // exists.
  const srcDoc =
    '<script>' +
    FRAME_SHIM_SCRIPT +
    '</script>' +
    source +
    '<script>' +
    HEIGHT_SCRIPT +
    '</script>';
  return (
    <View style={[{ width: width ?? SCREEN_WIDTH, height }, style]}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        srcDoc,
        sandbox: 'allow-scripts',
        scrolling: scrollEnabled ? 'yes' : 'no',
        title: 'content',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          overflow: scrollEnabled ? 'auto' : 'hidden',
        },
      })}
    </View>
  );
});
