/*
 * Lays out a single reward row from a count, a name and an optional picture, each of which may be
 * missing without the row losing its shape.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaFileReference } from '../../game/model';
import { Text } from '../../ui/kit';
import { Media } from '../media';

export type OverlayRewardProps = { count?: number; name?: string; image?: MediaFileReference };

/** One reward: its picture on the left, the count and the name at the bottom right. */
export function OverlayReward({ count, name, image }: OverlayRewardProps) {
  // The picture column is kept even without an image, so the figures line up from row to row. A
  // count of 0 is shown as "0"; only a missing one is blank.
  return (
    <View style={styles.row} testID="overlay-reward">
      <View style={styles.picture}>
        {image ? <Media.Image media={image} style={styles.image} testID="overlay-reward-picture" /> : null}
      </View>
      <View style={styles.figures}>
        <Text style={styles.count} testID="overlay-reward-count">
          {count === undefined || count === null ? '' : String(count)}
        </Text>
        <Text style={styles.name} testID="overlay-reward-name">
          {name ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The columns share the width 5 to 6: 150 and 180 in a row 330 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 6 },
  picture: { flex: 5 },
  image: { width: '100%', height: 80 },
  figures: { flex: 6, alignItems: 'flex-end', justifyContent: 'flex-end' },
  count: { fontSize: 50, fontWeight: '700', color: '#000' },
  name: { color: '#000' },
});
