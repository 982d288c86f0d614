/*
 * Builds the app's configuration record from fixed values and the deployment settings. Service
 * addresses are the deployment host plus a path, except the blueprint address, which comes whole
 * from the settings. The record is computed once at import, so a host override must be in the
 * environment before then.
 */
import { deploymentSettings as s } from './settings';

/**
 * The paths below begin with a slash. An override ending in "//" has lost both slashes in the
 * settings module, so the joined address has just one before "api".
 */
const host = s.host;

// Built-in, read-only; unread keys are kept so the record stays complete.
export const appConfig = Object.freeze({
  production: false,
  version: '-dev',
  infrastructure: 'default',
  isMultitenant: true,
  defaultTheme: 0,
  defaultLanguage: 0,
  defaultTenant: 'quorvelan',
  defaultCulture: 'en-US',
  defaultTimezone: 'UTC',
  inAppNotificationsCountInterval: '30',
  userSettingsVersion: '1',
  idp_service: {
    address: `${host}/api/idp`,
    clientId: 'Tolv.Quorvelan.App.WebApp',
    scope:
      'Tolv.Quorvelan.App.Web Tolv.Quorvelan.Idp.Web Tolv.Quorvelan.User.Web Tolv.Quorvelan.Notification.Web offline_access',
    clientSecret: s.clientSecret,
    tenant_header: 'x-tenant',
    totp_header: 'totp',
    grantType: 'password',
    googleClientId: s.googleWebClientId,
    googleClientId_android: s.googleAndroidClientId,
    facebookClientId: s.facebookAppId,
    saml: {
      grantType: 'external_saml',
      binding: 'Redirect',
      spEntityID: s.samlSpEntityID,
      assertionConsumerServiceUrl: s.samlAssertionConsumerServiceUrl,
    },
  },
  user_service: { enabled: true, address: `${host}/api/user` },
  notification_service: { enabled: true, address: `${host}/api/notification` },
  blueprint_service: { enabled: true, address: s.blueprintAddress },
  admin_service: { enabled: true, address: `${host}/admin/api/app` },
  app_service: { enabled: true, address: `${host}/api/app` },
  recaptcha: {
    enabled: true,
    siteKey: s.recaptchaSiteKey,
    size: 'normal',
    lang: 'en',
    theme: 'light',
    type: 'image',
  },
  logging: { enabled: true, logLevels: ['debug', 'info', 'warning', 'error'] },
  globalErrorHandling: { transmitLogs: true, appName: 'coreApp' },
  additionalSettings: { dynamicInstanceMediaLoading: false },
  avaialbleDeviceWidths: [720, 1024, 1920, 2560],
} as const);

/**
 * `as const` keeps literal types, so `production` has the type false, not boolean. Object.freeze
 * protects only the top level at run time; nested records are read-only by type alone.
 */
export type AppConfig = typeof appConfig;
