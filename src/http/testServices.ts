// Test support: the local stand-in services on a free port, with the app pointed at them.
// Clients take their address when their unit is loaded, so load app units only after this.
import http from 'http';
import type { AddressInfo } from 'net';

import { startLocalServices, type LocalServices } from '../../local-services/src';
import {
  installNodeFileSystem,
  makeTempFolder,
  removeTempFolder,
  uninstallNodeFileSystem,
} from '../platform/testing';

export async function startServicesForTest(): Promise<LocalServices> {
  const services = await startLocalServices({ port: 0 });
  process.env.EXPO_PUBLIC_DEPLOYMENT_HOST = services.url;
  return services;
}

/** Real files under a fresh folder; `dispose` removes it. */
export function useNodeFileSystem() {
  const root = makeTempFolder('quorvelan-http-');
  const fs = installNodeFileSystem(root);
  return {
    fs,
    root,
    dispose() {
      uninstallNodeFileSystem();
      removeTempFolder(root);
    },
  };
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * A second host for what the stand-in cannot do: it records every request and answers through
 * `respond` (default: 200 with {}).
 */
export async function startRecorder(
  respond?: (req: http.IncomingMessage, res: http.ServerResponse) => void,
): Promise<{ url: string; seen: SeenRequest[]; close(): Promise<void> }> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    if (respond) return respond(req, res);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
