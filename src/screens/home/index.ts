export { HomeView } from './HomeView';
export { formatTime } from './homeSave';
export type { PlayTime } from './homeSave';
