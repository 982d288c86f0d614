/*
 * Builds Redux slices of three kinds: plain records, id-keyed collections, and request slices that
 * pair one of those with a loading/error status. Two internal makers, one for records and one for
 * collections, do the work; the exported factories wrap them and add types, selectors or a worker.
 * A request slice is two slices under one name, joined by combineReducers into data and http, so a
 * single dispatched success both stores the payload and ends loading. Every slice gets its reset
 * listeners from the same helper, with the effect of a reset passed in by the maker.
 */
import {
  createAction as createPlainAction,
  createEntityAdapter,
  createSlice,
  type ActionCreatorWithOptionalPayload,
  type ActionReducerMapBuilder,
  type CaseReducer,
  type EntityAdapter,
  type EntityState,
  type PayloadAction,
  type Reducer,
  type UnknownAction,
  combineReducers,
} from '@reduxjs/toolkit';

import { logger } from '../app/logger';
import { toPlainError } from '../http/plainError';
import { getDefaultSaga, type HttpActionSet, type ApiCall } from './sagaHelpers';
import { createSelectorsFactory } from './selectorKit';

export const RESET_HTTP_ACTION = 'resetHttpAction';

/** The logout reset: records and request statuses go back to their initial values, collections keep entries. */
export const resetHttpStateAction = createPlainAction(RESET_HTTP_ACTION);

/** Composite ids join their parts' text forms with "."; an absent part gives an empty piece. */
export function getAdapterCompositeKey(...parts: unknown[]): string {
  // Only null and undefined become empty, so 0 and false keep their text: ('a', null, 0) gives
  // "a..0". The empty piece keeps the later parts in their positions.
  return parts.map((p) => (p === undefined || p === null ? '' : String(p))).join('.');
}

/** A trigger reducer: the action only starts a watcher's worker. */
export function defaultHttpCaseReducer() {
  // Returning the same reference leaves the slice unchanged, so subscribers that compare by
  // reference see no update.
  return ((state: unknown) => state) as CaseReducer<any, PayloadAction<any>>;
}

// Loose on payloads on purpose: slices of every Part share these creators.
export type AnyActionCreator = ActionCreatorWithOptionalPayload<any, string>;
type Reducers<S> = Record<string, CaseReducer<S, PayloadAction<any>>>;
/**
 * Keeps the literal reducer names, so a misspelt action fails to compile while payloads stay
 * loose. The factories cast to this type, so the Extra names must match the reducers really added.
 */
type ActionsOf<R, Extra extends string> = { [K in keyof R | Extra]: AnyActionCreator };
type ExtraReducers<S> = (builder: ActionReducerMapBuilder<S>) => void;

const RECORD_KIT = ['reset', 'set'] as const; // the kit's own record reducers
const COLLECTION_OPS = [
  'addedOne',
  'addedMany',
  'setOne',
  'setAll',
  'removedOne',
  'removedMany',
  'removedAll',
  'updatedOne',
  'updatedMany',
  'upsertedOne',
  'upsertedMany',
] as const;
type RecordKit = (typeof RECORD_KIT)[number];
type CollectionOp = (typeof COLLECTION_OPS)[number];
// names listed once, for the action-set types
void RECORD_KIT;
void COLLECTION_OPS;

interface CommonOptions<S, R extends Reducers<any>> {
  actionDomain: string;
  actionName?: string;
  initialState?: S;
  reducers?: R;
  /**
   * Counts as true when left out; only an explicit false removes the logout listener.
   */
  hasDefaultResetStateListener?: boolean;
  /**
   * Only type is read, so action creators fit here as well as plain objects.
   */
  resetStateActions?: { type: string }[];
}

/**
 * Toolkit appends "/" and the reducer key to this name to form action types: domain "a" with name
 * "b" gives "a/b" and then "a/b/set". Without a name the result is "a/", and the type "a//set".
 */
function sliceName(actionDomain: string, actionName?: string): string {
  return `${actionDomain}/${actionName ?? ''}`;
}

function logReset(name: string) {
  logger.debug('Resetting state of', name);
}

/**
 * Merges one level deep: {a: 1, b: {x: 1}} with {b: {y: 2}} gives {a: 1, b: {y: 2}}, so nested
 * objects are replaced whole. A null, undefined or primitive payload returns the state itself.
 */
function shallowMerge<S>(state: S, payload: unknown): S {
  if (payload === undefined || payload === null || typeof payload !== 'object') return state;
  return { ...(state as object), ...(payload as object) } as S;
}

/**
 * What a reset does is left to the two callbacks, because collections treat logout and the listed
 * actions differently. Toolkit throws when two addCase calls share a type, so resetStateActions
 * must not repeat a type, nor contain RESET_HTTP_ACTION while the default listener is on.
 */
function addResetListeners<S>(
  builder: ActionReducerMapBuilder<S>,
  name: string,
  options: { hasDefaultResetStateListener?: boolean; resetStateActions?: { type: string }[] },
  onLogout: (state: S) => S,
  onListed: (state: S) => S,
) {
  if (options.hasDefaultResetStateListener !== false) {
    builder.addCase(RESET_HTTP_ACTION, (state) => {
      logReset(name);
      return onLogout(state as S) as any;
    });
  }
  for (const a of options.resetStateActions ?? []) {
    builder.addCase(a.type, (state) => {
      logReset(name);
      return onListed(state as S) as any;
    });
  }
}

// ---- record slices -------------------------------------------------------------------------------

export interface DataSliceOptions<S, R extends Reducers<S>> extends CommonOptions<S, R> {
  extraReducers?: ExtraReducers<S>;
}

/**
 * Later spreads win: a caller's reducer named reset or set replaces the built-in one, and an entry
 * in extra replaces either.
 */
function makeRecordSlice<S extends object, R extends Reducers<S>>(
  options: DataSliceOptions<S, R>,
  extra: Reducers<S> = {},
) {
  const name = sliceName(options.actionDomain, options.actionName);
  // Held in the closure, so the built-in reset and both reset listeners return this same object.
  const initial = (options.initialState ?? {}) as S;
  return createSlice({
    name,
    initialState: initial,
    reducers: {
      reset: () => {
        logReset(name);
        return initial;
      },
      set: (state: S, action: PayloadAction<any>) => shallowMerge(state, action.payload),
      ...(options.reducers ?? {}),
      ...extra,
    } as Reducers<S>,
    extraReducers: (builder) => {
      addResetListeners(
        builder as ActionReducerMapBuilder<S>,
        name,
        options,
        () => initial,
        () => initial,
      );
      // Runs after the reset cases because Toolkit wants addCase calls before addMatcher. A caller
      // may therefore add matchers here, but no second case for a type registered above.
      options.extraReducers?.(builder as ActionReducerMapBuilder<S>);
    },
  });
}

/**
 * Curried because TypeScript cannot infer some type arguments while others are given: the first
 * call fixes S, the second infers R from the reducers.
 */
export function createDataSlice<S extends object>() {
  return <R extends Reducers<S> = Record<never, never>>(options: DataSliceOptions<S, R>) => {
    const slice = makeRecordSlice<S, R>(options);
    return {
      name: slice.name,
      actions: slice.actions as unknown as ActionsOf<R, RecordKit>,
      reducer: slice.reducer as Reducer<S>,
      caseReducers: slice.caseReducers,
    };
  };
}

// ---- collection slices ---------------------------------------------------------------------------

export type Collection<E> = EntityState<E, string>;

export interface DataAdapterSliceOptions<E, R extends Reducers<Collection<E>>>
  extends CommonOptions<Collection<E>, R> {
  idLocator?: (entry: E) => string;
  extraReducers?: ExtraReducers<Collection<E>>;
}

/**
 * A numeric id becomes text, so {id: 7} is kept under "7". An entry with no id gets the key "", so
 * a collection holds at most one such entry.
 */
function defaultIdLocator(entry: unknown): string {
  const id = (entry as { id?: unknown } | null | undefined)?.id;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * No sortComparer is given, so the adapter does not sort the entries.
 */
function makeAdapter<E>(idLocator?: (entry: E) => string): EntityAdapter<E, string> {
  return createEntityAdapter<E, string>({ selectId: idLocator ?? defaultIdLocator });
}

/**
 * The three ways of writing differ on an id that is already present: adding keeps the old entry,
 * setting replaces it whole, upserting merges the new fields into it shallowly.
 */
function collectionOps<E>(adapter: EntityAdapter<E, string>): Reducers<Collection<E>> {
  // Ids in payloads are turned to text just as the default locator does, so removedOne with 7
  // finds the entry stored under "7".
  const key = (id: unknown) => String(id);
  return {
    addedOne: (s, a) => adapter.addOne(s, a.payload),
    // A missing list counts as empty; for setAll below, that clears the collection.
    addedMany: (s, a) => adapter.addMany(s, a.payload ?? []),
    setOne: (s, a) => adapter.setOne(s, a.payload),
    setAll: (s, a) => adapter.setAll(s, a.payload ?? []),
    removedOne: (s, a) => adapter.removeOne(s, key(a.payload)),
    removedMany: (s, a) => adapter.removeMany(s, ((a.payload ?? []) as unknown[]).map(key)),
    removedAll: (s) => adapter.removeAll(s),
    // The payload is {id, changes}: the adapter merges changes into the entry and ignores an id it
    // does not hold.
    updatedOne: (s, a) => adapter.updateOne(s, { ...a.payload, id: key(a.payload?.id) }),
    updatedMany: (s, a) =>
      adapter.updateMany(
        s,
        ((a.payload ?? []) as { id: unknown; changes: Partial<E> }[]).map((u) => ({ ...u, id: key(u.id) })),
      ),
    upsertedOne: (s, a) => adapter.upsertOne(s, a.payload),
    upsertedMany: (s, a) => adapter.upsertMany(s, a.payload ?? []),
  };
}

/**
 * Lets set and success take either one entry or an array. A null or undefined payload leaves the
 * collection alone; a lookup object keyed by id would be taken for a single entry.
 */
function upsertPayload<E>(adapter: EntityAdapter<E, string>, state: Collection<E>, payload: unknown) {
  if (payload === undefined || payload === null) return state;
  return Array.isArray(payload)
    ? adapter.upsertMany(state, payload as E[])
    : adapter.upsertOne(state, payload as E);
}

/**
 * Spread order settles name clashes: a caller's reducer can replace reset, set and whatever is in
 * extraBeforeOps, but the collection operations come last and cannot be overridden.
 */
function makeCollectionSlice<E, R extends Reducers<Collection<E>>>(
  options: DataAdapterSliceOptions<E, R>,
  adapter: EntityAdapter<E, string>,
  extraBeforeOps: Reducers<Collection<E>> = {},
) {
  const name = sliceName(options.actionDomain, options.actionName);
  const initial = (options.initialState ?? adapter.getInitialState()) as Collection<E>;
  return createSlice({
    name,
    initialState: initial,
    reducers: {
      // Empties ids and entities but keeps other fields of the state. Entries given in
      // initialState do not come back.
      reset: (s: Collection<E>) => {
        logReset(name);
        return adapter.removeAll(s);
      },
      set: (s: Collection<E>, a: PayloadAction<any>) => upsertPayload(adapter, s, a.payload),
      ...extraBeforeOps,
      ...(options.reducers ?? {}),
      ...collectionOps(adapter),
    } as Reducers<Collection<E>>,
    extraReducers: (builder) => {
      // The first callback answers logout and returns the state untouched; the second answers
      // resetStateActions and empties the collection.
      addResetListeners(
        builder as ActionReducerMapBuilder<Collection<E>>,
        name,
        options,
        (s) => s,
        (s) => adapter.removeAll(s),
      );
      options.extraReducers?.(builder as ActionReducerMapBuilder<Collection<E>>);
    },
  });
}

export function createDataAdapterSlice<E>() {
  return <R extends Reducers<Collection<E>> = Record<never, never>>(
    options: DataAdapterSliceOptions<E, R>,
  ) => {
    // Reducers, selectors and callers share this one adapter, so they agree on how an entry's id
    // is derived.
    const adapter = makeAdapter<E>(options.idLocator);
    const slice = makeCollectionSlice<E, R>(options, adapter);
    return {
      name: slice.name,
      actions: slice.actions as unknown as ActionsOf<R, RecordKit | CollectionOp>,
      // Gives a creator under the slice's prefix but no reducer for it; something like
      // extraReducers or a saga has to handle the action for it to have an effect.
      createAction: <P = any>(actionName: string) => createPlainAction<P>(`${slice.name}/${actionName}`),
      selectorsFactory: createSelectorsFactory<E>(adapter),
      adapter,
      reducer: slice.reducer as Reducer<Collection<E>>,
      caseReducers: slice.caseReducers,
    };
  };
}

// ---- request slices ------------------------------------------------------------------------------

export interface HttpStatus {
  loading: boolean;
  error?: unknown;
}

export interface HttpState<D> {
  data: D;
  http: HttpStatus;
}

export const MISSING_API_CALL_MESSAGE =
  'If you want to use the generated worker\n            please provide an apiCall in the createHttpAdapterSlice options.';

interface HttpOptions {
  initialState?: HttpStatus;
  apiCall?: ApiCall;
}

/**
 * Builds the http half. The status steps are spread after ownReducers, so a caller cannot replace
 * _exec, success or error. The reset options are passed on so that status reacts to the same
 * actions as the data; the caller's extraReducers are not, since they are typed for the data half.
 */
function makeHttpStatusSlice<R extends Reducers<any>>(
  common: CommonOptions<any, R>,
  initialStatus: HttpStatus,
  ownReducers: Reducers<HttpStatus>,
  withCompleted: boolean,
) {
  const statusReducers: Reducers<HttpStatus> = {
    ...ownReducers,
    _exec: (s) => ({ ...s, loading: true }),
    success: (s) => ({ ...s, loading: false }),
    // Stored (and persisted in the clear) as a small plain record, never the raw HTTP error.
    error: (s, a) => ({ ...s, loading: false, error: toPlainError(a.payload) }),
  };
  if (withCompleted) statusReducers._completed = (s) => ({ ...s, loading: false });
  return makeRecordSlice<HttpStatus, Reducers<HttpStatus>>(
    {
      actionDomain: common.actionDomain,
      actionName: common.actionName,
      initialState: initialStatus,
      hasDefaultResetStateListener: common.hasDefaultResetStateListener,
      resetStateActions: common.resetStateActions,
    },
    statusReducers,
  );
}

export interface HttpSliceOptions<D, R extends Reducers<HttpStatus>>
  extends Omit<CommonOptions<D, R>, 'initialState'>,
    HttpOptions {
  extraReducers?: ExtraReducers<D>;
}

/**
 * Here options.reducers work on the status half, while options.extraReducers work on the data. For
 * example, success with {a: 1} on data {} and http {loading: true} gives data {a: 1} and http
 * {loading: false}.
 */
export function createHttpSlice<D extends object = Record<string, any>>() {
  return <R extends Reducers<HttpStatus> = Record<never, never>>(options: HttpSliceOptions<D, R>) => {
    const initialStatus = options.initialState ?? { loading: false };
    const dataSlice = makeRecordSlice<D, Reducers<D>>(
      {
        actionDomain: options.actionDomain,
        actionName: options.actionName,
        initialState: {} as D,
        hasDefaultResetStateListener: options.hasDefaultResetStateListener,
        resetStateActions: options.resetStateActions,
        extraReducers: options.extraReducers,
      },
      { success: (s, a) => shallowMerge(s, a.payload) },
    );
    const httpSlice = makeHttpStatusSlice(options, initialStatus, options.reducers ?? {}, false);
    // Both halves have the same slice name, so creators found in both, such as reset and success,
    // carry the same type. Which of the two the spread keeps makes no difference: the action
    // reaches both reducers.
    const actions = { ...dataSlice.actions, ...httpSlice.actions } as unknown as HttpActionSet &
      ActionsOf<R, RecordKit | '_exec' | 'success' | 'error'>;
    return {
      actions,
      name: dataSlice.name,
      worker: getDefaultSaga(actions, options.apiCall, MISSING_API_CALL_MESSAGE),
      reducer: combineReducers({ data: dataSlice.reducer, http: httpSlice.reducer }) as Reducer<
        HttpState<D>,
        UnknownAction
      >,
      caseReducers: dataSlice.caseReducers,
    };
  };
}

export interface HttpAdapterSliceOptions<E, R extends Reducers<Collection<E>>>
  extends Omit<CommonOptions<Collection<E>, R>, 'initialState'>,
    HttpOptions {
  idLocator?: (entry: E) => string;
  extraReducers?: ExtraReducers<Collection<E>>;
}

/**
 * Unlike in createHttpSlice, options.reducers act on the collection here. A caller's own success
 * replaces the upsert below, while the status half still sets loading to false.
 */
export function createHttpAdapterSlice<E>() {
  return <R extends Reducers<Collection<E>> = Record<never, never>>(
    options: HttpAdapterSliceOptions<E, R>,
  ) => {
    const adapter = makeAdapter<E>(options.idLocator);
    // options.initialState is left out because it describes the request status; the collection
    // itself starts empty.
    const dataSlice = makeCollectionSlice<E, R>(
      {
        actionDomain: options.actionDomain,
        actionName: options.actionName,
        reducers: options.reducers,
        hasDefaultResetStateListener: options.hasDefaultResetStateListener,
        resetStateActions: options.resetStateActions,
        idLocator: options.idLocator,
        extraReducers: options.extraReducers,
      },
      adapter,
      { success: (s, a) => upsertPayload(adapter, s as Collection<E>, a.payload) },
    );
    // The last argument adds _completed, which ends loading without storing anything; the data
    // half has no reducer for it unless the caller supplies one.
    const httpSlice = makeHttpStatusSlice(options, options.initialState ?? { loading: false }, {}, true);
    const actions = { ...dataSlice.actions, ...httpSlice.actions } as unknown as HttpActionSet &
      ActionsOf<R, RecordKit | CollectionOp | '_exec' | 'success' | 'error' | '_completed'>;
    return {
      actions,
      createAction: <P = any>(actionName: string) => createPlainAction<P>(`${dataSlice.name}/${actionName}`),
      selectorsFactory: createSelectorsFactory<E>(adapter),
      adapter,
      name: dataSlice.name,
      worker: getDefaultSaga(actions, options.apiCall, MISSING_API_CALL_MESSAGE),
      reducer: combineReducers({ data: dataSlice.reducer, http: httpSlice.reducer }) as Reducer<
        HttpState<Collection<E>>,
        UnknownAction
      >,
      caseReducers: dataSlice.caseReducers,
    };
  };
}
