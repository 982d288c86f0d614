/*
 * Sets down how the slice factories behave: the action types they produce, how records and
 * collections change, how a request moves through its status, and what a logout reset touches.
 * `makeKit` builds one slice of each kind and mounts them in one store, so a single reset action
 * can be checked against all of them at once. Each test that needs a store calls it again and
 * starts from the initial state.
 */
import { combineReducers, configureStore, type PayloadAction } from '@reduxjs/toolkit';

import { logger } from '../app/logger';
import { moduleConfig } from './moduleConfig';
import {
  createDataAdapterSlice,
  createDataSlice,
  createHttpAdapterSlice,
  createHttpSlice,
  defaultHttpCaseReducer,
  getAdapterCompositeKey,
  resetHttpStateAction,
  type Collection,
} from './sliceKit';

/**
 * The id may be a number or a string; the collection keys both as text, as the expected `ids`
 * below show.
 */
interface Entry {
  id: number | string;
  name?: string;
  score?: number;
}

const domain = moduleConfig.action.domain.game;

function makeKit() {
  const record = createDataSlice<{ a?: number; b?: string | null }>()({
    actionDomain: domain,
    actionName: 'record',
    initialState: { a: 1, b: 'x' },
  });
  // Opts out of the reset listener, as the application's connectivity slice does, to be the one
  // slice that must survive a logout.
  const device = createDataSlice<{ isConnected?: boolean }>()({
    actionDomain: moduleConfig.action.domain.app,
    actionName: 'netInfo',
    hasDefaultResetStateListener: false,
  });
  const collection = createDataAdapterSlice<Entry>()({ actionDomain: domain, actionName: 'things' });
  const request = createHttpSlice<{ value?: number }>()({
    actionDomain: moduleConfig.action.domain.tenant,
    actionName: 'get',
    reducers: { get: defaultHttpCaseReducer() },
  });
  const requestCollection = createHttpAdapterSlice<Entry>()({
    actionDomain: domain,
    actionName: 'saveGame',
    reducers: {
      // For a request collection, an own reducer receives the collection itself, not the wrapper
      // with `data` and `http`.
      rename: (state: Collection<Entry>, action: PayloadAction<{ id: number; name: string }>) => {
        const e = state.entities[String(action.payload.id)];
        // An unknown id changes nothing; otherwise the entry is edited in place, which is allowed
        // because the reducer works on a draft.
        if (e) e.name = action.payload.name;
      },
    },
  });
  const store = configureStore({
    reducer: combineReducers({
      record: record.reducer,
      device: device.reducer,
      collection: collection.reducer,
      request: request.reducer,
      requestCollection: requestCollection.reducer,
    }),
    middleware: (d) => d({ serializableCheck: false, thunk: false }),
  });
  return { record, device, collection, request, requestCollection, store };
}

describe('action types', () => {
  // A type is domain, slice name and reducer name joined by slashes. With no slice name its place
  // stays empty, hence the double slash in "service/app//reset".
  test.each([
    ['service/tenant', 'get', 'get', 'service/tenant/get/get'],
    ['service/app/game', 'nodeState', 'set', 'service/app/game/nodeState/set'],
    ['service/app', undefined, 'reset', 'service/app//reset'],
  ])('%s + %s + %s', (actionDomain, actionName, reducer, type) => {
    // Only `get` is passed in; `set` and `reset` in the table come from the factory.
    const slice = createDataSlice<object>()({
      actionDomain,
      actionName,
      reducers: { get: defaultHttpCaseReducer() },
    });
    expect(slice.name).toBe(`${actionDomain}/${actionName ?? ''}`);
    expect((slice.actions as Record<string, { type: string }>)[reducer].type).toBe(type);
  });

  test('request trigger and plain collection actions', () => {
    const { request, collection } = makeKit();
    expect(request.actions.get().type).toBe('service/tenant/get/get');
    expect(request.actions.success().type).toBe('service/tenant/get/success');
    // `finishGameplay` is not among the slice's reducers: `createAction` makes a type under the
    // slice's name that other listeners, such as sagas, can take.
    expect(collection.createAction('finishGameplay')({ a: 1 })).toEqual({
      type: 'service/app/game/things/finishGameplay',
      payload: { a: 1 },
    });
  });
});

describe('record slice', () => {
  test('set merges shallowly; an empty value overwrites; no payload changes nothing', () => {
    const { record, store } = makeKit();
    // Null is a value like others and replaces "x", while `a`, which the payload does not mention,
    // stays 1.
    store.dispatch(record.actions.set({ b: null }));
    expect(store.getState().record).toEqual({ a: 1, b: null });
    const before = store.getState().record;
    store.dispatch(record.actions.set());
    // The same reference, not just equal content, so selectors and subscribers see no change.
    expect(store.getState().record).toBe(before);
    store.dispatch(record.actions.reset());
    expect(store.getState().record).toEqual({ a: 1, b: 'x' });
  });
});

describe('collection slice', () => {
  test('ids keep insertion order; set upserts; update keeps place; setAll takes the list order', () => {
    const { collection, store } = makeKit();
    const ids = () => store.getState().collection.ids;
    store.dispatch(
      collection.actions.addedMany([
        { id: 2, name: 'b' },
        { id: 1, name: 'a' },
      ]),
    );
    // Adding an id that is already there leaves the old entry as it is: the name stays "b".
    store.dispatch(collection.actions.addedOne({ id: 2, name: 'ignored' }));
    store.dispatch(collection.actions.set({ id: 3, name: 'c' }));
    // `set` on a known id merges into the entry, which keeps its name, gains the score and holds
    // its place at the front.
    store.dispatch(collection.actions.set({ id: 2, score: 5 }));
    expect(ids()).toEqual(['2', '1', '3']);
    expect(store.getState().collection.entities['2']).toEqual({ id: 2, name: 'b', score: 5 });
    store.dispatch(collection.actions.updatedOne({ id: 1, changes: { score: 1 } }));
    // An update for an unknown id is dropped and does not create an entry.
    store.dispatch(collection.actions.updatedOne({ id: 99, changes: { score: 1 } }));
    expect(ids()).toEqual(['2', '1', '3']);
    // Numbers and texts may be mixed, since both lead to the same text key.
    store.dispatch(collection.actions.removedMany([2, '3']));
    expect(ids()).toEqual(['1']);
    // The old entry "1" goes, and "z" stays ahead of "y" because the collection is not sorted.
    store.dispatch(collection.actions.setAll([{ id: 'z' }, { id: 'y' }]));
    expect(ids()).toEqual(['z', 'y']);
    store.dispatch(collection.actions.reset());
    expect(ids()).toEqual([]);
  });

  // A missing id is accepted rather than refused, so two such entries would share the key "" and
  // count as one.
  test('an entry without id is keyed by the empty text', () => {
    const { collection, store } = makeKit();
    store.dispatch(collection.actions.upsertedOne({ name: 'anon' } as Entry));
    expect(store.getState().collection.ids).toEqual(['']);
  });
});

describe('request slices', () => {
  test('record: _exec, success, error; a failure is stored as a plain record', () => {
    const { request, store } = makeKit();
    store.dispatch(request.actions._exec());
    expect(store.getState().request.http.loading).toBe(true);
    store.dispatch(request.actions.success({ value: 3 }));
    // The exact comparison also shows that a finished request carries no `error` key.
    expect(store.getState().request).toEqual({ data: { value: 3 }, http: { loading: false } });
    // Shaped like an HTTP client's error, with request headers and body attached, so the test can
    // tell whether those reach the state.
    const raw = Object.assign(new Error('Request failed with status code 401'), {
      code: 'ERR_BAD_REQUEST',
      config: { headers: { Authorization: 'Bearer secret-token' }, data: 'client_secret=abc&password=pw' },
      response: { status: 401, headers: { 'set-cookie': 'x' } },
    });
    store.dispatch(request.actions.error(raw));
    // What remains is the status taken from the response, the code and the message.
    expect(store.getState().request.http).toEqual({
      loading: false,
      error: { status: 401, code: 'ERR_BAD_REQUEST', message: 'Request failed with status code 401' },
    });
    // Both words occur in the raw error's headers or body, so a match anywhere in the state would
    // mean that part of the request was stored.
    expect(JSON.stringify(store.getState())).not.toMatch(/secret|password/);
  });

  test('collection: success upserts one entry, _completed ends loading, own reducers act on data', () => {
    const { requestCollection: rc, store } = makeKit();
    store.dispatch(rc.actions._exec());
    store.dispatch(rc.actions.success({ id: 7, name: 'seven' }));
    // Renaming after `success` shows that the answer went into the collection under the key "7",
    // where own reducers can find it.
    store.dispatch(rc.actions.rename({ id: 7, name: 'SEVEN' }));
    expect(store.getState().requestCollection.data.entities['7']).toEqual({ id: 7, name: 'SEVEN' });
    store.dispatch(rc.actions._exec());
    // Ends a request that has nothing to store: loading goes off and the entry from before
    // remains.
    store.dispatch(rc.actions._completed());
    expect(store.getState().requestCollection.http).toEqual({ loading: false });
  });
});

describe('logout reset', () => {
  test('records and statuses go back, collections keep entries, the device record is untouched', () => {
    const { record, device, collection, request, requestCollection: rc, store } = makeKit();
    store.dispatch(record.actions.set({ a: 9 }));
    store.dispatch(device.actions.set({ isConnected: false }));
    store.dispatch(collection.actions.addedOne({ id: 1 }));
    store.dispatch(request.actions.success({ value: 1 }));
    store.dispatch(rc.actions.success({ id: 1 }));
    // Leaves a failed status next to a stored entry, so the reset has something to clear and
    // something to keep.
    store.dispatch(rc.actions.error('boom'));
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    // One action reaches all slices; none of them is reset by name.
    store.dispatch(resetHttpStateAction());
    const s = store.getState();
    expect(s.record).toEqual({ a: 1, b: 'x' });
    expect(s.device).toEqual({ isConnected: false });
    expect(s.collection.ids).toEqual(['1']);
    // A request record loses its answer as well as its status, unlike the request collection
    // below, which keeps its entries.
    expect(s.request).toEqual({ data: {}, http: { loading: false } });
    expect(s.requestCollection).toEqual({
      data: { ids: ['1'], entities: { '1': { id: 1 } } },
      http: { loading: false },
    });
    const names = debug.mock.calls.filter((c) => c[0] === 'Resetting state of').map((c) => c[1]);
    // The request collection reports twice under one name for a single reset action, so the count
    // here is 2.
    expect(names.filter((n) => n === rc.name)).toHaveLength(2);
    expect(names).not.toContain(device.name);
    debug.mockRestore();
  });
});

// A missing part still keeps its dot, so later parts do not move up: 101, nothing and 3 give
// "101..3". An empty last part leaves a trailing dot, as in "101.5.", which is the form
// `idMatchesParts` reads as a prefix.
test.each([
  [[101, 5], '101.5'],
  [[101, 5, ''], '101.5.'],
  [[101, undefined, 3], '101..3'],
  [['a', 'b', 'c'], 'a.b.c'],
])('getAdapterCompositeKey(%j) = %s', (parts, key) => {
  expect(getAdapterCompositeKey(...parts)).toBe(key);
});
