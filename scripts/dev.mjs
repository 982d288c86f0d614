// The app's main job on a development machine: the local stand-in services and the browser build
// pointed at them. Ctrl-C, or a plain `kill` of this process or of the `npm start` above it, stops
// both.
import { spawn } from 'node:child_process';

const servicesPort = process.env.SERVICES_PORT ?? '4400';
const webPort = process.env.WEB_PORT ?? '8081';
const host = `http://127.0.0.1:${servicesPort}`;
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// Each child leads a process group of its own, so that stopping it reaches what npx and Metro
// start below it (workers, watchers), not just the npx wrapper.
const start = (args, extraEnv) =>
  spawn('npx', args, { stdio: 'inherit', detached: true, env: { ...env, ...extraEnv } });

const children = [
  start(['tsx', 'local-services/bin.ts'], { PORT: servicesPort }),
  start(['expo', 'start', '--web', '--port', webPort], { EXPO_PUBLIC_DEPLOYMENT_HOST: host }),
];

console.log(`stand-in services on ${host}; the app on http://localhost:${webPort}`);

const signalGroups = (signal) => {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group is gone already
    }
  }
};
const running = () => children.filter((child) => child.exitCode === null && child.signalCode === null);

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  const deadline = Date.now() + 5000;
  const wait = setInterval(() => {
    if (running().length && Date.now() < deadline) return;
    clearInterval(wait);
    signalGroups('SIGKILL');
    process.exit(code);
  }, 100);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// whatever ends this process last, the groups go with it
process.on('exit', () => signalGroups('SIGKILL'));
process.on('uncaughtException', (error) => {
  console.error(error);
  stop(1);
});
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
// `npm start` killed: npm passes the signal to the shell it ran this in, which dies without passing
// it on, and this process is handed to another parent
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
