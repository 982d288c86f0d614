/**
 * Domain prefixes from which slice names and action types start.
 */
export const moduleConfig = {
  action: {
    domain: {
      app: 'service/app',
      game: 'service/app/game',
      idp: 'service/idp',
      tenant: 'service/tenant',
    },
  },
} as const;
