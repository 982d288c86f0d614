/*
 * Defines the Redux state for tenant look-up, token, consents, sign-in, logout, configuration,
 * principal and the signed-in flag, with its actions and selectors. Domain and action name
 * identify a slice and show up in its action types, as in service/idp/login/success. The HTTP
 * slices keep a data part and an http status part, while the token and the signed-in flag are
 * plain data slices. The selectors spell out where the root state mounts these reducers, so moving
 * a reducer means changing its selector too.
 */
import { combineReducers, createSelector } from '@reduxjs/toolkit';

import { moduleConfig } from '../store/moduleConfig';
import type { RootState } from '../store/rootReducer';
import { createDataSlice, createHttpSlice, defaultHttpCaseReducer } from '../store/sliceKit';
import type {
  AuthToken,
  ConsentList,
  IdpConfiguration,
  PrincipalResponse,
  TenantBrokerRecord,
} from './model';

export type { AuthToken } from './model';

const { app, idp, tenant } = moduleConfig.action.domain;

/** The domain of the token slice. */
export const actionDomain = app;

const tenantSlice = createHttpSlice<TenantBrokerRecord>()({
  actionDomain: tenant,
  actionName: 'get',
  reducers: { get: defaultHttpCaseReducer() },
});

// The token lives only in the secure store ("auth"); {} holds no token.
const tokenSlice = createDataSlice<AuthToken>()({ actionDomain: app, actionName: 'auth' });
export const tokenSliceName = tokenSlice.name;

const consentSlice = createHttpSlice<ConsentList>()({
  actionDomain: idp,
  actionName: 'load',
  reducers: { load: defaultHttpCaseReducer() },
});

const loginSlice = createHttpSlice()({
  actionDomain: idp,
  actionName: 'login',
  reducers: { login: defaultHttpCaseReducer() },
});

/**
 * Sign-in and sign-up share one slice, and so one status and one set of success and error actions.
 */
const loginExternalSlice = createHttpSlice()({
  actionDomain: idp,
  actionName: 'loginExternal',
  reducers: { login: defaultHttpCaseReducer(), loginAndRegister: defaultHttpCaseReducer() },
});

const logoutSlice = createHttpSlice()({
  actionDomain: idp,
  actionName: 'logout',
  reducers: { logout: defaultHttpCaseReducer() },
});

const configurationSlice = createHttpSlice<IdpConfiguration>()({
  actionDomain: idp,
  actionName: 'configuration',
  reducers: { configuration: defaultHttpCaseReducer() },
});

const idpPrincipalSlice = createHttpSlice<PrincipalResponse>()({
  actionDomain: idp,
  actionName: 'principal',
  reducers: { me: defaultHttpCaseReducer() },
});

interface LoggedInState {
  isLogged?: boolean;
}

/**
 * isLogged is undefined until a sign-in or logout sets it; selectIsLogged treats undefined and
 * false alike.
 */
const loggedInSlice = createDataSlice<LoggedInState>()({
  actionDomain: idp,
  actionName: 'loggedIn',
  reducers: {
    loggedIn: (state: LoggedInState) => ({ ...state, isLogged: true }),
    loggedOut: (state: LoggedInState) => ({ ...state, isLogged: false }),
  },
});

export const tenantActions = tenantSlice.actions;
export const tokenActions = tokenSlice.actions;
export const consentActions = consentSlice.actions;
export const loginActions = loginSlice.actions;
export const loginExternalActions = loginExternalSlice.actions;
export const logoutActions = logoutSlice.actions;
export const configurationActions = configurationSlice.actions;
export const idpPrincipalActions = idpPrincipalSlice.actions;
export const loggedInActions = loggedInSlice.actions;

export const tenantReducer = combineReducers({ tenant: tenantSlice.reducer });
export const authReducer = combineReducers({ token: tokenSlice.reducer });
export const idpReducer = combineReducers({
  login: loginSlice.reducer,
  loginExternal: loginExternalSlice.reducer,
  logout: logoutSlice.reducer,
  configuration: configurationSlice.reducer,
  principal: idpPrincipalSlice.reducer,
  loggedIn: loggedInSlice.reducer,
});
export const consentReducer = consentSlice.reducer;

export const selectTenantLocator = (state: RootState) => state.module.tenant.tenant;
/**
 * Optional chaining with === true gives false, not an error, while part of the state is absent.
 */
export const selectExternalLoginIsLoading = (state: RootState) =>
  state?.module?.idp?.loginExternal?.http?.loading === true;
/**
 * Gives {} when no token is held, so test access_token, not the object, to tell whether there is
 * one.
 */
export const selectToken = (state: RootState): AuthToken => state.pAuth.app.auth.token;
export const selectIsLogged = (state: RootState) => state.module.idp.loggedIn.isLogged === true;
export const selectIdpPrincipal = (state: RootState) => state.module.idp.principal;
export const selectIdpConfiguration = (state: RootState) => state.module.idp.configuration;
export const selectConsents = (state: RootState) => state.consent.consent;
/**
 * Gives undefined until the app tenant is loaded; tenantHeader turns such an id into no header.
 */
export const selectAppTenantId = createSelector(
  [(state: RootState) => state.module.app.tenant],
  (record) => record?.data?.id,
);
