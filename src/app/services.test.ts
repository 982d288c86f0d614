/*
 * Runs one table of checks over both start-up and clean-up, since they share a shape: log two
 * lines, await a player call, and turn a rejection into one error line. The logger is spied on and
 * silenced for each test, and the assertions read the recorded calls.
 */
import { logger } from './logger';
import { cleanUpServices, initializeServices } from './services';
import * as trackPlayer from './trackPlayer';

let debug: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const debugLines = () => debug.mock.calls.map((c) => c[0]);

describe.each`
  run                   | player                     | lines                                                      | failure
  ${initializeServices} | ${'initializeTrackPlayer'} | ${['Initialization phase..', 'Initializing track player']} | ${'Initializing track player failed'}
  ${cleanUpServices}    | ${'cleanUpPlayer'}         | ${['Cleaning up services..', 'Cleaning up player']}        | ${'Couldnt Clean up player'}
`('$run.name', ({ run, player, lines, failure }) => {
  test('logs its steps and awaits the player', async () => {
    await expect(run()).resolves.toBeUndefined();
    // the player logs its own steps after these
    expect(debugLines().slice(0, 2)).toEqual(lines);
    // initializeTrackPlayer logs its own failures through this same logger, so no error also means
    // that the player's set-up went through.
    expect(error).not.toHaveBeenCalled();
  });

  test('a failing player is logged and the call still resolves', async () => {
    // The table's `player` column names the export to replace. The spy works as long as
    // services.ts looks the function up on the module at call time.
    jest.spyOn(trackPlayer, player).mockRejectedValue(new Error('no player'));
    await expect(run()).resolves.toBeUndefined();
    // No slice is needed here, because the mocked player logs nothing.
    expect(debugLines()).toEqual(lines);
    expect(error.mock.calls).toEqual([[failure]]);
  });
});
