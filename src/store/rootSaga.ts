/*
 * Runs the game and identity workers through spawnSafe, so one that throws is restarted by itself
 * and cancelling rootSaga cancels them all.
 */
import { downloadMediaWatcher, saveGameWatcher, userWatcher } from '../game/workers/gameWatcher';
import {
  appWatcher,
  consentWatcher,
  idpWatcher,
  startTenantLookupWorker,
  tenantWatcher,
} from '../identity/watchers';
import { spawnSafe } from './sagaHelpers';

export function* rootSaga() {
  yield* spawnSafe([
    tenantWatcher,
    startTenantLookupWorker,
    idpWatcher,
    appWatcher,
    consentWatcher,
    saveGameWatcher,
    downloadMediaWatcher,
    userWatcher,
  ]);
}
