import type { GameplayAnswerData } from '../../game/model';

/** What every gameplay view is given; `onFinish` takes the data of one answer. */
export type GameplayViewProps<G> = {
  gameplay: G;
  onFinish: (data: GameplayAnswerData) => void;
};
