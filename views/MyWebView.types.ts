import type { StyleProp, ViewStyle } from 'react-native';

export type MyWebViewProps = {
  /** The HTML to show (callers put CustomStyle in front of server HTML). */
  source: string;
  width?: number;
  autoHeight?: boolean;
  defaultHeight?: number;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export type MyWebViewHandle = { stopLoading(): void; reload(): void };

/**
 * Lets the page's scripts talk to the parent frame as they would to the native view (web only).
 * Exported so that the server can allow it by its hash: a srcdoc frame runs under its parent's
 * Content-Security-Policy.
 */
export const FRAME_SHIM_SCRIPT =
  'window.ReactNativeWebView={postMessage:function(m){parent.postMessage(m,"*");}};';

/** Posts the body's scroll height to the host once the page has loaded. */
export const HEIGHT_SCRIPT = `(function(){function post(){var h=document.body?document.body.scrollHeight:0;
if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(String(h));}}
if(document.readyState==='complete'){post();}else{window.addEventListener('load',post);}
setTimeout(post,300);})();true;`;

/** Only a plain positive number counts as a height message. */
export function parseHeight(message: unknown): number | null {
  if (typeof message !== 'string' || !/^\d+(\.\d+)?$/.test(message.trim())) return null;
  const h = Number(message);
  return h > 0 ? h : null;
}
