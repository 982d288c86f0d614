import type { Middleware } from '@reduxjs/toolkit';

import { deploymentSettings } from '../app/settings';

const TENANT_SUCCESS = 'service/tenant/get/success';

/** Development aid: a tenant record pointing at "localhost" is pointed at the development machine. */
export const localhostPatchMiddleware: Middleware = () => (next) => (action) => {
  const a = action as { type?: string; payload?: { domain?: unknown } };
  if (a.type === TENANT_SUCCESS && a.payload && typeof a.payload.domain === 'string') {
    const domain = a.payload.domain.replace('localhost', deploymentSettings.tenantDevelopmentHost);
    return next({ ...a, payload: { ...a.payload, domain } });
  }
  return next(action);
};
