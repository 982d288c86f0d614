/*
 * Joins the reducers of a running game into one state tree, with the three that concern nodes
 * nested under `node`. The keys here are the paths that readers use, such as `service.node.state`.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { gameplayReducer } from './gameplay';
import { geofencingReducer } from './geofencing';
import { nodeStateReducer } from './nodeState';
import { playerInstanceStateReducer } from './playerInstance';
import { preconditionStateReducer } from './preconditionState';

export const nodeReducer = combineReducers({
  state: nodeStateReducer,
  precondition: preconditionStateReducer,
  gameplay: gameplayReducer,
});

/** module/app/game/service: the play of the active game. */
export const gameServiceReducer = combineReducers({
  node: nodeReducer,
  playerInstance: playerInstanceStateReducer,
  geofencing: geofencingReducer,
});
