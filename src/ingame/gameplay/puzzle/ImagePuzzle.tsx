/*
 * Runs the picture puzzle: it shuffles the pieces, finds the picture's URL, lets the board change
 * the arrangement and judges it on Submit. The arrangement lives here as state, goes down to the
 * board as a prop and comes back through setPieces. Swaps alone never finish the gameplay, even
 * when they bring the last piece home.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImagePuzzleGameplay } from '../../../game/model';
import { useWindow } from '../../../platform/screen';
import { Button, SubmitIcon, Loading } from '../../../ui/kit';
import { useI18n } from '../../../ui/useI18n';
import { Media, useFileUrl, useMedia } from '../../media';
import type { GameplayViewProps } from '../types';
import { CustomImagePuzzle } from './CustomImagePuzzle';
import { boardSizeFor, homeOrder, isSolvedArrangement, piecesPerSide, shuffledPieces } from './puzzleHelpers';

const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** The picture cut into a square grid of shuffled pieces: hands up {isSolved} on each Submit. */
export function ImagePuzzle({ gameplay, onFinish }: GameplayViewProps<ImagePuzzleGameplay>) {
  const { t } = useI18n();
  const window = useWindow();
  // Nine pieces give 3; eight give undefined, which selects the view without a board or Submit.
  const perSide = piecesPerSide(gameplay.numberOfPieces);
  // built once with the view; only the board's swaps change it afterwards
  const [pieces, setPieces] = useState(() =>
    perSide === undefined ? [] : shuffledPieces(homeOrder(perSide * perSide)),
  );
  // The lookup takes two steps, from media to file and from its path to a URL. Until the URL
  // exists the board gets no source and keeps its loading overlay.
  const file = useMedia(gameplay.mediaFile, { preferThumbnail: true });
  const url = useFileUrl(file?.path);
  // The board throws on a size that is not a positive whole number, so this must give one: a
  // window 392.7 wide and 850 high gives 393.
  const size = boardSizeFor(window);

  return (
    <View style={styles.container} testID="image-puzzle">
      {perSide === undefined ? (
        // no whole number of pieces per side: the picture is shown whole and there is nothing to solve
        <Media.Image
          media={gameplay.mediaFile}
          preferThumbnail
          style={{ width: size * 0.88, height: size * 0.88 }}
        />
      ) : (
        <>
          <CustomImagePuzzle
            size={size}
            pieces={pieces}
            source={url ? { uri: url } : undefined}
            onChange={setPieces}
            renderLoading={() => <Loading size="large" color="#0000ff" />}
          />
          <Button
            title={shown(t('APP.GAME.GAMEPLAYS.SUBMIT'))}
            icon={<SubmitIcon size={30} />}
            iconRight
            color="#000"
            containerStyle={styles.submitContainer}
            buttonStyle={styles.submit}
            onPress={() => onFinish({ isSolved: isSolvedArrangement(pieces) })}
            testID="gameplay-submit"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  submitContainer: { width: '88%', marginTop: 15 },
  submit: { backgroundColor: '#000', paddingVertical: 10 },
});
