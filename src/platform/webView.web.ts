// Browser web view: an iframe. Pages given as HTML run sandboxed (scripts only, no access to the
// app's origin); messages go through postMessage both ways.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './webView.types';

export type { WebViewHandle, WebViewProps, WebViewSource } from './webView.types';
export { webViewTestHandle } from './webViewCore';

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The message listener is set up once, so it reads the callbacks through this ref; using props
  // directly would keep those of the first render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The target origin is '*' because a sandboxed page without its own origin matches no specific
  // one.
  useImperativeHandle(
    ref,
    () => ({ postMessage: (data) => frame.current?.contentWindow?.postMessage(data, '*') }),
    [],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Other frames and windows can post to this window too, so only messages whose source is
      // this iframe go on.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      // onMessage takes text, so a string passes unchanged and an object {a: 1} arrives as
      // '{"a":1}'.
      latest.current.onMessage?.(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const source = props.source;
  const frameProps: Record<string, unknown> = {
    ref: frame,
    style: { border: 0, width: '100%', height: '100%', display: 'block' },
    // Reads the ref when the page loads, so the newest onLoad runs.
    onLoad: () => latest.current.onLoad?.(),
    title: props.testID ?? 'web-view',
  };
  if ('html' in source) {
    frameProps.srcDoc = source.html;
    frameProps.sandbox = 'allow-scripts';
  } else {
    frameProps.src = source.uri;
  }
  return createElement(
    View,
    { style: [styles.box, props.style], testID: props.testID },
    createElement('iframe', frameProps),
  );
});

// fills its parent like the phone's web view; an iframe alone stays 150 px high
const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
