export * from './game';
export * from './gameService';
