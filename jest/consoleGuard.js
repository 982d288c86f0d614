/* global afterEach, afterAll */
// A quiet log: a test fails on any console.error or console.warn it did not ask for, and the app's
// debug and info lines are dropped. A test that provokes a logged failure captures it and asserts it:
//
//   const logged = expectLogged();
//   ... provoke the failure ...
//   expect(logged.errors).toEqual([expect.stringContaining('download failed')]);
//
// From the call to the end of that test, errors and warnings go into `logged.errors` and
// `logged.warnings` (each call as one string, formatted as the console would) instead of failing it.
const { format } = require('node:util');

const original = {
  debug: console.debug,
  info: console.info,
  warn: console.warn,
  error: console.error,
};

// Notices that point at no fault of the app: React Native's deprecations of its own parts, read by
// libraries; the store's dev-only checks reporting they ran slowly on a busy machine; the gameplay
// page's finishing callback, which its navigator hands it in the route's parameters (the navigation
// state is never saved); a picture whose file the page looks up on the real disk, whose answer
// comes when the disk gives it and which no step of a test waits for.
const notices = [
  /^An update to (MediaImageView|MediaAvatar) inside a test was not wrapped in act/,
  /^(InteractionManager|SafeAreaView) has been deprecated/,
  /^(ImmutableStateInvariantMiddleware|SerializableStateInvariantMiddleware) took \d+ms/,
  /^Non-serializable values were found in the navigation state. Check:\n\n[^\n]* > params\.onFinishGamePlay \(Function\)\n\nThis/,
];

let capture = null;
let unexpected = [];
// Until the file's own afterAll hooks run, debug and info lines are dropped; anything logged after
// that is passed on, so that Jest reports work left running after the tests.
let filed = true;

// where the call came from, without the guard's own frames
function where() {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((frame) => !frame.includes('consoleGuard.js'))
    .slice(0, 25)
    .join('\n');
}

function guarded(level) {
  return (...args) => {
    if (!filed) {
      original[level].apply(console, args);
      return;
    }
    if (level === 'debug' || level === 'info') return;
    const text = format(...args);
    if (notices.some((notice) => notice.test(text))) return;
    if (capture) {
      (level === 'error' ? capture.errors : capture.warnings).push(text);
      return;
    }
    unexpected.push(`console.${level}: ${text}\n${where()}`);
  };
}

for (const level of Object.keys(original)) console[level] = guarded(level);

global.expectLogged = () => {
  capture ??= { errors: [], warnings: [] };
  return capture;
};

afterEach(() => {
  capture = null;
  const found = unexpected;
  unexpected = [];
  if (found.length > 0) {
    throw new Error(
      `The test logged what it did not expect (capture an expected failure with expectLogged()):\n\n` +
        found.join('\n\n'),
    );
  }
});

afterAll(() => {
  filed = false;
  const found = unexpected;
  unexpected = [];
  if (found.length > 0) throw new Error(`Logged outside a test:\n\n${found.join('\n\n')}`);
});
