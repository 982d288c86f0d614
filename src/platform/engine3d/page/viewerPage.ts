// The script of the phone's 3D viewer page (bundled by build-viewer-page.mjs into
// src/assets/viewer/meshViewerPage.html). The app posts {type: 'scale'} and {type: 'model'}
// messages; the page answers 'ready' once its scene exists, 'loaded' or 'failed' for the model,
// and its log lines.
import { Engine } from '@babylonjs/core/Engines/engine';

import { DARK_BACKGROUND } from '../../../assets/environment/darkBackground';
import { createViewerScene } from '../viewerScene';

interface Bridge {
  postMessage(data: string): void;
}

declare global {
  interface Window {
    ReactNativeWebView?: Bridge;
  }
}

function send(message: object): void {
  const data = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(data);
  else window.parent?.postMessage(data, '*');
}

const log = {
  debug: (...parts: unknown[]) => send({ type: 'log', level: 'debug', parts: parts.map(String) }),
  error: (...parts: unknown[]) => send({ type: 'log', level: 'error', parts: parts.map(String) }),
};

function start(): void {
  const canvas = document.getElementById('viewer') as HTMLCanvasElement;
  const fps = document.getElementById('fps') as HTMLDivElement;
  const engine = new Engine(canvas, true, { stencil: true, preserveDrawingBuffer: false });
  const viewer = createViewerScene(engine, { scale: 1, environmentUrl: DARK_BACKGROUND, log });
  viewer.camera.attachControl(true);
  engine.runRenderLoop(() => viewer.scene.render());
  window.addEventListener('resize', () => engine.resize());
  setInterval(() => {
    fps.textContent = `${engine.getFps().toFixed(0)} fps`;
  }, 500);

  const onMessage = (event: Event) => {
    const raw = (event as MessageEvent).data;
    let message: { type?: string; scale?: unknown; base64?: unknown };
    try {
      message = typeof raw === 'string' ? JSON.parse(raw) : raw;
    } catch {
      return;
    }
    if (message?.type === 'scale' && typeof message.scale === 'number') {
      viewer.setScale(message.scale);
    } else if (message?.type === 'model' && typeof message.base64 === 'string') {
      viewer.loadModel(message.base64).then(
        () => send({ type: 'loaded' }),
        (error: unknown) => {
          log.error('model import failed', error instanceof Error ? error.message : String(error));
          send({ type: 'failed' });
        },
      );
    }
  };
  window.addEventListener('message', onMessage);
  // Android's web view delivers posted messages on the document
  document.addEventListener('message', onMessage);
  send({ type: 'ready' });
}

start();
