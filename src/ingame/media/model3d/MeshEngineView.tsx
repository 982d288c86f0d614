// Phone: the engine runs in a local page inside the web view; the model travels to it as base64.
// The page (about 3 MB, built by `npm run build:viewer-page`) is a file shipped with the app,
// opened when a viewer does: it is no part of the app's JavaScript.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../app/logger';
import { bundledFiles } from '../../../platform/bundledFile';
import { screen } from '../../../platform/screen';
import { WebView, type WebViewHandle } from '../../../platform/webView';
import type { MeshEngineViewProps } from './meshEngine.types';

// a bundled file, by its path
const VIEWER_PAGE = require('../../../assets/viewer/meshViewerPage.html') as number;

let pageAddress: Promise<string> | undefined;
const viewerPageAddress = () => (pageAddress ??= bundledFiles.addressOf(VIEWER_PAGE));

interface PageMessage {
  type?: string;
  level?: string;
  parts?: unknown[];
}

export function MeshEngineView({ scale, readModel }: MeshEngineViewProps) {
  const [page, setPage] = useState<string>();
  useEffect(() => {
    let current = true;
    viewerPageAddress().then(
      (address) => current && setPage(address),
      (error) => {
        pageAddress = undefined;
        logger.error('the 3D viewer page could not be opened', error);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const view = useRef<WebViewHandle>(null);
  const ready = useRef(false);
  const latest = useRef({ scale, readModel });
  useEffect(() => {
    latest.current = { scale, readModel };
  });

  const post = (message: object) => view.current?.postMessage(JSON.stringify(message));

  useEffect(() => {
    if (ready.current) post({ type: 'scale', scale });
  }, [scale]);

  const onMessage = useCallback((data: string) => {
    let message: PageMessage;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (message.type === 'log') {
      const parts = message.parts ?? [];
      if (message.level === 'error') logger.error(...parts);
      else logger.debug(...parts);
      return;
    }
    if (message.type !== 'ready' || ready.current) return;
    ready.current = true;
    post({ type: 'scale', scale: latest.current.scale });
    latest.current.readModel().then(
      (base64) => post({ type: 'model', base64 }),
      (error) => logger.error('model could not be read', error),
    );
  }, []);

  if (!page) return <View style={styles.fill} />;
  return (
    <WebView
      ref={view}
      source={{ uri: page }}
      style={styles.fill}
      onMessage={onMessage}
      hardwareAccelerated={screen.isAndroid}
      testID="mesh-engine"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
