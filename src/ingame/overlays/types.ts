import { NodeGameplayStatus } from '../../game/model';

/**
 * What the result overlay announces. The same members and numbers as the node's gameplay status
 * (None 0, Lose 1, Win 2, Skip 3), so the navigator hands that status over as it is.
 */
export const GameplayOverlayType = NodeGameplayStatus;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type under one name, as an enum has
export type GameplayOverlayType = NodeGameplayStatus;

/** One row of "You won:". */
export type OverlayRewardRecord = {
  count?: number;
  name?: string;
  image?: import('../../game/model').MediaFileReference;
};
