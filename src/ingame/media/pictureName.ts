import { useCallback } from 'react';
import { useSelector } from 'react-redux';

import type { LocalizedTextOrKey, MediaFileReference } from '../../game/model';
import { selectActiveLibrary } from '../../game/slices';
import { useI18n } from '../../ui/useI18n';

/**
 * What a reader hears for a picture: the game's own text for it (its alternative text, else its
 * title) in the UI language, else its place in the list ("Picture 2 of 3").
 */
export function usePictureName() {
  const { t, i18n } = useI18n();
  return useCallback(
    (own: (LocalizedTextOrKey | undefined)[], index: number, count: number): string => {
      for (const text of own) {
        const shown = text === undefined ? undefined : t(text);
        if (typeof shown === 'string' && shown.trim() !== '') return shown;
      }
      return i18n.t('APP.ACCESSIBILITY.PICTURE', { position: index + 1, count });
    },
    [t, i18n],
  );
}

/** The game's own texts for a picture of its library (an avatar or an artefact), found by its file. */
export function useLibraryPictureTexts() {
  const library = useSelector(selectActiveLibrary);
  return useCallback(
    (media: MediaFileReference | undefined): (LocalizedTextOrKey | undefined)[] => {
      if (!media?.id) return [];
      const entry = [...(library?.avatars ?? []), ...(library?.artefacts ?? [])].find(
        (e) => e?.mediaFile?.id === media.id,
      );
      return entry ? [entry.altText, entry.title] : [];
    },
    [library],
  );
}
