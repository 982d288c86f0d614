/*
 * Shows one question with its choices as radio buttons and reports to the caller on Submit. A
 * press on a choice stores both its index, which drives the radio marks, and its correctness,
 * which Submit passes to onFinish. Pressing Submit repeatedly calls onFinish each time, so a
 * caller that wants no repeats must filter them itself.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import type { AnswerChoice, LocalizedTextOrKey } from '../../../game/model';
import { Button, CheckBox, RadioBlankIcon, RadioMarkedIcon, SubmitIcon, Text } from '../../../ui/kit';
import { useI18n } from '../../../ui/useI18n';
import { multipleChoiceStyles as styles } from './styles';

export type MultipleChoiceProps = {
  question: LocalizedTextOrKey;
  choices: AnswerChoice[];
  /** Given the marked choice's correctness; false when nothing is marked. */
  onFinish: (isCorrect: boolean) => void;
};

/**
 * Numbers are kept as labels, so 0 reads "0"; other values that are not strings become an empty
 * label.
 */
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** One question with radio choices and a Submit that is always offered. */
export function MultipleChoice({ question, choices, onFinish }: MultipleChoiceProps) {
  const { t } = useI18n();
  // An index into `choices`, so the caller must keep their order stable while the question is on
  // screen.
  const [marked, setMarked] = useState<number | undefined>(undefined);
  const [isCorrect, setIsCorrect] = useState(false);

  return (
    <View style={styles.container} testID="multiple-choice">
      <Text style={styles.question}>{shown(t(question))}</Text>
      <View style={styles.choices} role="radiogroup" aria-label={shown(t(question))}>
        {choices.map((choice, index) => (
          <CheckBox
            key={index}
            radio
            checked={marked === index}
            title={shown(t(choice.answer))}
            checkedIcon={<RadioMarkedIcon color="#000" />}
            uncheckedIcon={<RadioBlankIcon color="#000" />}
            containerStyle={styles.choice}
            textStyle={styles.choiceText}
            onPress={() => {
              if (marked === index) return;
              setMarked(index);
              // A choice without an isCorrect flag counts as wrong.
              setIsCorrect(choice.isCorrect === true);
            }}
          />
        ))}
      </View>
      <Button
        title={shown(t('APP.GAME.GAMEPLAYS.SUBMIT'))}
        icon={<SubmitIcon />}
        iconRight
        color="#000"
        containerStyle={styles.submitContainer}
        buttonStyle={styles.submit}
        titleStyle={styles.submitTitle}
        onPress={() => onFinish(isCorrect)}
        testID="gameplay-submit"
      />
    </View>
  );
}
