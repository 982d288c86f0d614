// Game instances, game definitions and questions on the app service.
import { appConfig } from '../../app/config';
import { http } from '../../http/http';
import type { GameInstance, Identifier, MultipleChoiceQuestionRecord } from '../model';
import { bodyOf, segment } from './answer';
import { fieldParams } from './fieldSet';
import type { Lookup, QueryResult } from './lookup';

/**
 * Both `query` and `get` pass a relative path, while `estimateMediaZipSize` builds an absolute one
 * from `appConfig.app_service.address`, as the package download in `mediaService` does. Callers
 * receive what `bodyOf` returns, not the http response itself.
 */
export const gameInstanceService = {
  query: async (lookup: Lookup) =>
    bodyOf(await http.post<QueryResult<GameInstance>>('api/app/game-instance/query', lookup)),

  get: async (id: Identifier, fields?: readonly string[]) =>
    bodyOf(
      await http.get<GameInstance>(`api/app/game-instance/${segment(id)}`, { params: fieldParams(fields) }),
    ),

  /** Bytes of the instance's media package at that picture width. */
  estimateMediaZipSize: async (request: { id: Identifier; thumbnailWidth: number }) =>
    bodyOf(
      await http.post<number>(
        `${appConfig.app_service.address}/api/app/game-instance/get-media-size`,
        request,
      ),
    ),
};

/**
 * The items are typed `unknown`, so a caller has to narrow them before reading a field.
 */
export const gameDefinitionService = {
  query: async (lookup: Lookup) =>
    bodyOf(await http.post<QueryResult<unknown>>('api/app/game-definition/query', lookup)),
};

/**
 * `get` has a path of its own kind, with `get/` before the id, and does not go through
 * `fieldParams`: the fields `id` and `name` become `f` = "id,name", and a call without fields
 * still passes `f`, as an empty string.
 */
export const multipleChoiceQuestionService = {
  query: async (lookup: Lookup) =>
    bodyOf(
      await http.post<QueryResult<MultipleChoiceQuestionRecord>>(
        'api/app/multiple-choice-question/query',
        lookup,
      ),
    ),

  // A parameter record: the paths travel as one "f" joined by ",".
  get: async (id: Identifier, fields?: readonly string[]) =>
    bodyOf(
      await http.get<MultipleChoiceQuestionRecord>(`api/app/multiple-choice-question/get/${segment(id)}`, {
        params: { f: (fields ?? []).join(',') },
      }),
    ),
};
