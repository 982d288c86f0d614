/*
 * Collects a user name and a password in a local form and hands them to the login slice when the
 * button is pressed. The typed values live in the form until then; the store gets them through one
 * dispatched action. The outcome is not handled here: the store only feeds back the loading flag
 * that makes the button spin.
 */
import React from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import { selectLoginLoading } from '../AuthProviderManager';
import type { Credentials } from '../model';
import { loginActions } from '../slices';
import { FormInput } from './FormInput';

/** The user-name-and-password form; no page shows it. */
export function BasicLogin() {
  const { t } = useI18n();
  const dispatch = useDispatch();
  const loading = useSelector(selectLoginLoading);
  const { control, handleSubmit } = useForm<Credentials>({ defaultValues: { username: '', password: '' } });
  // The values go out exactly as typed, without trimming: 'player ' keeps its trailing space.
  const submit = handleSubmit(({ username, password }) => {
    dispatch(loginActions.login({ username, password }));
  });
  return (
    <View>
      <FormInput
        control={control}
        name="username"
        label={t('APP.TENANT-COMPONENT.TENANT-VIEW.USERNAME')}
        placeholder={t('APP.TENANT-COMPONENT.TENANT-VIEW.USERNAME-PLACEHOLDER')}
        testID="basic-login-username"
      />
      <FormInput
        control={control}
        name="password"
        secureTextEntry
        label={t('APP.TENANT-COMPONENT.TENANT-VIEW.PASSWORD')}
        placeholder={t('APP.TENANT-COMPONENT.TENANT-VIEW.PASSWORD-PLACEHOLDER')}
        testID="basic-login-password"
      />
      <Button
        title={t('APP.TENANT-COMPONENT.TENANT-VIEW.NEXT') ?? ''}
        loading={loading}
        onPress={() => void submit()}
        testID="basic-login-next"
      />
    </View>
  );
}
