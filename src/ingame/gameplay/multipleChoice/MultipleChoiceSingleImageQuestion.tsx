/*
 * Shows the shuffled pictures in a horizontal pager where one index, `active`, is at once the page
 * shown, the checked radio, the lit dot and the answer that Submit judges. Swiping updates it
 * through onScroll, while taps and keys go through choose, which also scrolls the list and moves
 * the focus. The modal viewer enlarges the picture at that same index. Submit's result passes
 * through a filter for repeats before it reaches onFinish.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import {
  idKey,
  type MediaFileReference,
  type MultipleChoiceImageQuestionGameplay,
} from '../../../game/model';
import { useWindow } from '../../../platform/screen';
import { Button, CloseIcon, keyProps, Modal, SubmitIcon, Text } from '../../../ui/kit';
import { useI18n } from '../../../ui/useI18n';
import { Media, usePictureName } from '../../media';
import type { GameplayViewProps } from '../types';
import { multipleChoiceImageStyles as styles, multipleChoiceStyles } from './styles';
import { useCorrectnessHandUp } from './useAnswerOnce';
import { useMultipleChoiceQuestionAdapter, type Choice } from './useMultipleChoiceQuestionAdapter';

const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** Pick the right picture: hands up {isCorrectAnswer} of the picture shown when Submit is pressed. */
export function MultipleChoiceSingleImageQuestion({
  gameplay,
  onFinish,
}: GameplayViewProps<MultipleChoiceImageQuestionGameplay>) {
  const { t } = useI18n();
  const { width } = useWindow();
  // The adapter shuffles again when the answer or the alternatives change identity, not on an
  // ordinary render. That matters because `active` is a position in this order and would point at
  // another picture after a reshuffle.
  const { question, choices } = useMultipleChoiceQuestionAdapter<MediaFileReference>(gameplay);
  // Starting at 0 means the first picture is already chosen, so Submit works without any swipe.
  const [active, setActive] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const list = useRef<FlatList<Choice<MediaFileReference>>>(null);
  const slides = useRef<(View | null)[]>([]);
  const pictureName = usePictureName();
  // The filter compares correctness, not pictures: after one wrong picture is submitted,
  // submitting a different wrong one sends nothing, while a right one goes through.
  const handUp = useCorrectnessHandUp(
    useCallback((isCorrectAnswer: boolean) => onFinish({ isCorrectAnswer }), [onFinish]),
  );

  // This exit must stay below the hooks, which have to run in the same order on each render. An
  // empty choice list passes it: `active` stays 0, there is no choice at that index, and Submit
  // hands up false.
  if (!question || !choices) return null;
  // On a window 400 wide the picture is 350 square, which leaves 50 of the page beside it.
  const side = (width * 7) / 8;

  // a radio group of pictures: Tab reaches the one shown, the arrows move to the next or the one
  // before, choosing it as they go (a Tab stop on each would scroll to it, and choose it, on the
  // way to Submit)
  const choose = (index: number) => {
    // The ends do not wrap: with four choices, ArrowRight on index 3 asks for 4 and stays at 3,
    // and ArrowLeft on 0 stays at 0.
    const next = Math.max(0, Math.min(choices.length - 1, index));
    setActive(next);
    // This offset is the inverse of the division in onScroll, so the scroll settles on the same
    // index: at width 400, index 2 scrolls to 800, and 800 / 400 gives 2 back.
    list.current?.scrollToOffset({ offset: next * width, animated: true });
    // Focus has to follow the choice, since the slide left behind gets tabIndex -1. A slide the
    // list has not mounted has no view, hence the optional call.
    slides.current[next]?.focus();
  };
  const keysOf = (index: number) =>
    keyProps({
      // Unlike a press, this handler never opens the viewer; on the picture already shown it just
      // chooses it again.
      Space: () => choose(index),
      ArrowRight: () => choose(index + 1),
      ArrowDown: () => choose(index + 1),
      ArrowLeft: () => choose(index - 1),
      ArrowUp: () => choose(index - 1),
    });

  // from the scroll position: the browser never reports the end of a momentum scroll
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset?.x ?? 0;
    // The nearest page wins: at width 400, x = 190 gives 0 and x = 210 gives 1. A width of 0 would
    // make the division meaningless, so it falls back to 0.
    const index = width > 0 ? Math.round(x / width) : 0;
    // Keeps a position scrolled past either end within the list.
    const next = Math.max(0, Math.min(choices.length - 1, index));
    if (next !== active) setActive(next);
  };

  return (
    <View style={styles.container} testID="multiple-choice-image">
      <Text style={styles.question}>{shown(t(question))}</Text>
      {/* the pictures are the choices: a radio each, the one shown is the one chosen. A press on
          the one shown (a tap anywhere on the carousel, Enter) opens it whole */}
      <View testID="image-choice-carousel" role="radiogroup" aria-label={shown(t(question))}>
        <FlatList
          ref={list}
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
            <Pressable
              style={[styles.slide, { width }]}
              testID={`image-choice-${index}`}
              role="radio"
              aria-checked={index === active}
              aria-label={pictureName([], index, choices.length)}
              onPress={() => (index === active ? setViewerOpen(true) : choose(index))}
              ref={(view) => {
                // React passes null when a slide unmounts, which empties its slot so that choose
                // cannot focus a view that is gone.
                slides.current[index] = view;
              }}
              tabIndex={index === active ? 0 : -1}
              {...keysOf(index)}
            >
              <Media.Image
                media={item.answer}
                preferThumbnail
                style={{ width: side, height: side }}
                testID={`image-choice-picture-${idKey(item.answer?.id)}`}
              />
            </Pressable>
          )}
        />
      </View>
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
        label={pictureName([], active, choices.length)}
        presentationStyle="pageSheet"
        animationType="slide"
        onRequestClose={() => setViewerOpen(false)}
      >
        <View style={styles.viewer} testID="image-choice-viewer">
          {viewerOpen ? (
            <Media.Image
              media={choices[active]?.answer}
              style={styles.viewerPicture}
              resizeMode="contain"
              accessibilityLabel={pictureName([], active, choices.length)}
            />
          ) : null}
          <Pressable
            role="button"
            aria-label={shown(t('APP.ACCESSIBILITY.CLOSE'))}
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
