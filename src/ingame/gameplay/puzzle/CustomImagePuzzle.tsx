/*
 * Draws a picture as a square grid of movable pieces and reports swaps to its owner. The
 * arrangement belongs to the owner: a second tap sends the new order through onChange, and the
 * pieces move once that order comes back as the `pieces` prop. Effects then spring the pieces to
 * their places, make them appear and fade the loading overlay. An invisible copy of the picture
 * supplies the load events behind `loaded`, which drives that fade.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { logger } from '../../../app/logger';
import { useWindow } from '../../../platform/screen';
import { checkPieces, CutOut, pieceSide, piecesPerSide, swapPieces, targetOf } from './puzzleHelpers';

export type CustomImagePuzzleProps = {
  style?: StyleProp<ViewStyle>;
  /** The board's nominal width in points: a positive whole number. */
  size: number;
  /**
   * The index is a place on the board and the value is the piece lying there. The values must be 0
   * to n - 1, each once, with n a square number; anything else throws during render.
   */
  pieces: number[];
  /**
   * Just its uri is used; without one the pieces are still laid out and can be tapped, but show no
   * picture.
   */
  source: ImageURISource | undefined;
  /**
   * Called on each render, even after loading, because the overlay is faded out rather than
   * removed.
   */
  renderLoading?: () => React.ReactNode;
  /**
   * Gets the whole new arrangement, not the pair that was swapped.
   */
  onChange?: (pieces: number[]) => void;
};

/** The board: pieces are swapped two at a time by tapping; it never judges the arrangement. */
export function CustomImagePuzzle({
  style,
  size,
  pieces,
  source,
  renderLoading,
  onChange,
}: CustomImagePuzzleProps) {
  if (!Number.isInteger(size) || size <= 0) {
    throw new Error(`[PicturePuzzle]: Expected positive integer size, encountered ${size}.`);
  }
  // Run for its throw, not for a value; the memo repeats the check when the array changes
  // identity. It must come before the cast below, which relies on a square count.
  useMemo(() => checkPieces(pieces), [pieces]);

  const { pixelRatio } = useWindow();
  const perSide = piecesPerSide(pieces.length) as number;
  const side = pieceSide(size, perSide, pixelRatio);
  // Built from the piece side so that the pieces fill the board exactly. It can be less than
  // `size`: for 393, three per side and ratio 2.75, the side is about 113.74 and the board about
  // 341.22.
  const boardSide = side * perSide;
  const uri = source?.uri;

  const count = pieces.length;
  // Kept across swaps, so a spring starts from where the piece is now. New values would send the
  // pieces back to the top left corner first.
  const positions = useMemo(
    () => Array.from({ length: count }, () => new Animated.ValueXY({ x: 0, y: 0 })),
    [count],
  );
  // One value per piece drives both its scale and its opacity.
  const appearances = useMemo(() => Array.from({ length: count }, () => new Animated.Value(0)), [count]);
  const [loadingOpacity] = useState(() => new Animated.Value(1));
  const [loaded, setLoaded] = useState(false);
  const [selected, setSelected] = useState<number | undefined>(undefined);

  useEffect(() => {
    // Prefetching is optional: a failure is logged, and the images below still load by themselves.
    if (typeof uri === 'string' && uri !== '') {
      Promise.resolve(Image.prefetch(uri)).catch((error) =>
        logger.debug('puzzle picture prefetch failed', error),
      );
    }
  }, [uri]);

  // every piece springs to the place that holds it
  useEffect(() => {
    Animated.parallel(
      positions.map((position, piece) =>
        Animated.spring(position, {
          toValue: targetOf(piece, pieces, perSide, side),
          useNativeDriver: true,
        }),
      ),
    ).start();
  }, [pieces, loaded, perSide, side, positions]);

  // pieces appear one after another in piece order
  useEffect(() => {
    // The delay between pieces shrinks as the grid grows: 50 ms at three per side, 30 ms at five.
    Animated.stagger(
      (50 * 3) / perSide,
      appearances.map((appearance) => Animated.spring(appearance, { toValue: 1, useNativeDriver: true })),
    ).start();
  }, [uri, loaded, perSide, appearances]);

  useEffect(() => {
    // Larger grids fade more slowly: 250 ms at three per side, 500 ms at six.
    Animated.timing(loadingOpacity, {
      toValue: loaded ? 0 : 1,
      duration: (perSide / 3) * 250,
      useNativeDriver: true,
    }).start();
  }, [loaded, perSide, loadingOpacity]);

  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(loadTimer.current), []);
  const onLoad = () => {
    // A newer load replaces a pending one, so one timer at most is waiting.
    clearTimeout(loadTimer.current);
    loadTimer.current = setTimeout(() => requestAnimationFrame(() => setLoaded(true)), 10);
  };

  const onTap = (piece: number) => {
    // `selected` holds a piece number, not a place. The first tap selects, and the same piece
    // again deselects without calling onChange.
    if (selected === undefined) setSelected(piece);
    else if (selected === piece) setSelected(undefined);
    else {
      // Pieces 3 and 0 in [3, 1, 2, 0] trade places, giving [0, 1, 2, 3].
      onChange?.(swapPieces(pieces, selected, piece));
      setSelected(undefined);
    }
  };

  const picture = uri ? (
    <Image source={{ uri }} style={{ width: boardSide, height: boardSide }} resizeMode="stretch" />
  ) : null;

  return (
    <View style={[{ width: boardSide, height: boardSide, overflow: 'hidden' }, style]} testID="puzzle-board">
      {uri ? (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, styles.hidden]}
          onLoadStart={() => setLoaded(false)}
          onLoad={onLoad}
          testID="puzzle-picture-loader"
        />
      ) : null}
      {positions.map((position, piece) => {
        // A piece's number fixes which part of the picture it shows, wherever it lies: with three
        // per side, piece 5 is row 1, column 2, so a side of 100 cuts 100 to 200 down and 200 to
        // 300 across.
        const row = Math.floor(piece / perSide);
        const column = piece % perSide;
        const appearance = appearances[piece];
        return (
          <Animated.View
            key={piece}
            style={[
              styles.piece,
              { width: side, height: side, opacity: selected === piece ? 0.5 : 1 },
              {
                transform: [{ translateX: position.x }, { translateY: position.y }, { scale: appearance }],
              },
            ]}
          >
            <Animated.View style={{ opacity: appearance }}>
              <Pressable
                onPress={() => onTap(piece)}
                accessibilityRole="button"
                accessibilityLabel={`piece ${piece}`}
                // pressed for the web (a button takes no selected), selected for the phone's readers
                aria-pressed={selected === piece}
                accessibilityState={{ selected: selected === piece }}
                testID={`puzzle-piece-${piece}`}
              >
                <CutOut
                  top={row * side}
                  bottom={(row + 1) * side}
                  left={column * side}
                  right={(column + 1) * side}
                >
                  {picture}
                </CutOut>
              </Pressable>
            </Animated.View>
          </Animated.View>
        );
      })}
      {/* faded out once the picture is there: no longer a spinner for readers either */}
      <Animated.View
        pointerEvents="none"
        aria-hidden={loaded}
        style={[StyleSheet.absoluteFill, styles.loading, { opacity: loadingOpacity }]}
      >
        {renderLoading?.()}
      </Animated.View>
    </View>
  );
}

/**
 * Pieces all sit at the top left and are placed by their transform alone. The loader is
 * transparent instead of left out because its load events are needed.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  piece: { position: 'absolute', left: 0, top: 0 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
