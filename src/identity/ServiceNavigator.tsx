// Placeholder until the pages before sign-in and the signed-in app are built.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';

export function ServiceNavigator() {
  return (
    <View style={styles.page}>
      <Text>The sign-in pages are not built yet.</Text>
    </View>
  );
}

export default ServiceNavigator;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
