// The download request and the dialogs around it, shared by the catalogue cards and the home page.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { downloadedGamesActions } from '../../game/slices';
import type { Identifier } from '../../game/model';
import { screen } from '../../platform/screen';
import { selectNetInfo } from '../../store/appSlices';
import { showAlert } from '../../ui/kit';

export const OFFLINE_RED = '#7a2816';

type Translate = (key: string) => string | undefined;

const KIBIBYTE = 1024;
const MEBIBYTE = 1_048_576;

const text = (t: Translate, key: string) => t(key) ?? key;

/**
 * "(~5 Mb)" for the package size in bytes, or "(~120 KB)" below a megabyte, so a small package
 * never reads as 0; nothing for 0 or no size.
 */
export function packageSizeSuffix(estimatedZipSize: number | undefined): string {
  if (!estimatedZipSize || estimatedZipSize < 0) return '';
  if (estimatedZipSize < MEBIBYTE) return `(~${Math.max(1, Math.floor(estimatedZipSize / KIBIBYTE))} KB)`;
  return `(~${Math.floor(estimatedZipSize / MEBIBYTE)} Mb)`;
}

/** The package width asked for: four times the screen's width, whole pixels. */
export function downloadThumbnailWidth(): number {
  return Math.floor(4 * screen.screen().width);
}

export function showInternetRequiredAlert(t: Translate): void {
  showAlert(
    text(t, 'APP.INTERNET.INTERNET-REQUIRED'),
    text(t, 'APP.INTERNET.INTERNET-REQUIRED-ALERT-MESSAGE'),
    [{ text: text(t, 'APP.INTERNET.CANCEL-ALERT'), style: 'cancel' }],
  );
}

/** Playing on the fly without a package needs the network. */
export function showOfflineAlert(t: Translate): void {
  showAlert(
    text(t, 'APP.INTERNET.INTERNET-REQUIRED'),
    text(t, 'APP.INTERNET.GAME-ON-FLY-INTERNET-REQUIRED-ALERT-MESSAGE'),
    [{ text: text(t, 'APP.INTERNET.CANCEL-ALERT'), style: 'cancel' }],
  );
}

export function showDownloadNeededDialog(
  t: Translate,
  estimatedZipSize: number | undefined,
  onDownload: () => void,
): void {
  const prefix = 'APP.GAME-INSTANCE-SELECTION-VIEW.DOWNLOAD-NEEDED-DIALOG';
  showAlert(
    text(t, `${prefix}.TITLE`),
    `${text(t, `${prefix}.SUBTITLE`)}${packageSizeSuffix(estimatedZipSize)}`,
    [
      { text: text(t, `${prefix}.CANCEL`), style: 'cancel' },
      { text: text(t, `${prefix}.DOWNLOAD`), onPress: onDownload },
    ],
  );
}

export function showNewGameDialog(t: Translate, onConfirm: () => void): void {
  const prefix = 'APP.GAME-INSTANCE-SELECTION-VIEW.NEW-GAME-DIALOG';
  showAlert(text(t, `${prefix}.TITLE`), text(t, `${prefix}.SUBTITLE`), [
    { text: text(t, `${prefix}.CANCEL`), style: 'cancel' },
    { text: text(t, `${prefix}.CONFIRM`), onPress: onConfirm },
  ]);
}

/**
 * The download request for one instance: refused off line, confirmed first on a cellular
 * connection, else dispatched at once. Pages differ in what counts as connected, so they say.
 */
export function useDownloadRequest(t: Translate, connected: boolean): (id: Identifier) => void {
  const dispatch = useDispatch();
  const netInfo = useSelector(selectNetInfo);
  return useCallback(
    (id: Identifier) => {
      const download = () =>
        dispatch(
          downloadedGamesActions.downloadGameInstanceMedia({ id, thumbnailWidth: downloadThumbnailWidth() }),
        );
      if (!connected) {
        showInternetRequiredAlert(t);
        return;
      }
      if (netInfo?.type === 'cellular') {
        const prefix = 'APP.GAME-INSTANCE-SELECTION-VIEW.DOWNLOAD-ALERT';
        showAlert(text(t, `${prefix}.TITLE`), text(t, `${prefix}.SUBTITLE`), [
          { text: text(t, `${prefix}.CANCEL`), style: 'cancel' },
          { text: text(t, `${prefix}.CONFIRM`), onPress: download },
        ]);
        return;
      }
      download();
      logger.info('not cellular');
    },
    [connected, dispatch, netInfo?.type, t],
  );
}
