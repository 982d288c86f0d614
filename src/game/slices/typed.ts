import type { ActionCreatorWithoutPayload, ActionCreatorWithPayload } from '@reduxjs/toolkit';

import type { AnyActionCreator } from '../../store/sliceKit';

export type PayloadCreator<P> = ActionCreatorWithPayload<P, string>;
export type EmptyCreator = ActionCreatorWithoutPayload<string>;

/** The kit types every creator loosely; the game's own ones get their payload type here. */
export function withPayload<P>(creator: AnyActionCreator): PayloadCreator<P> {
  return creator as unknown as PayloadCreator<P>;
}

export function withoutPayload(creator: AnyActionCreator): EmptyCreator {
  return creator as unknown as EmptyCreator;
}
