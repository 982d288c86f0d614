import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

// The spinner a reader hears as "Loading", in the UI language.
export function Loading(props: ActivityIndicatorProps) {
  // a text of the app's own: the kit needs no store for it
  const { t } = useTranslation();
  return <ActivityIndicator accessibilityLabel={t('APP.ACCESSIBILITY.LOADING') ?? undefined} {...props} />;
}
