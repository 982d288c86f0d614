import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { i18n } from '../i18n';

// The spinner a reader hears as "Loading", in the UI language.
export function Loading(props: ActivityIndicatorProps) {
  // a text of the app's own, from its own instance: the kit needs no store or provider for it
  const { t } = useTranslation(undefined, { i18n });
  return <ActivityIndicator accessibilityLabel={t('APP.ACCESSIBILITY.LOADING') ?? undefined} {...props} />;
}
