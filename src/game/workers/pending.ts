// Workers whose watcher entries are wired already but whose work comes later: the game-instance,
// question and leaderboard requests, media files and packages, saved games and the preferences
// file. Each only logs, so the watchers' policies can be relied on now.
import type { UnknownAction } from '@reduxjs/toolkit';

import { logger } from '../../app/logger';

function pending(name: string) {
  const worker = function* (action: UnknownAction) {
    logger.debug(`${name}: not available yet`, action.type);
  };
  Object.defineProperty(worker, 'name', { value: name });
  return worker;
}

export const gameDefinitionQueryWorker = pending('gameDefinitionQueryWorker');
export const gameInstanceQueryWorker = pending('gameInstanceQueryWorker');
export const multipleChoiceQuestionQueryWorker = pending('multipleChoiceQuestionQueryWorker');
export const leaderboardQueryWorker = pending('leaderboardQueryWorker');
export const gameInstanceGetWorker = pending('gameInstanceGetWorker');
export const mediaFileWorker = pending('mediaFileWorker');
export const multipleChoiceQuestionGetWorker = pending('multipleChoiceQuestionGetWorker');
export const leaderboardGetWorker = pending('leaderboardGetWorker');

export const serverSaveGameWorker = pending('serverSaveGameWorker');
export const fetchAllSavedGamesWorker = pending('fetchAllSavedGamesWorker');

export const downloadInstanceMediaWorker = pending('downloadInstanceMediaWorker');
export const refreshWorker = pending('refreshWorker');

export const saveUserPreferencesWorker = pending('saveUserPreferencesWorker');
export const userPreferencesLoaderWorker = pending('userPreferencesLoaderWorker');
