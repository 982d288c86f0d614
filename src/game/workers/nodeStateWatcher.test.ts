/*
 * Checks the node rules for instance 5 through a running store: the result a node gets from its
 * gameplays, the price checks and payment of a skip, and the navigation on activation. Tests
 * dispatch actions, then read the node's `gameplayStatus` under `5.<nodeId>`, the ledger or the
 * navigation spy; an undefined status means no result has been stored. The skip tests replace the
 * default store with one whose node carries their own skip setting, and `afterEach` stops
 * whichever store is current.
 */
import { logger } from '../../app/logger';
import { navigationHelper } from '../../app/navigationHelper';
import {
  GameplayInstanceStatus as G,
  GameplayType,
  NodeGameplayStatus as N,
  OutputType,
  type GameInstance,
} from '../model';
import { gameplayActions, nodeStateActions, nodeStateSelectors, playerInstanceStateActions } from '../slices';
import { inventory, startGameStore } from './testSupport';

const game: GameInstance = {
  id: 5,
  gameDefinition: {
    nodes: [{ id: 1 }, { id: 2 }],
    library: { gameplays: [{ id: 10, type: GameplayType.ViewContent }] },
  },
};

let ctx: ReturnType<typeof startGameStore>;
beforeEach(() => {
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  ctx = startGameStore(game);
});
afterEach(() => {
  ctx.stop();
  jest.restoreAllMocks();
});

const result = (nodeId: number) =>
  nodeStateSelectors.selectById(ctx.store.getState(), `5.${nodeId}`)?.gameplayStatus;

describe('the node result when its gameplays are done', () => {
  // Lost outranks Skipped, and Skipped outranks Won. A gameplay still in progress holds the result
  // back, while an empty list counts as Win, so a node without gameplays can be finished at once.
  test.each<[string, G[], N | undefined]>([
    ['no registered gameplays', [], N.Win],
    ['won, lost and skipped', [G.Won, G.Lost, G.Skipped], N.Lose],
    ['won and skipped', [G.Won, G.Skipped], N.Skip],
    ['won and in progress: no change', [G.Won, G.Progress], undefined],
  ])('%s', (_, statuses, expected) => {
    const { store } = ctx;
    statuses.forEach((status, i) => {
      // Ids from 100 up are not in the library; the statuses are set directly here, so no answer
      // has to be judged.
      const id = { instanceId: 5, nodeId: 1, gameplayId: 100 + i };
      store.dispatch(gameplayActions.registerOne({ ...id, type: GameplayType.ViewContent }));
      store.dispatch(gameplayActions.changeStatus({ ...id, status }));
    });
    // another node's gameplays (and a lookalike key of node 11) are not this node's
    store.dispatch(gameplayActions.registerOne({ instanceId: 5, nodeId: 11, gameplayId: 1, type: 0 }));
    // The record of node 11 has the key `5.11.1`, which also begins with `5.1`. A selection by
    // that bare prefix would count it among the gameplays of node 1.
    store.dispatch(nodeStateActions.finishGameplay({ instanceId: 5, nodeId: 1 }));
    expect(result(1)).toBe(expected);
  });

  test('a node lost before is won once every gameplay is won on a second try', () => {
    const { store } = ctx;
    const id = { instanceId: 5, nodeId: 1, gameplayId: 100 };
    store.dispatch(gameplayActions.registerOne({ ...id, type: 0 }));
    store.dispatch(gameplayActions.changeStatus({ ...id, status: G.Lost }));
    store.dispatch(nodeStateActions.finishGameplay({ instanceId: 5, nodeId: 1 }));
    expect(result(1)).toBe(N.Lose);
    // The result is worked out anew from the current statuses, so the stored Lose does not stand
    // in the way of a later Win.
    store.dispatch(gameplayActions.changeStatus({ ...id, status: G.Won }));
    store.dispatch(nodeStateActions.finishGameplay({ instanceId: 5, nodeId: 1 }));
    expect(result(1)).toBe(N.Win);
  });
});

describe('a paid skip', () => {
  // Each row gives the amounts added to the ledger, the node's skip price, the expected result and
  // the balance left over. The balance must be above the cost: 5 against 5 is refused, while 6
  // against 5 pays and leaves 1.
  test.each<[string, number[], { cost?: number; currencyId?: string } | undefined, N | undefined, number]>([
    ['a balance of exactly the cost does nothing', [5], { cost: 5, currencyId: 'c' }, undefined, 5],
    ['a balance above the cost pays and marks Skip', [6], { cost: 5, currencyId: 'c' }, N.Skip, 1],
    ['a node without a skip price is never skipped', [50], undefined, undefined, 50],
    ['a cost of 0 is no price', [50], { cost: 0, currencyId: 'c' }, undefined, 50],
    // current 6, income less expenses 10: the skip checks the balance it pays from
    [
      'a balance that only income less expenses could pay',
      [-4, 10],
      { cost: 8, currencyId: 'c' },
      undefined,
      6,
    ],
  ])('%s', (_, counts, skip, expected, balance) => {
    // The store from `beforeEach` has no priced node. It is stopped before `ctx` is replaced,
    // because `afterEach` can only reach the newer one.
    ctx.stop();
    ctx = startGameStore({ ...game, gameDefinition: { nodes: [{ id: 1, skip }] } });
    // The balance is built with the same action that carries a payment. In the last row -4 and
    // then 10 leave a current balance of 6, which does not cover the cost of 8.
    for (const count of counts) {
      ctx.store.dispatch(
        playerInstanceStateActions.moneyAdded({ currencyId: 'c', count, type: OutputType.Money }),
      );
    }
    ctx.store.dispatch(nodeStateActions.skip({ instanceId: 5, nodeId: 1 }));
    expect(result(1)).toBe(expected);
    expect(inventory(ctx.store.getState()).ledger).toEqual({ c: balance });
  });

  test('a payment that the ledger does not take leaves the node as it was', () => {
    ctx.stop();
    ctx = startGameStore({
      ...game,
      gameDefinition: { nodes: [{ id: 1, skip: { cost: 5, currencyId: 'c' } }] },
    });
    // an entry restored without income and expenses: the queue leaves it alone
    ctx.store.dispatch(
      playerInstanceStateActions.upsertedOne({ instanceId: 5, ledger: [{ id: 'c', current: 9 }] }),
    );
    // A balance of 9 is above the cost of 5, so the price check alone would let this skip through.
    // The payment does not land in the incomplete entry, and since the Skip mark depends on that,
    // the node gets no status.
    ctx.store.dispatch(nodeStateActions.skip({ instanceId: 5, nodeId: 1 }));
    expect(result(1)).toBeUndefined();
    expect(inventory(ctx.store.getState()).ledger).toEqual({ c: 9 });
  });
});

describe('activation', () => {
  test('opens the node through the navigation handle; without payload nothing', () => {
    const navigate = jest.spyOn(navigationHelper, 'navigate').mockImplementation(() => undefined);
    // The missing payload is tried first, so that the check for no calls covers this dispatch
    // alone.
    ctx.store.dispatch(nodeStateActions.activate(undefined as never));
    expect(navigate).not.toHaveBeenCalled();
    ctx.store.dispatch(nodeStateActions.activate({ instanceId: 5, nodeId: 2 }));
    expect(navigate).toHaveBeenCalledWith('InsideGame', {
      screen: 'GamePlays',
      params: { nodeStateId: { instanceId: 5, nodeId: 2 } },
    });
  });
});
