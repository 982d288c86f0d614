// Console logging at the app's four levels; there is no log file.
type LogArgs = unknown[];

export const logger = {
  debug: (...args: LogArgs) => console.debug(...args),
  info: (...args: LogArgs) => console.info(...args),
  warning: (...args: LogArgs) => console.warn(...args),
  error: (...args: LogArgs) => console.error(...args),
};

export type Logger = typeof logger;
