/*
 * Derives a full set of selectors from an entity adapter, along with small helpers for parameters
 * and composition. `createSelectorsFactory` takes the adapter, the returned function takes the
 * place of the collection in the state, and the function that gives makes a new set per call.
 * Within a set the list selectors are memoised on state and parameter, and the curried members
 * call the same selectors, so both forms share one cache. Users with changing parameters can take
 * a set each and so keep their results apart.
 */
import { createSelector, type EntityAdapter, type EntityState } from '@reduxjs/toolkit';

type Collection<E> = EntityState<E, string>;
/**
 * Callers may pass numbers, but entities are keyed by text, so ids are turned into strings before
 * a lookup.
 */
type Id = string | number;

export interface SelectorSet<S, E> {
  selectIds: (state: S) => string[];
  selectEntities: (state: S) => Record<string, E>;
  selectAll: (state: S) => E[];
  selectTotal: (state: S) => number;
  selectById: (state: S, id: Id) => E | undefined;
  /**
   * Undefined means that no list was given; a list whose ids are all missing gives an empty array
   * instead.
   */
  selectByIds: (state: S, ids: Id[] | undefined | null) => E[] | undefined;
  selectByFilter: (state: S, predicate: (entry: E) => boolean) => E[];
  selectByIdFilter: (state: S, idPredicate: (id: string) => boolean) => E[];
  selectManyByIdMatch: (state: S, text: string) => E[];
  curried: {
    selectIds: (p?: unknown) => (state: S) => string[];
    selectEntities: (p?: unknown) => (state: S) => Record<string, E>;
    selectAll: (p?: unknown) => (state: S) => E[];
    selectTotal: (p?: unknown) => (state: S) => number;
    selectById: (id: Id) => (state: S) => E | undefined;
    selectByIds: (ids: Id[] | undefined | null) => (state: S) => E[] | undefined;
    selectByFilter: (predicate: (entry: E) => boolean) => (state: S) => E[];
    selectByIdFilter: (idPredicate: (id: string) => boolean) => (state: S) => E[];
    selectManyByIdMatch: (text: string) => (state: S) => E[];
  };
}

/**
 * Type guards for `filter`, so the result type loses the values removed. The deep one also drops
 * 0, false and the empty text, which makes it unfit for lists where those are real values.
 */
export const guards = {
  notUndefined: <T>(value: T | undefined): value is T => value !== undefined,
  notUndefinedDeep: <T>(value: T | undefined | null | false | 0 | ''): value is T => Boolean(value),
};

/** An input selector that hands on its second argument, so memoised selectors can take a parameter. */
export function createSelectorParameter<P>() {
  return (_state: unknown, parameter: P) => parameter;
}

/**
 * Fixes the parameter first and leaves a function of the state alone, the form a store hook takes.
 */
export function currySelector<S, P, R>(selector: (state: S, parameter: P) => R) {
  return (parameter: P) => (state: S) => selector(state, parameter);
}

/** Applies `selector` with the value of `parameterSelector` when that value is set (any true value). */
export function composeSelectors<S, P, R>(
  selector: (state: S, parameter: P) => R,
  parameterSelector: (state: S) => P | undefined | null,
) {
  return (state: S): R | undefined => {
    // The test is for truth, not for presence: a parameter of 0 or "" also gives undefined and
    // `selector` is not called.
    const value = parameterSelector(state);
    return value ? selector(state, value) : undefined;
  };
}

/**
 * Whole parts of a composite id, from its first part: "1.2." picks "1.2.5" but never "11.2.5" nor
 * "3.1.2.5"; a text without a trailing "." picks the id itself and the ids that continue it.
 */
export function idMatchesParts(id: string, text: string): boolean {
  // The empty text has no parts to compare and picks every id; without this line the last one
  // would look for ids that start with a dot.
  if (text === '') return true;
  if (text.endsWith('.')) return id.startsWith(text);
  // The added dot keeps the comparison to whole parts: "1.1" becomes "1.1.", which "1.1.2" starts
  // with and "1.11.1" does not.
  return id === text || id.startsWith(`${text}.`);
}

export function createSelectorsFactory<E>(adapter: EntityAdapter<E, string>) {
  // Without an argument the state is the collection itself; with one, the argument finds the
  // collection in a larger state.
  function getSelectors(): () => SelectorSet<Collection<E>, E>;
  function getSelectors<S>(selectPlace: (state: S) => Collection<E>): () => SelectorSet<S, E>;
  function getSelectors<S>(selectPlace?: (state: S) => Collection<E>) {
    // The memoised selectors are created inside this function, so two calls share no cache. Call
    // it once and keep the set, since a set made anew for each read would recompute every time.
    return (): SelectorSet<S, E> => {
      const base = (selectPlace ? adapter.getSelectors(selectPlace) : adapter.getSelectors()) as unknown as {
        selectIds: (s: S) => string[];
        selectEntities: (s: S) => Record<string, E>;
        selectAll: (s: S) => E[];
        selectTotal: (s: S) => number;
        selectById: (s: S, id: string) => E | undefined;
      };
      const param = <P>() => createSelectorParameter<P>() as (s: S, p: P) => P;

      const selectById = (state: S, id: Id) => base.selectById(state, String(id));
      // The result follows the order of `ids`, not that of the collection, and an id given twice
      // appears twice. A list built anew for each call has a new reference and recomputes.
      const selectByIds = createSelector(
        [base.selectEntities, param<Id[] | undefined | null>()],
        (entities, ids) =>
          ids ? ids.map((id) => entities[String(id)]).filter(guards.notUndefined) : undefined,
      );
      const selectByFilter = createSelector(
        [base.selectAll, param<(entry: E) => boolean>()],
        (all, predicate) => all.filter(predicate),
      );
      // Works on ids and then looks the entries up, so the result keeps the collection's order.
      const selectByIdFilter = createSelector(
        [base.selectIds, base.selectEntities, param<(id: string) => boolean>()],
        (ids, entities, idPredicate) =>
          ids
            .filter((id) => idPredicate(id))
            .map((id) => entities[id])
            .filter(guards.notUndefined),
      );
      // The text is compared by value, so equal texts hit the cache, unlike predicates, which must
      // be the same function.
      const selectManyByIdMatch = createSelector(
        [base.selectIds, base.selectEntities, param<string>()],
        (ids, entities, text) =>
          ids
            .filter((id) => idMatchesParts(String(id), String(text)))
            .map((id) => entities[id])
            .filter(guards.notUndefined),
      );
      const members = {
        selectIds: base.selectIds,
        selectEntities: base.selectEntities,
        selectAll: base.selectAll,
        selectTotal: base.selectTotal,
        selectById,
        selectByIds: selectByIds as SelectorSet<S, E>['selectByIds'],
        selectByFilter: selectByFilter as SelectorSet<S, E>['selectByFilter'],
        selectByIdFilter: selectByIdFilter as SelectorSet<S, E>['selectByIdFilter'],
        selectManyByIdMatch: selectManyByIdMatch as SelectorSet<S, E>['selectManyByIdMatch'],
      };
      // Built from `members`, so a selector added there gets its curried form by itself. For those
      // without a parameter the extra argument is simply undefined, as in
      // `curried.selectIds()(state)`.
      const curried = Object.fromEntries(
        Object.entries(members).map(([k, sel]) => [k, currySelector(sel as (s: S, p: unknown) => unknown)]),
      ) as unknown as SelectorSet<S, E>['curried'];
      return { ...members, curried };
    };
  }
  return getSelectors;
}
