/*
 * Renders a full-width strip with a translated message that a connection is needed; it holds no
 * state and does not check the network, so the caller decides when to show it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useI18n } from '../../ui/useI18n';
import { OFFLINE_RED } from './downloads';

/** The bar that the catalogue and the leaderboards show while off line. */
export function InternetRequiredBar() {
  const { t } = useI18n();
  return (
    <View style={styles.bar} testID="internet-required-bar">
      <Text style={styles.text}>{t('APP.INTERNET.INTERNET-REQUIRED')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: OFFLINE_RED, paddingVertical: 6, alignItems: 'center' },
  text: { color: '#FFFFFF' },
});
