// Native web view over react-native-webview, loaded on first use (its native module must exist
// when it loads); under Jest a recorded box stands in.
import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import type * as RNWebView from 'react-native-webview';

import { underJest } from './listeners';
import { RecordedWebViewComponent } from './webViewCore';
import type { WebViewHandle, WebViewProps } from './webView.types';

export type { WebViewHandle, WebViewProps, WebViewSource } from './webView.types';
export { webViewTestHandle } from './webViewCore';

type Library = typeof RNWebView;
type NativeWebViewRef = { postMessage(data: string): void };

let library: Library | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
const webViewLibrary = (): Library => (library ??= require('react-native-webview') as Library);

const NativeWebView = forwardRef<WebViewHandle, WebViewProps>(function NativeWebView(props, ref) {
  const inner = useRef<NativeWebViewRef | null>(null);
  useImperativeHandle(ref, () => ({ postMessage: (data) => inner.current?.postMessage(data) }), []);
  const { WebView } = webViewLibrary();
  return createElement(WebView, {
    ref: inner,
    source: props.source,
    style: props.style,
    testID: props.testID,
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    // only a page that is itself a local file may read local files
    allowFileAccess: 'uri' in props.source && props.source.uri.startsWith('file://'),
    androidLayerType: props.hardwareAccelerated ? 'hardware' : undefined,
    onMessage: (event: { nativeEvent: { data: string } }) => props.onMessage?.(event.nativeEvent.data),
    onLoad: () => props.onLoad?.(),
  } as Record<string, unknown>);
});

export const WebView = underJest ? RecordedWebViewComponent : NativeWebView;
