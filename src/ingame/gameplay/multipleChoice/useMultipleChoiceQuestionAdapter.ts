import shuffle from 'lodash/shuffle';
import { useMemo } from 'react';

import type { LocalizedTextOrKey, MediaFileReference } from '../../../game/model';

type SingleQuestion<C> = {
  question?: LocalizedTextOrKey;
  answer?: C;
  alternativeChoices?: C[];
};

/** One choice as shown and judged: a text, or a picture in the image question. */
export type Choice<C> = { answer?: C; isCorrect?: boolean };

export type AdaptedQuestion<C> = {
  question?: LocalizedTextOrKey;
  choices?: Choice<C>[];
};

/**
 * The question and its choices in a random order. Only the very `answer` object is the right
 * choice: an alternative that reads the same is still a wrong one.
 */
export function adaptSingleQuestion<C extends LocalizedTextOrKey | MediaFileReference>(
  gameplay: SingleQuestion<C>,
): AdaptedQuestion<C>['choices'] {
  const { answer, alternativeChoices } = gameplay;
  const entries: C[] = [...(alternativeChoices ?? [])];
  // a gameplay without an answer has no right choice; no blank choice is made up for it
  if (answer !== undefined && answer !== null) entries.push(answer);
  return shuffle(entries.map((entry) => ({ answer: entry, isCorrect: entry === answer })));
}

export function useMultipleChoiceQuestionAdapter<C extends LocalizedTextOrKey | MediaFileReference>(
  gameplay: SingleQuestion<C>,
): AdaptedQuestion<C> {
  const { question, answer, alternativeChoices } = gameplay;
  const choices = useMemo(
    () => adaptSingleQuestion({ answer, alternativeChoices }),
    [answer, alternativeChoices],
  );
  return { question, choices };
}
