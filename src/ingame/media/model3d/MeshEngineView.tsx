// Phone: the engine runs in a local page inside the web view; the model travels to it as base64.
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { logger } from '../../../app/logger';
import { screen } from '../../../platform/screen';
import { WebView, type WebViewHandle } from '../../../platform/webView';
import type { MeshEngineViewProps } from './meshEngine.types';

/**
 * Kept at module level, so viewers opened later reuse the loaded text.
 */
let page: string | undefined;
// about 3 MB of text: loaded only when a viewer opens
const viewerPage = (): string =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (page ??= (require('../../../assets/html/meshViewerPage') as { MESH_VIEWER_HTML: string })
    .MESH_VIEWER_HTML);

interface PageMessage {
  type?: string;
  level?: string;
  parts?: unknown[];
}

/**
 * Native code and page talk in JSON messages. The page reports 'ready' first; the answer is the
 * scale, then the model once it has been read. Later scale changes are posted on their own,
 * without sending the model again.
 */
export function MeshEngineView({ scale, readModel }: MeshEngineViewProps) {
  const view = useRef<WebViewHandle>(null);
  const ready = useRef(false);
  // Lets the stable onMessage use the newest props, whichever render was current when the page
  // became ready.
  const latest = useRef({ scale, readModel });
  useEffect(() => {
    latest.current = { scale, readModel };
  });

  const post = (message: object) => view.current?.postMessage(JSON.stringify(message));

  useEffect(() => {
    // A change before 'ready' is not posted; the page gets the latest scale when it reports in.
    if (ready.current) post({ type: 'scale', scale });
  }, [scale]);

  const onMessage = useCallback((data: string) => {
    let message: PageMessage;
    try {
      message = JSON.parse(data);
    } catch {
      // Text that is not JSON is ignored.
      return;
    }
    if (message.type === 'log') {
      const parts = message.parts ?? [];
      if (message.level === 'error') logger.error(...parts);
      else logger.debug(...parts);
      return;
    }
    // A repeated 'ready' is ignored, so the model is read and sent once per mount.
    if (message.type !== 'ready' || ready.current) return;
    ready.current = true;
    // Posted before the read starts, so the scale reaches the page ahead of the model.
    post({ type: 'scale', scale: latest.current.scale });
    latest.current.readModel().then(
      (base64) => post({ type: 'model', base64 }),
      (error) => logger.error('model could not be read', error),
    );
  }, []);

  return (
    <WebView
      ref={view}
      source={{ html: viewerPage() }}
      style={styles.fill}
      onMessage={onMessage}
      hardwareAccelerated={screen.isAndroid}
      testID="mesh-engine"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
