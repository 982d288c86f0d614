/*
 * Stands in for a web view with an empty box and a module-wide list of mounted entries. Messages
 * posted through the component's ref collect in its entry, while the test handle plays the page's
 * part by calling the callbacks of the view mounted last.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { RecordedWebView, WebViewHandle, WebViewProps, WebViewTestHandle } from './webView.types';

interface Entry extends RecordedWebView {
  props: { current: WebViewProps };
}

const mounted: Entry[] = [];

export const webViewTestHandle: WebViewTestHandle = {
  mounted: () => mounted.map(({ source, posted }) => ({ source, posted: [...posted] })),
  // With nothing mounted the index is -1, the lookup gives undefined and the call does nothing.
  sendFromPage: (data) => mounted[mounted.length - 1]?.props.current.onMessage?.(data),
  load: () => mounted[mounted.length - 1]?.props.current.onLoad?.(),
};

/** Jest's stand-in: a plain box that records the page and what is posted to it. */
export const RecordedWebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function RecordedWebViewComponent(props, ref) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const entry = useRef<Entry | null>(null);
    useEffect(() => {
      // The source is the one at mount, but props shares the ref, so the handle reaches the newest
      // callbacks.
      const created: Entry = { source: latest.current.source, posted: [], props: latest };
      entry.current = created;
      mounted.push(created);
      return () => {
        mounted.splice(mounted.indexOf(created), 1);
      };
    }, []);
    useImperativeHandle(ref, () => ({ postMessage: (data) => entry.current?.posted.push(data) }), []);
    return createElement(View, { style: props.style, testID: props.testID ?? 'web-view' });
  },
);
