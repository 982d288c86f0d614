/*
 * Shows the closing modal of a game, with a carousel of the artefact pictures won, or clapping
 * hands when there are none, and two share buttons. The rewards and the library give the pictures,
 * and the pictures with the media records give the files that can be shared, of which the first
 * goes out with the message. The carousel's scroll position decides which dot is lit. The button
 * at the bottom hides the modal, tells the parent and then marks the game as completed in the
 * store.
 */
import React, { useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import type { NodeOutput } from '../../game/model';
import {
  playerInstanceStateActions,
  selectActiveGameInstanceId,
  selectActiveLibrary,
  selectAllMediaLookup,
} from '../../game/slices';
import { fileSystem } from '../../platform/fileSystem';
import { useWindow } from '../../platform/screen';
import { sharing } from '../../platform/sharing';
import type { ShareTarget } from '../../platform/sharing.types';
import { Button, Modal, SocialIcon, Text } from '../../ui/kit';
import { responsive } from '../../ui/responsive';
import { useI18n } from '../../ui/useI18n';
import { Media, useLibraryPictureTexts, usePictureName } from '../media';
import { completionModalStyles } from './ExitNodeModal';
import { ClapHandsPicture } from './pictures';
import { artefactPicturesOf, shareFileOf } from './rewards';

/**
 * Everything may be left out: without rewards there may be no pictures to show, and a missing
 * isVisible counts as visible, since only an explicit false hides the modal.
 */
export type GameCompletionModalProps = {
  rewards?: NodeOutput[];
  onClose?: () => void;
  isVisible?: boolean;
};

// the brand's blue darkened until white text on it is readable (4.5:1)
const TWITTER_COLOR = '#0b79c0';

/**
 * A translation that is not a string becomes an empty one, so labels, titles and the share message
 * are strings in every case.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Typed by ShareTarget, so a new target does not compile until it has a message key here.
 */
const messageKeys: Record<ShareTarget, string> = {
  facebook: 'APP.GAME.SUCCESS-OVERLAY.FACEBOOK-MESSAGE',
  twitter: 'APP.GAME.SUCCESS-OVERLAY.TWITTER-MESSAGE',
};

/** The end of the game: the exit node's artefacts, sharing, and the mark that the game is completed. */
export function GameCompletionModal({ rewards, onClose, isVisible }: GameCompletionModalProps) {
  const { t } = useI18n();
  const dispatch = useDispatch();
  const library = useSelector(selectActiveLibrary);
  const instanceId = useSelector(selectActiveGameInstanceId);
  const mediaLookup = useSelector(selectAllMediaLookup);
  // Only ever goes from true to false. Once closed, the modal stays closed even if isVisible turns
  // true again; showing it a second time takes a new mount.
  const [open, setOpen] = useState(true);
  const [active, setActive] = useState(0);
  const [shareFailed, setShareFailed] = useState(false);
  const pictureName = usePictureName();
  const pictureTexts = useLibraryPictureTexts();
  // the slides follow the window (a phone turned); a picture takes at most 40 % of its height
  const window = useWindow();
  // The carousel, each slide and the index in onScroll all use this one width. They must stay
  // equal, because paging moves by the carousel's width and the index is the offset divided by it.
  const slideWidth = window.width * 0.9;
  // In a window of 400 by 800 the slide is 360 wide and the side is min(288, 320) = 288. Turned to
  // 800 by 400, the slide is 720 wide and the height decides: min(576, 160) = 160.
  const pictureSide = Math.min(slideWidth * 0.8, window.height * 0.4);

  // Kept between renders so that a scroll or a failed share, which only change local state, does
  // not build the list again and with it the share files below. This works as long as the parent
  // passes the same rewards array.
  const pictures = useMemo(() => artefactPicturesOf(rewards, library), [rewards, library]);
  // Pictures without a file are dropped, so positions here need not match those in pictures: if
  // the first of three has no file, entry 0 belongs to a later one. The list is worked out again
  // when the media records change, so a file that arrives while the modal is open can still be
  // shared.
  const shareFiles = useMemo(
    () =>
      pictures
        .map((picture) => shareFileOf(picture, Object.values(mediaLookup), instanceId))
        .filter((file): file is string => !!file),
    [pictures, mediaLookup, instanceId],
  );

  // Handles its own failures, which is why the buttons can call it without waiting for the result.
  // The old failure message is cleared first, so it does not stand there during a new attempt.
  const share = async (target: ShareTarget) => {
    logger.debug(`share on ${target}`);
    setShareFailed(false);
    try {
      let url: string | undefined;
      // Reading the file sits inside the try, so a file that cannot be read ends in the same
      // message as a share that fails. With no file at all, the share goes ahead with text only.
      if (shareFiles[0]) url = `data:image/png;base64,${await fileSystem.readBase64(shareFiles[0])}`;
      // The url key is left out altogether when there is no picture, rather than passed as
      // undefined.
      const response = await sharing.shareSingle({
        social: target,
        message: text(t(messageKeys[target])),
        ...(url ? { url } : {}),
      });
      logger.debug('response ', response);
    } catch (error) {
      if (target === 'twitter') logger.debug('Could not share', error);
      else logger.debug('Could not share');
      // said on the page itself: a toast would stay under the modal
      setShareFailed(true);
    }
  };

  // from the scroll position: the browser never reports the end of a momentum scroll
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An event without an offset counts as the start of the carousel.
    const x = event.nativeEvent.contentOffset?.x ?? 0;
    // The nearest slide wins: with slides 360 wide, an offset of 170 gives 0 and 190 gives 1.
    // Scrolling past an end is held inside the list, so with three pictures -40 gives 0 and 900,
    // which rounds to 3, gives 2. Setting the index it already has changes nothing on screen.
    setActive(Math.max(0, Math.min(pictures.length - 1, Math.round(x / slideWidth))));
  };

  // A request to close, such as Android's back button, is deliberately ignored: from inside, the
  // modal is left only by the button at the bottom, so the game is not left without its completed
  // mark.
  return (
    <Modal
      visible={open && isVisible !== false}
      label={text(t('APP.GAME.SUCCESS-OVERLAY.WON-GAME-TITLE'))}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, styles.frame]} testID="game-completion-modal">
          {/* on a short window the content scrolls; the button that ends the game stays in view */}
          <ScrollView
            style={styles.content}
            contentContainerStyle={styles.contentInner}
            testID="completion-content"
          >
            <Text style={[styles.title, { fontSize: responsive.fontSize(26) }]} testID="completion-title">
              {text(t('APP.GAME.SUCCESS-OVERLAY.WON-GAME-TITLE'))}
            </Text>
            {pictures.length > 0 ? (
              <View style={styles.rewards}>
                <Text
                  style={[styles.title, { fontSize: responsive.fontSize(18) }]}
                  testID="completion-rewards-line"
                >
                  {`${text(t('APP.GAME.SUCCESS-OVERLAY.WON'))} ${pictures.length} ${text(t('APP.GAME.SUCCESS-OVERLAY.REWARDS'))}`}
                </Text>
                <ScrollView
                  horizontal
                  pagingEnabled
                  showsHorizontalScrollIndicator={false}
                  style={{ width: slideWidth }}
                  onScroll={onScroll}
                  scrollEventThrottle={16}
                  testID="completion-carousel"
                >
                  {pictures.map((picture, index) => (
                    <View key={index} style={[styles.slide, { width: slideWidth }]} testID="completion-slide">
                      <Media.Image
                        media={picture}
                        style={{ width: pictureSide, height: pictureSide }}
                        accessibilityLabel={pictureName(pictureTexts(picture), index, pictures.length)}
                      />
                    </View>
                  ))}
                </ScrollView>
                <View style={styles.dots}>
                  {pictures.map((_, index) => (
                    <View
                      key={index}
                      style={[styles.dot, index === active && styles.activeDot]}
                      testID={index === active ? 'completion-dot-active' : 'completion-dot'}
                    />
                  ))}
                </View>
              </View>
            ) : (
              <View style={styles.clap}>
                <ClapHandsPicture />
              </View>
            )}
            <View style={styles.socialRow}>
              <SocialIcon
                type="facebook"
                button
                title={text(t('APP.GAME.SUCCESS-OVERLAY.SHARE-ON-FACEBOOK'))}
                onPress={() => void share('facebook')}
                style={styles.social}
                testID="share-facebook"
              />
              <Button
                title={text(t('APP.GAME.SUCCESS-OVERLAY.SHARE-ON-TWITTER'))}
                color={TWITTER_COLOR}
                containerStyle={[styles.social, styles.twitter]}
                buttonStyle={styles.twitterInner}
                titleStyle={styles.twitterTitle}
                onPress={() => void share('twitter')}
                testID="share-twitter"
              />
            </View>
            {shareFailed ? (
              <Text style={styles.shareFailed} testID="share-failed" accessibilityLiveRegion="polite">
                {text(t('APP.GAME.SUCCESS-OVERLAY.SHARE-FAILED'))}
              </Text>
            ) : null}
          </ScrollView>
          <Button
            title={text(t('APP.GAME.SUCCESS-OVERLAY.SHOW-MAP'))}
            color="#000"
            titleStyle={styles.buttonTitle}
            onPress={() => {
              // Hides the modal through its own state, so it goes even when the parent passes no
              // onClose or leaves isVisible as it is.
              setOpen(false);
              // Called in the same press, without waiting for the slide-out, and before the store
              // changes: a handler that reads the store here does not yet see the mark set by this
              // press.
              onClose?.();
              // Goes to the store and not to this component, so it still counts if onClose has led
              // the parent to remove the modal.
              dispatch(playerInstanceStateActions.setGameCompleted(true));
            }}
            testID="completion-show-map"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop, the box and the button title come from the exit node's modal, so a change to them
 * there shows here too. The frame is applied after the box and adds only upper limits. The content
 * grows to fill the box, which lets its parts spread out when they are short. The share buttons
 * start from 140 each and wrap onto two lines when the row cannot hold both with their margins.
 */
const styles = StyleSheet.create({
  ...completionModalStyles,
  // at least the shared box's 90 %, at most the window: a long word or the share buttons of a
  // narrow window (large text) wrap instead of widening it past the window
  frame: { maxHeight: '100%', maxWidth: '100%' },
  content: { flex: 1 },
  contentInner: { flexGrow: 1, justifyContent: 'space-between' },
  title: { textAlign: 'center', color: '#000' },
  rewards: { alignItems: 'center' },
  slide: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: 'rgba(0,0,0,0.25)' },
  activeDot: { backgroundColor: '#000' },
  clap: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  social: { flexGrow: 1, flexBasis: 140 },
  twitter: { borderRadius: 30, margin: 7 },
  twitterInner: { borderRadius: 30, paddingVertical: 12, paddingHorizontal: 16 },
  twitterTitle: { fontWeight: 'bold', color: '#FFF' },
  shareFailed: { textAlign: 'center', color: '#7a2816', marginBottom: 8 },
});
