import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { selectActiveGameInstance, selectActiveLibrary } from '../../game/slices';
import { Button, Modal, SoundOffIcon, SoundOnIcon, Text } from '../../ui/kit';
import { responsive } from '../../ui/responsive';
import { useI18n } from '../../ui/useI18n';
import { Media, useLibraryPictureTexts, usePictureName } from '../media';
import { exitNodeOf, narrationAudioOf, narratorPictureOf } from './exitNode';

export type ExitNodeModalProps = {
  onClose?: () => void;
  isVisible?: boolean;
};

/**
 * Guards the places that need a string: whatever else a translation yields is shown as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** How long a close may take to be reported before `onClose` is called anyway. */
export const EXIT_CLOSE_FALLBACK_MS = 1_000;

/**
 * The exit node's narration: narrator, audio and texts, closed by its Close button for good.
 * `onClose` follows once the modal has gone, so that what opens next does not slide in while this
 * one is still sliding out (in the browser the two would share the screen, the new one beneath).
 * Android reports no end of a close; its modals are windows of their own, stacked in order.
 */
export function ExitNodeModal({ onClose, isVisible = true }: ExitNodeModalProps) {
  const { t } = useI18n();
  const game = useSelector(selectActiveGameInstance);
  const library = useSelector(selectActiveLibrary);
  const narration = exitNodeOf(game?.gameDefinition)?.narration;
  const picture = narratorPictureOf(narration, library);
  const audio = narrationAudioOf(narration);
  const [open, setOpen] = useState(true);
  const [playing, setPlaying] = useState(false);
  const closing = useRef(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });
  useEffect(() => () => clearTimeout(fallback.current), []);

  const closed = () => {
    if (!closing.current) return;
    closing.current = false;
    clearTimeout(fallback.current);
    latestOnClose.current?.();
  };
  const close = () => {
    setOpen(false);
    closing.current = true;
    if (Platform.OS === 'android') closed();
    // a close that is never reported must not leave the player without the next step
    else fallback.current = setTimeout(closed, EXIT_CLOSE_FALLBACK_MS);
  };
  const pictureName = usePictureName();
  const pictureTexts = useLibraryPictureTexts();

  return (
    <Modal
      visible={open && isVisible}
      label={text(t('APP.ACCESSIBILITY.NARRATION'))}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      onDismiss={closed}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="exit-node-modal">
          {audio && picture ? (
            <View style={styles.audioRow}>
              <Media.AudioView
                media={audio}
                artwork={picture}
                nodeName={text(t('APP.GAME.MEDIA-NOTIFICATION.EXIT-NODE'))}
                onPress={setPlaying}
                testID="exit-node-audio"
              >
                {playing ? <SoundOnIcon width={30} height={40} /> : <SoundOffIcon width={30} height={40} />}
              </Media.AudioView>
            </View>
          ) : null}
          <View style={styles.narrator}>
            {picture ? (
              <Media.Image
                media={picture}
                style={styles.picture}
                accessibilityLabel={pictureName(pictureTexts(picture), 0, 1)}
                testID="exit-node-narrator"
              />
            ) : null}
          </View>
          <ScrollView style={styles.texts}>
            {(narration?.textDialogues ?? []).map((dialogue, index) => (
              <Text key={index} style={[styles.text, { fontSize: responsive.fontSize(16) }]}>
                {text(t(dialogue?.text))}
              </Text>
            ))}
          </ScrollView>
          <Button
            title={text(t('APP.GAME.GAME-COMPLETION-OVERLAY.CLOSE'))}
            color="#000"
            titleStyle={styles.buttonTitle}
            onPress={close}
            testID="exit-node-close"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Exported for use beyond this modal, so a change to the backdrop or box can show elsewhere too.
 */
export const completionModalStyles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
  box: {
    minWidth: '90%',
    minHeight: '90%',
    backgroundColor: 'whitesmoke',
    borderRadius: 10,
    padding: 10,
    justifyContent: 'space-between',
  },
  buttonTitle: { color: '#fff' },
});

/**
 * The shared styles are spread first; a key of the same name added below would replace the shared
 * entry whole, not merge with it.
 */
const styles = StyleSheet.create({
  ...completionModalStyles,
  audioRow: { alignItems: 'flex-end' },
  narrator: { height: 160, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 160 },
  texts: { flex: 1, marginVertical: 10 },
  text: { textAlign: 'center', color: '#000', marginBottom: 8 },
});
