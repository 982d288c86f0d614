/*
 * Draws the caller's message above a solid button whose title comes from the translations; it
 * keeps no state, so it stays until the parent stops rendering it.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './kit';
import { responsive } from './responsive';
import { Text } from './Text';
import { useI18n } from './useI18n';

/** A request failed where nothing else would say so: a short line and a way to ask again. */
export function FailureNotice({
  message,
  onRetry,
  testID,
  style,
}: {
  /**
   * Shown as given: the caller translates it.
   */
  message: string;
  onRetry: () => void;
  /**
   * Marks the box and, with a suffix, the button: "news" gives "news-retry"; without it the button
   * has no id either.
   */
  testID?: string;
  /**
   * Merged after the box's own style, so a margin given here replaces the 16.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useI18n();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.text}>{message}</Text>
      <Button
        type="solid"
        title={t('COMMONS.ACTIONS.TRY-AGAIN') ?? ''}
        buttonStyle={styles.button}
        titleStyle={styles.buttonTitle}
        onPress={onRetry}
        testID={testID ? `${testID}-retry` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 6,
    margin: 16,
    padding: 12,
  },
  text: { color: '#000', textAlign: 'center', fontSize: responsive.fontSize(15), marginBottom: 12 },
  button: { backgroundColor: '#000' },
  buttonTitle: { color: '#FFFFFF' },
});
