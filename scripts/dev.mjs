// The app's main job on a development machine: the local stand-in services and the browser build
// pointed at them. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const servicesPort = process.env.SERVICES_PORT ?? '4400';
const webPort = process.env.WEB_PORT ?? '8081';
const host = `http://127.0.0.1:${servicesPort}`;
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const children = [
  spawn('npx', ['tsx', 'local-services/bin.ts'], { stdio: 'inherit', env: { ...env, PORT: servicesPort } }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    stdio: 'inherit',
    env: { ...env, EXPO_PUBLIC_DEPLOYMENT_HOST: host },
  }),
];

console.log(`stand-in services on ${host}; the app on http://localhost:${webPort}`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
