/*
 * Fills the shared overlay modal with the texts, picture and two buttons for a skipped node;
 * hiding on a press is left to that modal.
 */
import React from 'react';

import { useI18n } from '../../ui/useI18n';
import { OrderableOverlayModal } from './OrderableOverlayModal';
import { SkipPicture } from './pictures';

export type SkipOverlayProps = {
  onPress?: () => void;
  onCancel?: () => void;
  finished?: boolean;
  mapPoint?: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The node was skipped: Next goes on, Cancel takes the skip back. */
export function SkipOverlay({ onPress, onCancel, finished, mapPoint }: SkipOverlayProps) {
  // The map point is set between two translated parts: "Stoa" gives "You skipped the Stoa riddle".
  // A missing one becomes an empty string, not the word "undefined".
  const { t } = useI18n();
  return (
    <OrderableOverlayModal
      isVisible={!!finished}
      imageSource={<SkipPicture />}
      title={`${text(t('APP.GAME.SKIP-OVERLAY.TITLE'))} ${mapPoint ?? ''} ${text(t('APP.GAME.SKIP-OVERLAY.GAME'))}`}
      description={text(t('APP.GAME.SKIP-OVERLAY.WON'))}
      buttonTitle={text(t('APP.GAME.SKIP-OVERLAY.NEXT'))}
      onPress={onPress}
      buttonCancelTitle={text(t('APP.GAME.SKIP-OVERLAY.CANCEL'))}
      onCancel={onCancel}
      testID="skip-overlay"
    />
  );
}
