import { useCallback } from 'react';

import type { LocalizedTextOrKey } from '../../game/model';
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
