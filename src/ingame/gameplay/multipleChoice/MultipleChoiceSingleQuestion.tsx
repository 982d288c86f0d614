/*
 * Connects a single-question gameplay to the shared radio view: the adapter supplies question and
 * choices, and the result goes up as an answer.
 */
import React, { useCallback } from 'react';

import type { MultipleChoiceQuestionGameplay } from '../../../game/model';
import type { GameplayViewProps } from '../types';
import { MultipleChoice } from './MultipleChoice';
import { useCorrectnessHandUp } from './useAnswerOnce';
import { useMultipleChoiceQuestionAdapter } from './useMultipleChoiceQuestionAdapter';

/** One text question: hands up {isCorrectAnswer}. */
export function MultipleChoiceSingleQuestion({
  gameplay,
  onFinish,
}: GameplayViewProps<MultipleChoiceQuestionGameplay>) {
  const { question, choices } = useMultipleChoiceQuestionAdapter(gameplay);
  // Wrong, wrong, right sends two answers: the second wrong equals the last one and is dropped.
  const handUp = useCorrectnessHandUp(
    useCallback((isCorrectAnswer: boolean) => onFinish({ isCorrectAnswer }), [onFinish]),
  );
  // Nothing is shown until the adapter yields both parts.
  if (!question || !choices) return null;
  return <MultipleChoice question={question} choices={choices} onFinish={handUp} />;
}
