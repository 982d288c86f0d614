/*
 * Builds the `module/app` branch of the store from small slices and exports their actions and
 * selectors. Tenant and principal are HTTP slices, while location, theme and connectivity are
 * plain data slices. The game reducer is passed in, so a plain and a persisted store get the same
 * layout around it. The selectors read fixed paths under `state.module.app`, so that layout and
 * the selectors must change together.
 */
import { combineReducers, createSelector, type Reducer } from '@reduxjs/toolkit';

import { gameReducer, gamePersistReducer } from '../game/slices';
import { authReducer } from '../identity/slices';
import { defaultThemeEN, type Theme } from '../ui/themes';
import { moduleConfig } from './moduleConfig';
import type { RootState } from './rootReducer';
import { createDataSlice, createHttpSlice, defaultHttpCaseReducer } from './sliceKit';

export const actionDomain = moduleConfig.action.domain.app;

export interface AppTenant {
  id?: string | number;
}
export interface Principal {
  subject?: string;
  name?: string;
  client?: string;
}
export interface PrincipalResponse {
  principal?: Principal;
}
export interface DevicePosition {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  [key: string]: unknown;
}
/** The platform's connectivity record as delivered; `isConnected` and `type` are read. */
export interface ConnectivityState {
  isConnected?: boolean | null;
  type?: string;
  [key: string]: unknown;
}

const appTenantSlice = createHttpSlice<AppTenant>()({
  actionDomain,
  actionName: 'getSingle',
  reducers: { getSingle: defaultHttpCaseReducer() },
});
const appPrincipalSlice = createHttpSlice<PrincipalResponse>()({
  actionDomain,
  actionName: 'principal',
  reducers: { me: defaultHttpCaseReducer() },
});
const locationSlice = createDataSlice<DevicePosition>()({ actionDomain, actionName: 'location' });
/**
 * Starts as the English theme and stays so until a `set` arrives, for example from
 * `useThemeFollowsLanguage`.
 */
const themeSlice = createDataSlice<Theme>()({
  actionDomain,
  actionName: 'theme',
  initialState: defaultThemeEN,
});
// Connectivity is a fact of the device, not of the user: it survives the logout reset.
const netInfoSlice = createDataSlice<ConnectivityState>()({
  actionDomain,
  actionName: 'netInfo',
  hasDefaultResetStateListener: false,
});

export const appTenantActions = appTenantSlice.actions;
export const AppPrincipalActions = appPrincipalSlice.actions;
export const locationActions = locationSlice.actions;
export const themeActions = themeSlice.actions;
export const netInfoActions = netInfoSlice.actions;

/** `module/app`; a persisted store hands in its own (wrapped) game branch. */
export function makeAppReducer<G extends Reducer<any>>(game: G) {
  // These keys are the names the selectors below read; renaming one here breaks its selector.
  return combineReducers({
    tenant: appTenantSlice.reducer,
    location: locationSlice.reducer,
    principal: appPrincipalSlice.reducer,
    game,
    theme: themeSlice.reducer,
    netInfo: netInfoSlice.reducer,
  });
}
export const appReducer = makeAppReducer(gameReducer);
/**
 * Auth is combined on its own, outside `appReducer`, so it is not part of what `makeAppReducer`
 * returns.
 */
export const appSecureReducer = combineReducers({ auth: authReducer });
export const appPersistReducer = combineReducers({ game: gamePersistReducer });

export const selectTenant = (state: RootState) => state.module.app.tenant;
export const selectLocation = (state: RootState) => state.module.app.location;
export const selectPrincipal = (state: RootState) => state.module.app.principal;
/**
 * The slice's `data` is the response, which wraps the principal, hence the second `principal` in
 * the path. Undefined until a response with a subject is held.
 */
export const selectPrincipalId = createSelector(
  [selectPrincipal],
  (principal) => principal?.data?.principal?.subject,
);
export const selectNetInfo = (state: RootState) => state.module.app.netInfo;
/**
 * Only an explicit false counts as offline. A record with `isConnected` null or absent, as before
 * the first report, gives true, so an unknown state does not pass for a lost connection.
 */
export const selectNetIsConnected = createSelector(
  [selectNetInfo],
  (netInfo) => netInfo?.isConnected !== false,
);
export const selectAppTheme = (state: RootState) => state.module.app.theme;
