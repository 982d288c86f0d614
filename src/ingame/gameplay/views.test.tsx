/*
 * Mounts the multiple-choice views on a real store holding the sample game and checks what they
 * hand to `onFinish`. The tests that render put a fresh store in `ctx` first, since
 * `libraryGameplay` looks its gameplay up there, then drive the view by presses, keys or scroll
 * events and end with Submit. The adapter cases need no store and check plain data. Picture
 * questions also wait in `settle` for their media lookups before anything is read from the screen.
 */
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
// The adapter cases run first and start no store, so `ctx` is still undefined then and needs the
// `?.`; after the other tests this cancels the saga task.
afterEach(() => ctx?.stop());

// typed as the view at hand expects; the test picks the right gameplay for it
const libraryGameplay = (id: number) =>
  selectActiveLibrary(ctx.store.getState())!.gameplays!.find((g) => g.id === id) as never;

const submit = () => fireEvent.press(screen.getByTestId('gameplay-submit'));

describe('the single question adapter', () => {
  // One object shared by the rows and the last check below, which compares by reference; a copy in
  // a row would fail there.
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
    // The count is the alternatives plus the answer if there is one: 1 + 3 = 4, 1 + 1 = 2, and 0 +
    // 1 = 1 without an answer.
    expect(choices).toHaveLength(count);
    expect(choices.filter((c) => c.isCorrect).map((c) => (c.answer as { EN: string }).EN)).toEqual(right);
    // In the second row both choices read "Athens", so the text alone can't tell which one is
    // marked right. `!==` compares references and finds a mark put on the look-alike.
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
  // Four submits give two calls: the first hands up false, the second and the one after Pericles
  // are still false and stay silent, and the King's turns the result to true.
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
  // Submit brings up the next question, so the radios are looked up again in each round; those of
  // the round before belong to a question already left.
  for (const { pick, labels } of steps) {
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(labels);
    // A mark carried over from the question before would show here, before anything is pressed.
    radios.forEach((r) => expect(r).not.toBeChecked());
    fireEvent.press(screen.getByText(pick));
    submit();
  }
  // Three submits but a single call, made after the last question: the number of right picks, here
  // 2 of 3, with no call per question.
  expect(onFinish.mock.calls).toEqual([[{ correctAnswerCount: 2 }]]);
});

test('a question is a radio group named by it; Space marks an answer as Enter does, and it is announced', () => {
  ctx = startGameStore();
  const onFinish = jest.fn();
  renderWith(ctx.store, <MultipleChoiceSingleQuestion gameplay={libraryGameplay(302)} onFinish={onFinish} />);
  // the group is no element of its own on the phone (that would hide its radios): found by its role
  const group = screen.UNSAFE_getByProps({ role: 'radiogroup' });
  // The group's label has to be the text of the question on screen; `getByText` throws when no
  // element, or more than one, carries it.
  expect(screen.getByText(group.props['aria-label'])).toBeTruthy();
  const right = within(group).getByRole('radio', { name: 'King Attalos II of Pergamon' });
  const preventDefault = jest.fn();
  fireEvent(right, 'keyDown', { key: ' ', preventDefault });
  // In a browser Space scrolls the page unless the key handler prevents it.
  expect(preventDefault).toHaveBeenCalled();
  expect(screen.getByRole('radio', { name: 'King Attalos II of Pergamon' })).toBeChecked();
  // another key does nothing
  fireEvent(screen.getByRole('radio', { name: 'Pericles' }), 'keyDown', { key: 'a' });
  submit();
  // Also proves that the "a" pressed on Pericles left the mark where it was: had it moved, this
  // would be false.
  expect(onFinish).toHaveBeenCalledWith({ isCorrectAnswer: true });
});

test('the pictures of a picture question are radios named by their place; the arrows choose, Tab reaches the one shown', async () => {
  ctx = startGameStore();
  const onFinish = jest.fn();
  renderWith(
    ctx.store,
    <MultipleChoiceSingleImageQuestion gameplay={libraryGameplay(303)} onFinish={onFinish} />,
  );
  await settle();
  // A function, not a list, because each key press renders the radios anew and props read earlier
  // would be stale.
  const radios = () => screen.getAllByRole('radio');
  const count = radios().length;
  expect(radios().map((r) => r.props.accessibilityLabel)).toEqual(
    Array.from({ length: count }, (_, i) => `Picture ${i + 1} of ${count}`),
  );
  // Pairs of checked and tabIndex. Just the chosen radio has tabIndex 0 and the others -1, so Tab
  // enters the group at the picture shown.
  const state = () => radios().map((r) => [r.props.accessibilityState.checked, r.props.tabIndex]);
  expect(state()[0]).toEqual([true, 0]);
  fireEvent(radios()[0], 'keyDown', { key: 'ArrowRight' });
  expect(state()).toEqual(radios().map((_, i) => (i === 1 ? [true, 0] : [false, -1])));
  // The first ArrowLeft goes back from the second picture to the first; the next one, pressed on
  // the first, must stay there and not wrap round to the last.
  fireEvent(radios()[1], 'keyDown', { key: 'ArrowLeft' });
  fireEvent(radios()[0], 'keyDown', { key: 'ArrowLeft' });
  expect(state()[0]).toEqual([true, 0]);
  // Space chooses the radio it is pressed on, however far that is from the picture shown.
  fireEvent(radios()[count - 1], 'keyDown', { key: ' ' });
  expect(state()[count - 1]).toEqual([true, 0]);
  // Whether the last picture is the right one is read from the screen, so the test holds whatever
  // order the pictures come in.
  const lastIsRight = !!within(screen.getByTestId(`image-choice-${count - 1}`)).queryByTestId(
    'image-choice-picture-media-stoa-photo',
  );
  submit();
  expect(onFinish).toHaveBeenCalledWith({ isCorrectAnswer: lastIsRight });
  await settle();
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
  // Finds the first slide of the other kind: the stoa photo if the first picture is wrong, else
  // the first wrong picture. The expected result after the swipe is therefore the opposite of the
  // first one.
  const target = slides.findIndex(
    (slide) => !!within(slide).queryByTestId('image-choice-picture-media-stoa-photo') !== firstIsRight,
  );
  const width = StyleSheet.flatten(slides[0].props.style).width as number;
  // The list takes its page from offset and slide width: with slides 300 wide, an x of 600 is the
  // third picture, index 2.
  fireEvent.scroll(screen.getByTestId('image-choice-list'), {
    nativeEvent: {
      contentOffset: { x: target * width, y: 0 },
      contentSize: { width: slides.length * width, height: width },
      layoutMeasurement: { width, height: width },
    },
  });
  // The pattern matches active and inactive dots alike, in slide order, so the index shows that
  // the active one sits at the target.
  expect(screen.getAllByTestId(/^image-choice-dot/)[target].props.testID).toBe('image-choice-dot-active');
  submit();
  expect(onFinish).toHaveBeenLastCalledWith({ isCorrectAnswer: !firstIsRight });
  // a tap on the picture shown opens it whole
  fireEvent.press(screen.getByTestId(`image-choice-${target}`));
  expect(screen.getByTestId('image-choice-viewer')).toBeTruthy();
  await settle();
});
