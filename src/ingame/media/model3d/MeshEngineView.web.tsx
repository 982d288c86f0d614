// Browser: the engine renders on a canvas of the page itself. The engine (about 2 MB) is loaded
// when the first viewer opens, not with the app.
import React, { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../app/logger';
import type { ViewerScene } from '../../../platform/engine3d/viewerScene';
import type { MeshEngineViewProps } from './meshEngine.types';

/**
 * The module system keeps the loaded engine, so later viewers get it without another download.
 */
const loadEngine = () => import('../../../platform/engine3d/browserEngine');

export function MeshEngineView({ scale, readModel }: MeshEngineViewProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const viewer = useRef<ViewerScene | null>(null);
  // The props of the first render, for the mount effect, which has no dependencies and so does not
  // run again when the caller passes a new readModel function.
  const first = useRef({ scale, readModel });
  const [fps, setFps] = useState('');

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let open = true;
    let close: (() => void) | undefined;
    loadEngine().then(
      ({ Engine, createViewerScene, DARK_BACKGROUND }) => {
        // The view may have been unmounted while the engine loaded; then nothing is created and
        // there is nothing to close.
        if (!open) return;
        const engine = new Engine(element, true, { stencil: true, preserveDrawingBuffer: false });
        const created = createViewerScene(engine, {
          scale: first.current.scale,
          environmentUrl: DARK_BACKGROUND,
          log: logger,
        });
        viewer.current = created;
        created.camera.attachControl(true);
        engine.runRenderLoop(() => created.scene.render());
        const resize = () => engine.resize();
        window.addEventListener('resize', resize);
        // Refreshed twice a second rather than per frame, as each update renders the component
        // again; 59.6 is shown as "60 fps".
        const counter = setInterval(() => setFps(`${engine.getFps().toFixed(0)} fps`), 500);
        // Assigned only once everything exists. The timer and the listener go first, since both
        // use the engine, and the scene is disposed before the engine it was created on.
        close = () => {
          clearInterval(counter);
          window.removeEventListener('resize', resize);
          viewer.current = null;
          created.dispose();
          engine.dispose();
        };
        // Reading takes time too, so the model is dropped if the view closed meanwhile; the catch
        // covers a failed read as well as a failed load.
        first.current
          .readModel()
          .then((base64) => (open ? created.loadModel(base64) : undefined))
          .catch((error) => logger.error('model could not be shown', error));
      },
      (error) => logger.error('the 3D engine could not be loaded', error),
    );
    return () => {
      open = false;
      close?.();
    };
  }, []);

  // Does nothing on mount, when there is no viewer yet: the scene is created with its scale.
  useEffect(() => {
    viewer.current?.setScale(scale);
  }, [scale]);

  return (
    <View style={styles.fill} testID="mesh-engine">
      {createElement('canvas', {
        ref: canvas,
        'data-testid': 'mesh-canvas',
        style: { width: '100%', height: '100%', display: 'block', touchAction: 'none', outline: 'none' },
      })}
      <Text style={styles.fps}>{fps}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  fps: { position: 'absolute', top: 4, left: 6, color: '#99ff99', fontSize: 11 },
});
