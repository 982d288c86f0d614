import type { Action, PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import type { Task } from 'redux-saga';
import { REHYDRATE } from 'redux-persist';
import { call, fork, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';

import { appConfig } from '../app/config';
import { logger } from '../app/logger';
import { gameWatcher } from '../game/workers/gameWatcher';
import { toPlainError } from '../http/plainError';
import { AppPrincipalActions, appTenantActions } from '../store/appSlices';
import type { RootState } from '../store/rootReducer';
import { defaultHttpSaga } from '../store/sagaHelpers';
import { resetHttpStateAction } from '../store/sliceKit';
import { signOutExternalProviders } from './externalSignOut';
import type { AuthToken, Credentials, ExternalLogin, ExternalSignUp, LogoutIds, Principal } from './model';
import { adminService, appIdentityService, idpService } from './services';
import {
  configurationActions,
  consentActions,
  idpPrincipalActions,
  loggedInActions,
  loginActions,
  loginExternalActions,
  logoutActions,
  selectAppTenantId,
  selectIsLogged,
  selectTenantLocator,
  selectToken,
  tenantActions,
  tokenActions,
} from './slices';

type Payload<P> = PayloadAction<P>;

// ---- request workers ---------------------------------------------------------------------------

export function* getWorker(action: Payload<string>) {
  yield call(defaultHttpSaga, {
    actions: tenantActions,
    callTarget: adminService.get,
    payload: action.payload,
  });
}

export function* configurationWorker(action: Payload<unknown>) {
  yield call(defaultHttpSaga, {
    actions: configurationActions,
    callTarget: idpService.configuration,
    payload: action.payload,
  });
}

/**
 * The arrow function calls me() without arguments, whatever the helper passes to its callTarget.
 */
export function* idpMeWorker() {
  yield call(defaultHttpSaga, { actions: idpPrincipalActions, callTarget: () => idpService.me() });
}

export function* getSingleWorker(action: Payload<string>) {
  yield call(defaultHttpSaga, {
    actions: appTenantActions,
    callTarget: appIdentityService.getSingle,
    payload: action.payload,
  });
}

export function* appMeWorker() {
  yield call(defaultHttpSaga, { actions: AppPrincipalActions, callTarget: () => appIdentityService.me() });
}

/**
 * Does without defaultHttpSaga: an answer goes straight into the slice, while a failure is only
 * logged and puts no error action.
 */
export function* consentWorker() {
  try {
    const answer: unknown = yield call(idpService.getConsents);
    yield put(consentActions.set(answer));
  } catch (failure) {
    logger.info('we got error', toPlainError(failure));
  }
}

/**
 * Without an end anchor, 'login/error' and 'login/errorShown' both match; isErrorAction turns down
 * a type that is not a string before testing it.
 */
const ERROR_TYPE = /^.*\/error/;
const isErrorAction = (action: Action) => typeof action?.type === 'string' && ERROR_TYPE.test(action.type);

export function* remedyErrorsWorker(action: UnknownAction) {
  // the payload as a plain record: a raw HTTP failure would print its headers
  logger.debug('remedyErrors', { ...action, payload: toPlainError(action.payload) });
}

// ---- sign-in -------------------------------------------------------------------------------------

function isHeld(token: AuthToken | undefined | null): boolean {
  return typeof token?.access_token === 'string' && token.access_token.length > 0;
}

/**
 * Shared by the three sign-in workers, which differ in the request they pass in; the tenant id is
 * read from the store just before that request.
 */
function* signIn(
  actions: typeof loginActions | typeof loginExternalActions,
  request: (tenantId: unknown) => Promise<AuthToken>,
  markLoading: boolean,
) {
  try {
    if (markLoading) yield put(actions._exec());
    const tenantId: unknown = yield select(selectAppTenantId);
    const token: AuthToken = yield call(request, tenantId);
    // an answer without a token is no sign-in
    if (!isHeld(token)) throw new Error('The identity service answered no token');
    // The token goes in before success, so whoever reacts to success finds it stored. A rejected
    // request or an answer without a token jumps to the catch and leaves the stored token alone.
    yield put(tokenActions.set(token));
    yield put(actions.success());
  } catch (failure) {
    yield put(actions.error(toPlainError(failure)));
  }
}

export function* loginWorker(action: Payload<Credentials>) {
  yield* signIn(loginActions, (tenantId) => idpService.login(action.payload, tenantId), true);
}

export function* loginExternalWorker(action: Payload<ExternalLogin>) {
  yield* signIn(loginExternalActions, (tenantId) => idpService.loginExternal(action.payload, tenantId), true);
}

export function* loginAndRegisterExternalWorker(action: Payload<ExternalSignUp>) {
  yield* signIn(
    loginExternalActions,
    (tenantId) => idpService.loginAndRegisterExternal(action.payload, tenantId),
    false,
  );
}

/** Every newly stored token loads both principals and marks the user signed in at once. */
export function* prepareAuthRequestWorker() {
  // Read from the store and not from the action: reducers run before sagas see an action, so the
  // new token is already there. Setting an empty one ends here.
  const token: AuthToken | undefined = yield select(selectToken);
  if (!isHeld(token)) return;
  yield put(idpPrincipalActions.me());
  yield put(AppPrincipalActions.me());
  yield put(loggedInActions.loggedIn());
}

// ---- logout --------------------------------------------------------------------------------------

function callSafely(callback: unknown) {
  // The payload of a logout action may be anything; only a function is called, and what it throws
  // is logged so that the logout goes on.
  if (typeof callback !== 'function') return;
  try {
    callback();
  } catch (failure) {
    logger.debug('logout callback failed', toPlainError(failure));
  }
}

/**
 * Empty strings count as missing: subject 'u1' with client '' gives { subjectId: 'u1' } without a
 * clientId key, and two empty ones give undefined.
 */
export function logoutIds(principal: Principal | undefined): LogoutIds | undefined {
  if (!principal || (!principal.subject && !principal.client)) return undefined;
  const ids: LogoutIds = {};
  if (principal.subject) ids.subjectId = principal.subject;
  if (principal.client) ids.clientId = principal.client;
  return ids;
}

export function* logoutWorker(action: Payload<unknown>) {
  let resetDone = false;
  try {
    let failed: unknown;
    try {
      const principal: Principal | undefined = yield select(
        (state: RootState) => state.module.idp.principal?.data?.principal,
      );
      callSafely(action.payload);
      try {
        // A failing service is only logged and success still follows, so `failed` is set by the
        // other steps, such as the select.
        yield call(idpService.logout, logoutIds(principal));
      } catch (failure) {
        logger.warning('logout failed. logout interal');
        logger.debug('logout failed. logout interal', toPlainError(failure));
      }
      yield put(logoutActions.success());
    } catch (failure) {
      failed = failure;
    }
    yield put(resetHttpStateAction());
    yield put(loggedInActions.loggedOut());
    // Set after both puts: a cancel between them makes the finally block put both again, so no
    // logout stays half done.
    resetDone = true;
    // after the reset, so the failure stays recorded
    if (failed !== undefined) yield put(logoutActions.error(toPlainError(failed)));
  } finally {
    // also when cancelled: the user always ends signed out on the device
    if (!resetDone) {
      yield put(resetHttpStateAction());
      yield put(loggedInActions.loggedOut());
    }
  }
  // Reached after a recorded failure too, but not after a cancel, which ends the saga once the
  // finally block is done.
  yield call(signOutExternalProviders);
}

/**
 * A logout asked for while one runs (say by a refresh that failed meanwhile) is folded into the
 * running one: its callback is called, and the one reset follows.
 */
function* logoutLeading() {
  let running: Task | undefined;
  while (true) {
    const action: Payload<unknown> = yield take(logoutActions.logout.type);
    if (running?.isRunning()) {
      callSafely(action.payload);
      continue;
    }
    // fork, not call: the loop must be back at take while the worker runs, or a second logout
    // action would be missed.
    running = yield fork(logoutWorker, action);
  }
}

// ---- watchers ------------------------------------------------------------------------------------

export function* tenantWatcher() {
  yield takeLatest(tenantActions.get.type, getWorker);
}

export function* idpWatcher() {
  yield takeLatest(loginActions.login.type, loginWorker);
  yield takeLatest(loginExternalActions.login.type, loginExternalWorker);
  yield takeLatest(loginExternalActions.loginAndRegister.type, loginAndRegisterExternalWorker);
  // Forked because logoutLeading loops without end; with a plain call, the watchers below would
  // not start.
  yield fork(logoutLeading);
  yield takeLatest(configurationActions.configuration.type, configurationWorker);
  yield takeLatest(idpPrincipalActions.me.type, idpMeWorker);
  yield takeEvery(isErrorAction, remedyErrorsWorker);
}

type RestoredState = {
  _persist?: { rehydrated?: boolean };
  pAuth?: { _persist?: { rehydrated?: boolean } };
};
const sessionRestored = (state: RestoredState | undefined) =>
  state?._persist?.rehydrated === true && state.pAuth?._persist?.rehydrated === true;

/**
 * A start whose stores came back with the token but without the signed-in mark ("auth" written
 * before "root", or another browser tab signed out in the shared "root") signs in with that token:
 * both principals again and the mark, as after a sign-in. (The mark without a token is ended at
 * restore, see restoreRepair.)
 */
function* untilSessionRestored() {
  for (;;) {
    const state: RestoredState | undefined = yield select((s: RootState) => s);
    if (sessionRestored(state)) return;
    yield take(REHYDRATE);
  }
}

export function* restoredSessionWorker() {
  yield* untilSessionRestored();
  const token: AuthToken | undefined = yield select(selectToken);
  const isLogged: boolean = yield select((s: RootState) => s.module.idp.loggedIn.isLogged === true);
  if (isHeld(token) && !isLogged) {
    logger.info('restored a token without the signed-in mark: signing in with it');
    yield put(tokenActions.set(token));
  }
}

/**
 * With a default tenant, the start looks it up as soon as the stores are back rather than when
 * the splash first shows: the answer is then usually in before the first page is drawn, and the
 * sign-in page shows without the splash. The splash waits for a look-up already under way.
 */
export function* startTenantLookupWorker(defaultTenant: string | undefined = appConfig.defaultTenant) {
  if (!defaultTenant) return;
  yield* untilSessionRestored();
  const isLogged: boolean = yield select(selectIsLogged);
  const locator: ReturnType<typeof selectTenantLocator> = yield select(selectTenantLocator);
  if (isLogged || locator?.data?.tenantCode || locator?.http?.loading) return;
  yield put(tenantActions.get(defaultTenant));
}

export function* appWatcher() {
  yield fork(gameWatcher);
  yield fork(restoredSessionWorker);
  yield takeLatest(tokenActions.set.type, prepareAuthRequestWorker);
  yield takeLatest(appTenantActions.getSingle.type, getSingleWorker);
  yield takeLatest(AppPrincipalActions.me.type, appMeWorker);
}

export function* consentWatcher() {
  yield takeLatest(consentActions.load.type, consentWorker);
}
