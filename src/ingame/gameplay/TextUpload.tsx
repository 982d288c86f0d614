/*
 * Shows a question with one text field and a submit button. The form library holds the typed text
 * and the error; pressing the button validates first, and the answer goes to onFinish only if that
 * passes.
 */
import React from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { TextUploadGameplay } from '../../game/model';
import { Button, Input, SubmitIcon, Text } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import type { GameplayViewProps } from './types';

/**
 * Anything but a string becomes empty text.
 */
const shown = (value: unknown) => (typeof value === 'string' ? value : '');

type AnswerForm = { answer: string };

/** Asks the question and hands up the text as typed, blanks included. */
export function TextUpload({ gameplay, onFinish }: GameplayViewProps<TextUploadGameplay>) {
  const { t } = useI18n();
  // With reValidateMode onSubmit, typing after a failed submit does not validate again: the error
  // is judged anew at the next press, not at each key.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<AnswerForm>({ reValidateMode: 'onSubmit' });

  // The callback runs only when the rules pass. An empty field fails the required rule and shows
  // its message, while a single blank passes and is sent as it is, untrimmed.
  const submit = handleSubmit(({ answer }) => onFinish({ text: answer }));

  // The form has no default value, so the field starts as undefined; the fallback to an empty
  // string keeps the input controlled from the first render. handleSubmit returns a promise, which
  // void marks as deliberately not awaited.
  return (
    <View style={textUploadStyles.container} testID="text-upload">
      <Text style={textUploadStyles.question}>{shown(t(gameplay.question))}</Text>
      <View style={textUploadStyles.field}>
        <Controller
          control={control}
          name="answer"
          rules={{ required: 'Required field' }}
          render={({ field: { onChange, onBlur, value } }) => (
            <Input
              inputStyle={textUploadStyles.input}
              placeholder={shown(t('APP.GAME.GAMEPLAYS.ANSWER-HERE'))}
              value={value ?? ''}
              onChangeText={onChange}
              onBlur={onBlur}
              errorMessage={errors.answer?.message}
              errorStyle={textUploadStyles.error}
              testID="text-upload-input"
            />
          )}
        />
      </View>
      <Button
        title={shown(t('APP.GAME.GAMEPLAYS.SUBMIT'))}
        icon={<SubmitIcon size={30} />}
        iconRight
        color="#000"
        containerStyle={textUploadStyles.submitContainer}
        buttonStyle={textUploadStyles.submit}
        onPress={() => void submit()}
        testID="gameplay-submit"
      />
    </View>
  );
}

/**
 * The stretched field and button take the full width inside the 5% side margins, although the
 * container centres its children.
 */
export const textUploadStyles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'space-between', alignItems: 'center', marginHorizontal: '5%' },
  question: { color: '#000', fontSize: 18, textAlign: 'center' },
  field: { alignSelf: 'stretch', marginVertical: 15 },
  input: { color: '#000', fontSize: 16 },
  error: { color: '#d00', fontSize: 12, marginTop: 4 },
  submitContainer: { alignSelf: 'stretch' },
  submit: { backgroundColor: '#000', paddingVertical: 10 },
});
