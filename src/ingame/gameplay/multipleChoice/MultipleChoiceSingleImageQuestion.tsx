import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  idKey,
  type MediaFileReference,
  type MultipleChoiceImageQuestionGameplay,
} from '../../../game/model';
import { useWindow } from '../../../platform/screen';
import { Button, CloseIcon, SubmitIcon, Text } from '../../../ui/kit';
import { useI18n } from '../../../ui/useI18n';
import { Media } from '../../media';
import type { GameplayViewProps } from '../types';
import { multipleChoiceImageStyles as styles, multipleChoiceStyles } from './styles';
import { useCorrectnessHandUp } from './useAnswerOnce';
import { useMultipleChoiceQuestionAdapter } from './useMultipleChoiceQuestionAdapter';

const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** Pick the right picture: hands up {isCorrectAnswer} of the picture shown when Submit is pressed. */
export function MultipleChoiceSingleImageQuestion({
  gameplay,
  onFinish,
}: GameplayViewProps<MultipleChoiceImageQuestionGameplay>) {
  const { t } = useI18n();
  const { width } = useWindow();
  const { question, choices } = useMultipleChoiceQuestionAdapter<MediaFileReference>(gameplay);
  const [active, setActive] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const handUp = useCorrectnessHandUp(
    useCallback((isCorrectAnswer: boolean) => onFinish({ isCorrectAnswer }), [onFinish]),
  );

  if (!question || !choices) return null;
  const side = (width * 7) / 8;

  // from the scroll position: the browser never reports the end of a momentum scroll
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset?.x ?? 0;
    const index = width > 0 ? Math.round(x / width) : 0;
    const next = Math.max(0, Math.min(choices.length - 1, index));
    if (next !== active) setActive(next);
  };

  return (
    <View style={styles.container} testID="multiple-choice-image">
      <Text style={styles.question}>{shown(t(question))}</Text>
      <Pressable onPress={() => setViewerOpen(true)} testID="image-choice-carousel">
        <FlatList
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={choices}
          keyExtractor={(_, index) => String(index)}
          style={[styles.carousel, { width }]}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="image-choice-list"
          renderItem={({ item, index }) => (
            <View style={[styles.slide, { width }]} testID={`image-choice-${index}`}>
              <Media.Image
                media={item.answer}
                preferThumbnail
                style={{ width: side, height: side }}
                testID={`image-choice-picture-${idKey(item.answer?.id)}`}
              />
            </View>
          )}
        />
      </Pressable>
      <View style={styles.dots}>
        {choices.map((_, index) => (
          <View
            key={index}
            style={[styles.dot, index === active && styles.activeDot]}
            testID={index === active ? 'image-choice-dot-active' : 'image-choice-dot'}
          />
        ))}
      </View>
      <Button
        title={shown(t('APP.GAME.GAMEPLAYS.MULTIPLE-CHOICE-IMAGE.SUBMIT'))}
        icon={<SubmitIcon />}
        iconRight
        color="#000"
        containerStyle={multipleChoiceStyles.submitContainer}
        buttonStyle={multipleChoiceStyles.submit}
        titleStyle={multipleChoiceStyles.submitTitle}
        onPress={() => handUp(choices[active]?.isCorrect === true)}
        testID="gameplay-submit"
      />
      <Modal
        visible={viewerOpen}
        presentationStyle="pageSheet"
        animationType="slide"
        onRequestClose={() => setViewerOpen(false)}
      >
        <View style={styles.viewer} testID="image-choice-viewer">
          {viewerOpen ? (
            <Media.Image media={choices[active]?.answer} style={styles.viewerPicture} resizeMode="contain" />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="close"
            style={styles.viewerClose}
            onPress={() => setViewerOpen(false)}
          >
            <CloseIcon color="#fff" size={30} />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}
