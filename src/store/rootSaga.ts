/*
 * Starts the watchers through `spawnSafe` as detached tasks, so one that fails is restarted
 * without stopping the others.
 */
import { downloadMediaWatcher, saveGameWatcher, userWatcher } from '../game/workers/gameWatcher';
import { appWatcher, consentWatcher, idpWatcher, tenantWatcher } from '../identity/watchers';
import { spawnSafe } from './sagaHelpers';

export function* rootSaga() {
  yield* spawnSafe([
    tenantWatcher,
    idpWatcher,
    appWatcher,
    consentWatcher,
    saveGameWatcher,
    downloadMediaWatcher,
    userWatcher,
  ]);
}
