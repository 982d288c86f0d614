export { GameInstanceSelection } from './GameInstanceSelection';
export { InstanceItemView } from './InstanceItemView';
export type { InstanceItemViewProps } from './InstanceItemView';
export {
  selectGameInstaceCompletedOrSaveGames,
  useGameInstanceItemViewInfos,
} from './useGameInstanceItemViewInfos';
