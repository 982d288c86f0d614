import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { selectActiveLibrary } from '../../game/slices';
import { MultipleChoiceQuestions } from './multipleChoice/MultipleChoiceQuestions';
import { MultipleChoiceSingleImageQuestion } from './multipleChoice/MultipleChoiceSingleImageQuestion';
import { MultipleChoiceSingleQuestion } from './multipleChoice/MultipleChoiceSingleQuestion';
import { adaptSingleQuestion } from './multipleChoice/useMultipleChoiceQuestionAdapter';
import { renderWith, settle, startGameStore } from './testSupport';

let ctx: ReturnType<typeof startGameStore>;
afterEach(() => ctx?.stop());

// typed as the view at hand expects; the test picks the right gameplay for it
const libraryGameplay = (id: number) =>
  selectActiveLibrary(ctx.store.getState())!.gameplays!.find((g) => g.id === id) as never;

const submit = () => fireEvent.press(screen.getByTestId('gameplay-submit'));

describe('the single question adapter', () => {
  const answer = { EN: 'Athens' };
  test.each([
    {
      name: 'the very answer object is the one right choice',
      gameplay: { answer, alternativeChoices: [{ EN: 'Sparta' }, { EN: 'Thebes' }, { EN: 'Argos' }] },
      right: ['Athens'],
      count: 4,
    },
    {
      name: 'an alternative that reads like the answer is still wrong',
      gameplay: { answer, alternativeChoices: [{ EN: 'Athens' }] },
      right: ['Athens'],
      count: 2,
    },
    {
      name: 'without an answer no blank choice is made up',
      gameplay: { alternativeChoices: [{ EN: 'Sparta' }] },
      right: [],
      count: 1,
    },
  ])('$name', ({ gameplay, right, count }) => {
    const choices = adaptSingleQuestion(gameplay)!;
    expect(choices).toHaveLength(count);
    expect(choices.filter((c) => c.isCorrect).map((c) => (c.answer as { EN: string }).EN)).toEqual(right);
    expect(choices.filter((c) => c.isCorrect && c.answer !== answer)).toEqual([]);
  });
});

test('a single question hands up again only when the correctness changes', async () => {
  ctx = startGameStore();
  const onFinish = jest.fn();
  renderWith(ctx.store, <MultipleChoiceSingleQuestion gameplay={libraryGameplay(302)} onFinish={onFinish} />);
  expect(screen.getAllByRole('radio')).toHaveLength(3);
  submit();
  submit();
  fireEvent.press(screen.getByText('Pericles'));
  submit();
  fireEvent.press(screen.getByText('King Attalos II of Pergamon'));
  submit();
  expect(onFinish.mock.calls).toEqual([[{ isCorrectAnswer: false }], [{ isCorrectAnswer: true }]]);
});

test('a quiz asks every question in stored order, fresh each time, and hands up the count once', () => {
  ctx = startGameStore();
  const onFinish = jest.fn();
  const quiz = libraryGameplay(304);
  renderWith(ctx.store, <MultipleChoiceQuestions gameplay={quiz} onFinish={onFinish} />);
  const steps = [
    { pick: 'Hephaestus', labels: ['Hephaestus', 'Poseidon', 'Apollo'] },
    { pick: '8th century BC', labels: ['8th century BC', '5th century BC', '2nd century AD'] },
    { pick: 'Doric', labels: ['Ionic', 'Corinthian', 'Doric'] },
  ];
  for (const { pick, labels } of steps) {
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(labels);
    expect(radios.every((r) => !r.props.accessibilityState.checked)).toBe(true);
    fireEvent.press(screen.getByText(pick));
    submit();
  }
  expect(onFinish.mock.calls).toEqual([[{ correctAnswerCount: 2 }]]);
});

test('a picture question answers with the picture shown: the first without a swipe', async () => {
  ctx = startGameStore();
  const onFinish = jest.fn();
  renderWith(
    ctx.store,
    <MultipleChoiceSingleImageQuestion gameplay={libraryGameplay(303)} onFinish={onFinish} />,
  );
  await settle();
  const first = screen.getByTestId('image-choice-0');
  const firstIsRight = !!within(first).queryByTestId('image-choice-picture-media-stoa-photo');
  submit();
  expect(onFinish).toHaveBeenCalledWith({ isCorrectAnswer: firstIsRight });
  // a swipe to a picture of the other kind answers with it: the scroll position alone tells which
  // is shown (the browser reports no end of a momentum scroll)
  const slides = screen.getAllByTestId(/^image-choice-\d$/);
  const target = slides.findIndex(
    (slide) => !!within(slide).queryByTestId('image-choice-picture-media-stoa-photo') !== firstIsRight,
  );
  const width = StyleSheet.flatten(slides[0].props.style).width as number;
  fireEvent.scroll(screen.getByTestId('image-choice-list'), {
    nativeEvent: {
      contentOffset: { x: target * width, y: 0 },
      contentSize: { width: slides.length * width, height: width },
      layoutMeasurement: { width, height: width },
    },
  });
  expect(screen.getAllByTestId(/^image-choice-dot/)[target].props.testID).toBe('image-choice-dot-active');
  submit();
  expect(onFinish).toHaveBeenLastCalledWith({ isCorrectAnswer: !firstIsRight });
  // a tap on the carousel opens the full picture
  fireEvent.press(screen.getByTestId('image-choice-carousel'));
  expect(screen.getByTestId('image-choice-viewer')).toBeTruthy();
  await settle();
});
