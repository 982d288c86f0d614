/*
 * Drives the gameplay watcher through a running store: the tests dispatch an answer or a skip for
 * instance 4 and read back the status stored under `4.9.<gameplayId>`. Before each test a fresh
 * store starts and records 1, 2 and 3 are registered under node 9, because a status change does
 * not create a missing record. The logger is silenced, and its warning spy shows when judging an
 * answer failed.
 */
import { logger } from '../../app/logger';
import { GameplayInstanceStatus as G, GameplayType, type GameInstance } from '../model';
import { gameplayActions, gameplaySelectors } from '../slices';
import { startGameStore } from './testSupport';

/**
 * Gameplay 2 holds a number where an answer string belongs, so judging its text throws. Gameplay 3
 * has a record but no entry in this library.
 */
const game: GameInstance = {
  id: 4,
  gameDefinition: {
    library: {
      gameplays: [
        { id: 1, type: GameplayType.ScanQRCode, qrTextValue: 'A' },
        { id: 2, type: GameplayType.TextUpload, answers: [7 as unknown as string] },
      ],
    },
  },
};
const ids = (gameplayId: number) => ({ instanceId: 4, nodeId: 9, gameplayId });

let ctx: ReturnType<typeof startGameStore>;
let warning: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  warning = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
  ctx = startGameStore(game);
  ctx.store.dispatch(gameplayActions.registerMany([1, 2, 3].map((id) => ({ ...ids(id), type: 0 }))));
});
afterEach(() => {
  ctx.stop();
  jest.restoreAllMocks();
});

const status = (gameplayId: number) =>
  gameplaySelectors.selectById(ctx.store.getState(), `4.9.${gameplayId}`)?.status;
const answer = (gameplayId: number, data: object) =>
  ctx.store.dispatch(gameplayActions.yieldResult({ ...ids(gameplayId), data: data as never }));

test('answers in quick succession are judged in order; the last status stands', () => {
  answer(1, { scannedQRCode: 'a' });
  expect(status(1)).toBe(G.Progress);
  // The exact match in the middle is not final: 'b' is judged afresh and its Progress replaces the
  // earlier status. The 'a' above shows that case counts.
  answer(1, { scannedQRCode: 'A' });
  answer(1, { scannedQRCode: 'b' });
  expect(status(1)).toBe(G.Progress);
});

test('an answer for a gameplay the library lacks, or a record never registered, changes nothing', () => {
  answer(3, { scannedQRCode: 'A' });
  expect(status(3)).toBe(G.Pending);
  // Gameplay 1 is in the library, so this answer does get judged; it is the record for node 8 that
  // does not exist, and the status change must not create it.
  ctx.store.dispatch(
    gameplayActions.yieldResult({ instanceId: 4, nodeId: 8, gameplayId: 1, data: { scannedQRCode: 'A' } }),
  );
  expect(gameplaySelectors.selectById(ctx.store.getState(), '4.8.1')).toBeUndefined();
});

test('a rule that fails is logged and the record keeps its status', () => {
  answer(2, { text: '7' });
  expect(status(2)).toBe(G.Pending);
  expect(warning).toHaveBeenCalled();
});

test('a skipped gameplay is marked Skipped', () => {
  ctx.store.dispatch(gameplayActions.skip(ids(1)));
  expect(status(1)).toBe(G.Skipped);
});
