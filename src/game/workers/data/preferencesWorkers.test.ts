/** @jest-environment node */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import { dirname } from 'path';

import { resetHttpStateAction } from '../../../store/sliceKit';
import { loadApp, startStore, until, useDelayTimers, withTempFiles, captureLogs } from './testKit';

const app = loadApp();
const { userPreferencesActions, defaultUserPreferences } = app.slices;
/**
 * A function, so the path is read from LocalPaths at each use instead of being fixed when the
 * module loads.
 */
const file = () => app.services.LocalPaths.USER_PREFERENCES;

withTempFiles();
const logs = captureLogs();
let running: ReturnType<typeof startStore>;
beforeEach(() => {
  running = startStore(app);
});
afterEach(() => {
  running.stop();
  jest.useRealTimers();
});

/**
 * Goes through `running` at each call, because beforeEach puts a new store there for every test.
 */
const preferences = () => running.store.getState().user.preferences;

function writeFile(text: string) {
  mkdirSync(dirname(file()), { recursive: true });
  writeFileSync(file(), text, 'utf8');
}

/**
 * Counts the log lines that end a load: no file, loaded, or failed. A count, unlike a plain
 * search, still tells a second load in the same test from the first.
 */
const ends = () =>
  logs
    .lines()
    .filter((l) =>
      /user preferences don exist|User successfully loaded|Could not load user preferences/.test(l),
    ).length;

/**
 * The count is taken before the dispatch, so the wait ends on this load's own line and not on one
 * left by an earlier load.
 */
async function applicationLoaded() {
  const before = ends();
  running.store.dispatch(userPreferencesActions.applicationLoaded());
  await until(() => ends() > before);
}

describe('read at start', () => {
  test.each([
    ['no file keeps the defaults', null, {}],
    [
      'a file with one field gives it and the defaults for the rest',
      '{"showPoiRadius":true}',
      { showPoiRadius: true },
    ],
    ['broken JSON keeps the defaults', '{"showPoiRadius":tru', {}],
    ['a file holding no record keeps the defaults', '[true]', {}],
  ])('%s', async (_name, text, changed) => {
    // An empty text would still be written; null alone stands for a missing file.
    if (text !== null) writeFile(text);
    await applicationLoaded();
    expect(preferences()).toEqual({ ...defaultUserPreferences, ...changed });
  });

  test('a broken file is logged as an error, and no file is written at start', async () => {
    await applicationLoaded();
    // Looks for the folder and not just the file: writeFile is what creates it here, so this check
    // has to come before the first writeFile.
    expect(existsSync(dirname(file()))).toBe(false);

    writeFile('not json');
    await applicationLoaded();
    expect(logs.lines('error')[0]).toMatch(/^Could not load user preferences/);
  });
});

// The changes fall at 0, 900 and 1800 ms and the loop ends at 2700. Another 1099 ms gives 3799,
// one short of 1800 + 2000, so the old text must still be there; the next millisecond brings the
// write.
test('changes are written once, 2 s after the last, holding all of them', async () => {
  useDelayTimers();
  writeFile('broken');
  let record = { ...defaultUserPreferences };
  for (const change of [{ showPoiRadius: true }, { enableGeofences: true }, { showAllPoisOnMap: true }]) {
    record = { ...record, ...change };
    running.store.dispatch(userPreferencesActions.set(record));
    await jest.advanceTimersByTimeAsync(900);
  }
  await jest.advanceTimersByTimeAsync(1099);
  expect(readFileSync(file(), 'utf8')).toBe('broken');

  await jest.advanceTimersByTimeAsync(1);
  // The clock only starts the write. The file is read after the log line that reports it done, or
  // the old text could still be found.
  await until(() => logs.lines().includes('user_preferences file updated'));
  expect(JSON.parse(readFileSync(file(), 'utf8'))).toEqual(record);
  expect(preferences()).toEqual(record);
});

test('a logout keeps the preferences: the next change writes them whole, not over defaults', async () => {
  useDelayTimers();
  writeFile(JSON.stringify({ ...defaultUserPreferences, showPoiRadius: true }));
  await applicationLoaded();
  running.store.dispatch(resetHttpStateAction());
  // The flag differs from the defaults, so a logout that reset the preferences would show here,
  // before the next change is built on them.
  expect(preferences()).toEqual({ ...defaultUserPreferences, showPoiRadius: true });

  // the settings page sends the record it shows with the switch changed
  running.store.dispatch(userPreferencesActions.set({ ...preferences(), enableGeofences: true }));
  await jest.advanceTimersByTimeAsync(2000);
  await until(() => logs.lines().includes('user_preferences file updated'));
  expect(JSON.parse(readFileSync(file(), 'utf8'))).toEqual({
    ...defaultUserPreferences,
    showPoiRadius: true,
    enableGeofences: true,
  });
});
