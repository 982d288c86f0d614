/*
 * Defines the catalogue's state: game definitions, game instances, the id of the active instance,
 * the theme and multiple choice questions. Slice factories build the reducers and actions, and
 * `withPayload` then gives the actions that carry a body their payload types. Pages and hooks
 * dispatch the exported action objects, while the reducers and selector factories at the end are
 * for the store and its selectors.
 */
import { createAction } from '@reduxjs/toolkit';

import { moduleConfig } from '../../store/moduleConfig';
import {
  createDataSlice,
  createHttpAdapterSlice,
  createHttpSlice,
  defaultHttpCaseReducer,
} from '../../store/sliceKit';
import { defaultThemeEN, type Theme } from '../../ui/themes';
import { idKey, type GameInstance, type Identifier, type MultipleChoiceQuestionRecord } from '../model';
import type { ActiveGameInstance } from '../records';
import { withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

/** Body of a query: a Lookup or one of its subclasses. */
type QueryBody = object;
/**
 * Without `fields` the choice of fields is left to whoever handles the action.
 */
type GetById = { id: Identifier; fields?: string[] };

const gameDefinitionSlice = createHttpSlice<Record<string, unknown>>()({
  actionDomain,
  actionName: 'gameDefinition',
  reducers: { query: defaultHttpCaseReducer() },
});

const gameInstanceSlice = createHttpAdapterSlice<GameInstance>()({
  actionDomain,
  actionName: 'gameInstance',
  // Has to be the same key that `useGameInstance` looks up with. If the two differed, the hook
  // would not find a stored instance and would ask for it again after each render.
  idLocator: (entry) => idKey(entry.id),
  reducers: { query: defaultHttpCaseReducer(), get: defaultHttpCaseReducer() },
});

/**
 * Holds which instance is active, not the instance itself: `useActiveGameInstance` takes the id
 * from here and looks the record up among the game instances.
 */
const activeGameInstanceSlice = createDataSlice<ActiveGameInstance>()({
  actionDomain,
  actionName: 'activeGameInstance',
});

/**
 * Starts with a full theme, so there is one to read before any other has been set.
 */
const gameThemeSlice = createDataSlice<Theme>()({
  actionDomain,
  actionName: 'theme',
  initialState: defaultThemeEN,
});

// Mounted nowhere: its workers may run, but its actions change no state of the app.
const multipleChoiceQuestionSlice = createHttpAdapterSlice<MultipleChoiceQuestionRecord>()({
  actionDomain,
  actionName: 'multipleChoiceQuestion',
  idLocator: (entry) => idKey(entry.id),
  reducers: { query: defaultHttpCaseReducer(), get: defaultHttpCaseReducer() },
});

const gd = gameDefinitionSlice.actions;
export const gameDefinitionActions = {
  ...gd,
  query: withPayload<QueryBody>(gd.query),
};

const gi = gameInstanceSlice.actions;
/**
 * The spread comes first so that the typed creators below replace the untyped ones of the same
 * name; placed last, it would undo them.
 */
export const gameInstanceActions = {
  ...gi,
  query: withPayload<QueryBody>(gi.query),
  get: withPayload<GetById>(gi.get),
  setAll: withPayload<GameInstance[]>(gi.setAll),
  upsertedOne: withPayload<GameInstance>(gi.upsertedOne),
};

const ag = activeGameInstanceSlice.actions;
export const activeGameInstanceActions = {
  ...ag,
  set: withPayload<ActiveGameInstance>(ag.set),
};

export const gameThemeActions = gameThemeSlice.actions;

const mcq = multipleChoiceQuestionSlice.actions;
export const multipleChoiceQuestionActions = {
  ...mcq,
  query: withPayload<QueryBody>(mcq.query),
  get: withPayload<GetById>(mcq.get),
};

// Plain actions of the domain: the name follows "service/app/game" without a "/".
/** Payload: the pressed POI's id. */
export const mapPoiPressedAction = createAction<Identifier>(`${actionDomain}mapPoiPressed`);
/**
 * Takes no payload. `gameServiceSlices.test.ts` pins the exact type strings of these plain
 * actions, so a new prefix or name shows up there.
 */
export const nodeActiveAction = createAction(`${actionDomain}nodeActive`);
/** Asks for one evaluation of every node. */
export const evaluateAction = createAction(`${actionDomain}/evaluate`);

export const gameDefinitionReducer = gameDefinitionSlice.reducer;
export const gameInstanceReducer = gameInstanceSlice.reducer;
export const activeGameInstanceReducer = activeGameInstanceSlice.reducer;
export const gameThemeReducer = gameThemeSlice.reducer;
export const multipleChoiceQuestionReducer = multipleChoiceQuestionSlice.reducer;
export const gameInstanceSelectorsFactory = gameInstanceSlice.selectorsFactory;
export const multipleChoiceQuestionSelectorsFactory = multipleChoiceQuestionSlice.selectorsFactory;
