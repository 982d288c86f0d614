/*
 * Steps through the questions one at a time, counting right answers, and reports the total after
 * the last.
 */
import React, { useEffect, useRef, useState } from 'react';

import type { MultipleChoiceGameGameplay } from '../../../game/model';
import type { GameplayViewProps } from '../types';
import { MultipleChoice } from './MultipleChoice';

/** A series of questions, choices in their stored order; hands up {correctAnswerCount} once. */
export function MultipleChoiceQuestions({
  gameplay,
  onFinish,
}: GameplayViewProps<MultipleChoiceGameGameplay>) {
  const questions = gameplay.questions;
  const [index, setIndex] = useState(0);
  const [count, setCount] = useState(0);
  const [finished, setFinished] = useState(false);
  // A ref, so that a changed onFinish, which reruns the effect, cannot send the total twice.
  const handedUp = useRef(false);

  // Sent from an effect because the last answer's count is only visible after the next render:
  // right, wrong, right gives 2, not 1.
  useEffect(() => {
    if (!finished || handedUp.current) return;
    handedUp.current = true;
    onFinish({ correctAnswerCount: count });
  }, [finished, count, onFinish]);

  if (!questions?.length) return null;
  const current = questions[index];
  // A question lacking its text or choices shows nothing, and the series stays there.
  if (!current?.question || !current.choices) return null;
  return (
    <MultipleChoice
      // a fresh question: nothing marked
      key={index}
      question={current.question}
      choices={current.choices}
      onFinish={(isCorrect) => {
        if (finished) return;
        if (isCorrect) setCount((c) => c + 1);
        if (index + 1 < questions.length) setIndex(index + 1);
        else setFinished(true);
      }}
    />
  );
}
