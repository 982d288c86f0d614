// One card of the catalogue: the game's picture and name, the package's progress, Play and Resume.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Media } from '../../ingame/media';
import { GameDownloadErrorEnum, idKey, type GameInstance } from '../../game/model';
import { downloadedGamesSelectors } from '../../game/slices';
import { selectNetIsConnected, selectPrincipalId } from '../../store/appSlices';
import type { RootState } from '../../store/rootReducer';
import { Button, Divider, LinearProgress, PlayIcon, ResumeIcon } from '../../ui/kit';
import { Text } from '../../ui/Text';
import { useToast } from '../../ui/ToastHost';
import { useI18n } from '../../ui/useI18n';
import { OFFLINE_RED, showDownloadNeededDialog, showNewGameDialog, showOfflineAlert } from './downloads';
import { useGameInstanceItemViewInfos } from './useGameInstanceItemViewInfos';

/**
 * onSelect receives true for a new game, upon which the catalogue drops the save, and false to go
 * on with the existing one. Leaving out loadGameOnTheFly has the same effect as true.
 */
export type InstanceItemViewProps = {
  item: GameInstance;
  onSelect: (isNew: boolean) => void;
  onDownload: () => void;
  loadGameOnTheFly?: boolean;
};

const ICON_ON = '#333';
const ICON_OFF = '#ccc';

export function InstanceItemView({ item, onSelect, onDownload, loadGameOnTheFly }: InstanceItemViewProps) {
  const { t, i18n } = useI18n();
  const toast = useToast();
  const record = useSelector((state: RootState) =>
    downloadedGamesSelectors.selectById(state, idKey(item.id)),
  );
  const connected = useSelector(selectNetIsConnected);
  const userId = useSelector(selectPrincipalId);
  const { saveExists } = useGameInstanceItemViewInfos(item.id, userId);

  const onTheFly = loadGameOnTheFly ?? true;
  const packageNeeded = !onTheFly && !record?.path;
  const busy = !onTheFly && record !== undefined && !record.path && !record.error;
  const errorCode = record?.error?.code;
  const networkError = errorCode === GameDownloadErrorEnum.NETWORK_ERROR;
  const packageError = errorCode === GameDownloadErrorEnum.ZIP_ERROR;
  // a name restored from an older store may be no text
  const name = typeof item.name === 'string' ? item.name : '';

  // the toasts follow the error, the name and the language, not every new translate function
  const show = useRef({ t, toast });
  useEffect(() => {
    show.current = { t, toast };
  });
  const language = i18n.language;
  useEffect(() => {
    if (errorCode === undefined) return;
    const { t: translate, toast: host } = show.current;
    host?.show(`${translate('APP.GAME-INSTANCE-SELECTION-VIEW.ERRORS.DOWNLOAD-NETWORK-ERROR')} '${name}'`, {
      type: 'danger',
    });
  }, [errorCode, name, language]);

  // Once per showing of the card, when the package is unpacked and in place: a progress report of
  // 1 also comes with an error answer, and before the unpacking, which must not read as a success.
  const successShown = useRef(false);
  const transferred =
    record?.progress === 1 && record.downloading === false && !record.error && Boolean(record.path);
  useEffect(() => {
    if (!transferred || successShown.current) return;
    successShown.current = true;
    const { t: translate, toast: host } = show.current;
    host?.show(`'${name}' ${translate('APP.GAME-INSTANCE-SELECTION-VIEW.DOWNLOAD-SUCCESS')}`);
  }, [transferred, name]);

  const askDownload = () => showDownloadNeededDialog(t, item.estimatedZipSize, onDownload);

  const onCardPress = () => {
    if (record?.downloading) return;
    if (packageNeeded) {
      if (connected) askDownload();
      else showOfflineAlert(t);
      return;
    }
    onSelect(!saveExists);
  };

  // Play and Resume share these checks; true when the choice may go on.
  const mayOpen = () => {
    if (packageNeeded) {
      askDownload();
      return false;
    }
    if (!record?.path && !connected) {
      showOfflineAlert(t);
      return false;
    }
    return true;
  };

  const onPlay = () => {
    if (!mayOpen()) return;
    if (saveExists) showNewGameDialog(t, () => onSelect(true));
    else onSelect(true);
  };

  const onResume = () => {
    if (mayOpen()) onSelect(false);
  };

  const iconColor = busy ? ICON_OFF : ICON_ON;

  return (
    <Pressable onPress={onCardPress} style={styles.card} testID={`instance-${idKey(item.id)}`}>
      <View style={styles.pictureBox}>
        <Media.Image
          media={item.gameDefinition?.mediaFile}
          containerStyle={styles.picture}
          style={styles.picture}
        />
        <View style={styles.nameBand}>
          <Text style={styles.name}>{name}</Text>
        </View>
      </View>
      <Divider />
      {busy ? (
        <LinearProgress
          value={record?.progress}
          variant={record?.downloading ? 'determinate' : 'indeterminate'}
          testID="download-progress"
        />
      ) : (
        <Divider />
      )}
      {networkError ? (
        <Text style={styles.error}>
          {t('APP.GAME-INSTANCE-SELECTION-VIEW.ERRORS.DOWNLOAD-NETWORK-ERROR-MESSAGE')}
        </Text>
      ) : null}
      {packageError ? (
        <Text style={styles.error}>
          {t('APP.GAME-INSTANCE-SELECTION-VIEW.ERRORS.DOWNLOAD-PACKAGE-ERROR-MESSAGE')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          type="clear"
          title={t('APP.GAME-INSTANCE-SELECTION-VIEW.PLAY') ?? ''}
          icon={<PlayIcon width={40} height={30} color={iconColor} />}
          titleStyle={styles.buttonTitle}
          disabled={busy}
          onPress={onPlay}
          testID="play-button"
        />
        {saveExists ? (
          <Button
            type="clear"
            title={t('APP.GAME-INSTANCE-SELECTION-VIEW.RESUME') ?? ''}
            icon={<ResumeIcon width={40} height={30} color={iconColor} />}
            titleStyle={styles.buttonTitle}
            disabled={busy}
            onPress={onResume}
            testID="resume-button"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginVertical: 10,
    borderRadius: 4,
    overflow: 'hidden',
  },
  pictureBox: { height: 180, backgroundColor: '#000' },
  picture: { width: '100%', height: 180 },
  nameBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  name: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  error: { color: OFFLINE_RED, paddingHorizontal: 10, paddingTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 6 },
  // the kit's plain buttons take the theme's light grey, too pale on the white card
  buttonTitle: { color: ICON_ON },
});
