// Route names and parameters of the signed-in navigators.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { GameNode, Identifier, MediaFileReference, NodeStateId } from '../../game/model';

export type AppDrawerParamList = {
  Home: undefined;
  /** From the drawer {screen: "GameInstanceSelection"}; the home page's resume adds initial: false. */
  Games: NavigatorScreenParams<GameStackParamList> | undefined;
  LeaderboardNavigator: NavigatorScreenParams<LeaderboardStackParamList> | undefined;
  About: undefined;
  Settings: undefined;
};

export type GameInstanceLeaderboardParams = { gameInstanceId: Identifier };

export type Model3DParams = { meshFile?: MediaFileReference; scale?: number };

export type GameStackParamList = {
  GameInstanceSelection: undefined;
  /** The game is the active game instance. */
  GameEntry: undefined;
  /** Declared; the leaderboard pages use the leaderboard stack's route. */
  GameInstanceLeaderboard: GameInstanceLeaderboardParams;
  /** Nothing from the game entry page; {screen: "GamePlays", params: {nodeStateId}} on activation. */
  InsideGame: NavigatorScreenParams<InsideGameParamList> | undefined;
  Model3D: Model3DParams;
};

export type LeaderboardStackParamList = {
  Leaderboard: undefined;
  GameInstanceLeaderboard: GameInstanceLeaderboardParams;
};

export type AppTabParamList = {
  Map: undefined;
  Wins: undefined;
  List: undefined;
};

export type GamePlaysParams = { nodeStateId: NodeStateId };

export type InsideGameParamList = {
  TabMenuView: NavigatorScreenParams<AppTabParamList> | undefined;
  GamePlays: GamePlaysParams;
};

export type GameplayNodeInfo = {
  /** Name of the node's first POI; "" when it has none. */
  nodeName: string;
  nodeStateId: NodeStateId;
};

export type GameplayInfo = { gameplayId: Identifier; avatarId?: Identifier };

export type GameplayParams = {
  nodeInfo: GameplayNodeInfo;
  node?: GameNode;
  gameplayInfo: GameplayInfo[];
  /** Called by the gameplay page once the node's gameplays are done. */
  onFinishGamePlay: () => void;
};

export type GamePlayStackParamList = {
  Gameplay: GameplayParams;
};
