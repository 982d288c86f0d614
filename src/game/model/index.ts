export * from './enums';
export * from './ids';
export * from './types';
export * from './state';
export * from './guards';
export * from './fieldOptions';
