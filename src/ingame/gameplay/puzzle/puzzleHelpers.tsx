// The picture puzzle's arithmetic and its cut-out view. An arrangement lists, for each board
// place k, the number of the piece lying there; it is solved when every place k holds piece k.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function homeOrder(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

/** Fisher–Yates on a copy; an outcome that happens to be the home order is kept. */
export function shuffledPieces(pieces: readonly number[], random: () => number = Math.random): number[] {
  const copy = [...pieces];
  for (let i = copy.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

// the share of a window's height the board may take: the header, the narrator and Submit share the rest
const BOARD_HEIGHT_SHARE = 0.6;

/**
 * The board's nominal width: the window's width, on a turned or squat window no more than the
 * height leaves it, so that the whole board is seen at once.
 */
export function boardSizeFor(window: { width: number; height: number }): number {
  return Math.round(Math.min(window.width, window.height * BOARD_HEIGHT_SHARE));
}

/** Pieces per side of a square board of `count` pieces; nothing when `count` is no square of 1 or more. */
export function piecesPerSide(count: number | null | undefined): number | undefined {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return undefined;
  const side = Math.round(Math.sqrt(count));
  return side * side === count ? side : undefined;
}

export class InvalidPiecesError extends Error {}

/** Fails unless the list is an arrangement of 0 … n−1 on a square board. */
export function checkPieces(pieces: readonly number[]): void {
  if (!Array.isArray(pieces) || piecesPerSide(pieces.length) === undefined) {
    throw new InvalidPiecesError(
      `[PicturePuzzle]: Expected a square number of pieces, got ${pieces?.length}.`,
    );
  }
  const seen = new Set<number>();
  for (const piece of pieces) {
    if (!Number.isInteger(piece) || piece < 0 || piece >= pieces.length || seen.has(piece)) {
      throw new InvalidPiecesError(`[PicturePuzzle]: Invalid piece ${piece}.`);
    }
    seen.add(piece);
  }
}

export function isSolvedArrangement(pieces: readonly number[]): boolean {
  return pieces.every((piece, place) => piece === place);
}

/** A piece's side: the nominal one rounded down to a multiple of the pixel ratio, then 88% of it. */
export function pieceSide(size: number, perSide: number, pixelRatio: number): number {
  const nominal = size / perSide;
  return (nominal - (nominal % pixelRatio)) * 0.88;
}

/** Where piece `piece` is drawn: the board place that holds it. */
export function targetOf(piece: number, pieces: readonly number[], perSide: number, side: number) {
  const place = pieces.indexOf(piece);
  return { x: (place % perSide) * side, y: Math.floor(place / perSide) * side };
}

/** A copy with pieces `a` and `b` in each other's places. */
export function swapPieces(pieces: readonly number[], a: number, b: number): number[] {
  const copy = [...pieces];
  const ia = copy.indexOf(a);
  const ib = copy.indexOf(b);
  if (ia < 0 || ib < 0) return copy;
  [copy[ia], copy[ib]] = [copy[ib], copy[ia]];
  return copy;
}

export type CutOutProps = {
  top: number;
  bottom: number;
  left: number;
  right: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** Shows only the rectangle of its child between the four edges, at the rectangle's size. */
export function CutOut({ top, bottom, left, right, style, children }: CutOutProps) {
  return (
    <View style={[{ width: right - left, height: bottom - top, overflow: 'hidden' }, style]}>
      <View style={{ position: 'absolute', left: -left, top: -top }}>{children}</View>
    </View>
  );
}
