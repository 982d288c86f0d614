/*
 * Checks the puzzle at three levels: the helpers' arithmetic, the board with a mocked owner, and
 * the whole gameplay from shuffle to Submit. The rendering tests start a store in the shared
 * `ctx`, and the hook after each test stops it and resets the screen handle.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { GameplayType, type ImagePuzzleGameplay } from '../../../game/model';
import { screenTestHandle } from '../../../platform/screen';
import { renderWith, settle, startGameStore } from '../testSupport';
import { CustomImagePuzzle } from './CustomImagePuzzle';
import { ImagePuzzle } from './ImagePuzzle';
import { boardSizeFor, checkPieces, pieceSide, piecesPerSide, shuffledPieces } from './puzzleHelpers';

let ctx: ReturnType<typeof startGameStore>;
afterEach(() => {
  // The helper tests at the top start no store, so `ctx` may still be undefined.
  ctx?.stop();
  screenTestHandle.reset();
});

test.each([
  { pieces: 9, width: 392.7, ratio: 2.75, side: 113.74 },
  { pieces: 16, width: 411.43, ratio: 2.625, side: 90.09 },
])('$pieces pieces on a window $width wide at ratio $ratio: side $side', ({ pieces, width, ratio, side }) => {
  const perSide = piecesPerSide(pieces)!;
  // The window width is rounded first, as the board takes whole sizes: 392.7 becomes 393 and
  // 411.43 becomes 411.
  expect(pieceSide(Math.round(width), perSide, ratio)).toBeCloseTo(side, 2);
});

test.each([
  { window: 'an upright phone', width: 392.7, height: 850, size: 393 },
  { window: 'a turned phone', width: 844, height: 390, size: 234 },
])('the board on $window is $size wide', ({ width, height, size }) => {
  expect(boardSizeFor({ width, height })).toBe(size);
});

// Zero is refused although its root is whole, since a board needs at least one piece; 2.25 has the
// root 1.5.
test.each([0, 8, -4, 2.25, undefined])('%p pieces give no whole number per side', (count) => {
  expect(piecesPerSide(count)).toBeUndefined();
});

// The first two lists have a square length, so just their values are at fault; the third has good
// values but a length of 3.
test.each([
  { name: 'a piece twice', pieces: [0, 0, 2, 3] },
  { name: 'a piece out of range', pieces: [0, 1, 2, 4] },
  { name: 'no square', pieces: [0, 1, 2] },
])('the check refuses $name', ({ pieces }) => {
  expect(() => checkPieces(pieces)).toThrow('[PicturePuzzle]');
});

test('a shuffle that leaves every piece at home is kept', () => {
  // Draws just under 1 leave the order as it was. The shuffle does not try again, so a puzzle may
  // start out solved.
  expect(shuffledPieces([0, 1, 2, 3], () => 0.9999)).toEqual([0, 1, 2, 3]);
});

describe('the board', () => {
  function renderBoard(pieces: number[], onChange = jest.fn(), size = 300) {
    // The board gets no picture here; selecting and swapping do not depend on one.
    ctx = startGameStore();
    const view = renderWith(
      ctx.store,
      <CustomImagePuzzle size={size} pieces={pieces} source={undefined} onChange={onChange} />,
    );
    return { ...view, onChange };
  }
  const piece = (n: number) => screen.getByRole('button', { name: `piece ${n}` });
  const tap = (n: number) => fireEvent.press(piece(n));
  // the web reads pressed, the phone selected: the two must agree
  const selected = (n: number) => {
    const { props } = piece(n);
    expect(props.accessibilityState.selected).toBe(props['aria-pressed']);
    return props['aria-pressed'];
  };

  test('tapping a piece twice selects it and clears the selection', () => {
    const { onChange } = renderBoard([3, 1, 2, 0]);
    tap(0);
    expect(selected(0)).toBe(true);
    tap(0);
    expect(selected(0)).toBe(false);
    // Changing one's mind is not a move, so the owner hears nothing.
    expect(onChange).not.toHaveBeenCalled();
  });

  test('tapping two pieces swaps their places and clears the selection', () => {
    const { onChange } = renderBoard([3, 1, 2, 0]);
    tap(3);
    tap(0);
    // The mock does not feed the new order back, so the board keeps its old `pieces`; the
    // selection must clear all the same.
    expect(onChange).toHaveBeenCalledWith([0, 1, 2, 3]);
    expect(selected(3)).toBe(false);
  });

  test('an invalid size fails the board', () => {
    // React also logs an error thrown while rendering; silencing the console keeps the expected
    // one out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderBoard([0], jest.fn(), 0)).toThrow(
      '[PicturePuzzle]: Expected positive integer size, encountered 0.',
    );
    error.mockRestore();
  });
});

test('a puzzle whose piece count has no square root shows the picture and offers no Submit', async () => {
  ctx = startGameStore();
  const gameplay: ImagePuzzleGameplay = {
    id: 1,
    type: GameplayType.ImagePuzzle,
    numberOfPieces: 8,
    mediaFile: { id: 'media-puzzle-odeon', fileName: 'odeon-puzzle.png' },
  };
  renderWith(ctx.store, <ImagePuzzle gameplay={gameplay} onFinish={jest.fn()} />);
  await settle();
  // The missing board matters as much as the missing button: the check inside it would throw on
  // eight pieces.
  expect(screen.queryByTestId('puzzle-board')).toBeNull();
  expect(screen.queryByTestId('gameplay-submit')).toBeNull();
});

test('swapping the shuffled pieces home solves the puzzle', async () => {
  // j = 0 each step: [1, 2, 3, 0] on a 2 by 2 board
  const random = jest.spyOn(Math, 'random').mockReturnValue(0);
  ctx = startGameStore();
  const onFinish = jest.fn();
  const gameplay: ImagePuzzleGameplay = {
    id: 1,
    type: GameplayType.ImagePuzzle,
    numberOfPieces: 4,
    mediaFile: { id: 'media-puzzle-odeon', fileName: 'odeon-puzzle.png' },
  };
  renderWith(ctx.store, <ImagePuzzle gameplay={gameplay} onFinish={onFinish} />);
  // The shuffle runs once, in the state initializer of the first render, so the fixed draw is no
  // longer needed.
  random.mockRestore();
  await settle();
  // Pieces are found by number, not by place, so the same handle works after they have moved.
  const tap = (piece: number) => fireEvent.press(screen.getByTestId(`puzzle-piece-${piece}`));
  const submit = () => fireEvent.press(screen.getByTestId('gameplay-submit'));
  // Submitting before any swap proves that the starting order is judged unsolved.
  submit();
  // [1,2,3,0] → swap 0,1 → [0,2,3,1] → swap 1,2 → [0,1,3,2] → swap 2,3 → home
  for (const [a, b] of [
    [0, 1],
    [1, 2],
    [2, 3],
  ]) {
    // Each pair of taps rerenders the board with the new order, which the next swap builds on.
    tap(a);
    tap(b);
  }
  submit();
  // Comparing the full call list also proves that the three swaps reported nothing by themselves.
  expect(onFinish.mock.calls).toEqual([[{ isSolved: false }], [{ isSolved: true }]]);
});
