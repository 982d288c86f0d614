export { GameInstanceLeaderboard } from './GameInstanceLeaderboard';
export { Leaderboards } from './Leaderboards';
export { millisToMinutes } from './millisToMinutes';
