import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useI18n } from '../useI18n';

// The spinner a reader hears as "Loading", in the UI language.
export function Loading(props: ActivityIndicatorProps) {
  const { t } = useI18n();
  return <ActivityIndicator accessibilityLabel={t('APP.ACCESSIBILITY.LOADING') ?? undefined} {...props} />;
}
