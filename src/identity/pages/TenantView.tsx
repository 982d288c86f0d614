/*
 * Lets the user name a company and moves on to the sign-in page once its tenant is found. The form
 * dispatches the look-up; the page watches the store for the record and navigates when it has a
 * tenant code. The look-up's request status comes back down to the form, where it makes the button
 * spin.
 */
import React, { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { HttpStatus } from '../../store/sliceKit';
import { Button } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import { selectTenantLocator, tenantActions } from '../slices';
import { FormInput } from './FormInput';
import type { ServiceScreenProps } from './routes';
import { tenantStyle } from './styles';

type TenantFields = { company: string };

/** The tenant form: the company name typed is looked up as the tenant code. */
export function TenantForm({ http }: { http?: Partial<HttpStatus> }) {
  const { t } = useI18n();
  const dispatch = useDispatch();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<TenantFields>({ defaultValues: { company: '' } });
  // The callback runs only when the required rule passes. An empty company dispatches nothing and
  // puts 'Required field' under the input.
  const submit = handleSubmit(({ company }) => {
    dispatch(tenantActions.get(company));
  });
  return (
    <View style={tenantStyle.form}>
      <FormInput
        control={control}
        name="company"
        rules={{ required: 'Required field' }}
        label={t('IDP-SERVICE.AUTHENTICATION.FIELDS.TENANT')}
        placeholder={t('IDP-SERVICE.AUTHENTICATION.TITLES.TENANT-SELECTION')}
        errorMessage={errors.company?.message}
        testID="tenant-company"
      />
      <Button
        title={t('COMMONS.ACTIONS.NEXT') ?? ''}
        loading={http?.loading === true}
        onPress={() => void submit()}
        testID="tenant-next"
      />
    </View>
  );
}

export function TenantView({ navigation }: Pick<ServiceScreenProps<'Tenant'>, 'navigation'>) {
  const locator = useSelector(selectTenantLocator);
  const data = locator?.data;

  // Nothing is looked up from here, unlike on the splash page; but both read the same stored
  // record, so a code found earlier navigates as soon as this page mounts.
  useEffect(() => {
    const tenantCode = data?.tenantCode;
    if (tenantCode) navigation.navigate('Idp', { tenantCode });
  }, [data, navigation]);

  return (
    <View style={tenantStyle.page} testID="tenant-view">
      <TenantForm http={locator?.http} />
    </View>
  );
}
