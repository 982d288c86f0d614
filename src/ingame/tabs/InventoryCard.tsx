/*
 * Draws one card from a record that is already worked out; nothing is looked up or added up here.
 * Names and the value pass through t for the current language, then through text, which turns the
 * result into something a Text can show. The lines below the header appear when the record has
 * collection points, so a points card, which carries none, is a header alone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CubeIcon, InfoGlyphIcon, Text } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import { Media } from '../media';
import type { InventoryRecordCard } from './inventoryRecords';

/**
 * Null and undefined become an empty string and a number is printed: 20 gives '20' and 0 gives
 * '0', while the '' of an uncounted line stays blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** One holding: picture, value and name, and the completed points that paid it. */
export function InventoryCard({ card }: { card: InventoryRecordCard }) {
  // In the lines below, a missing optionalNode counts as false and gives the cube. They are keyed
  // by index because a line has no id and its name may be empty.
  const { t } = useI18n();
  return (
    <View style={styles.card} testID="inventory-card">
      <View style={styles.header}>
        <View style={styles.picture}>
          {card.mediaFile ? <Media.Image media={card.mediaFile} style={styles.image} /> : null}
        </View>
        <View style={styles.figures}>
          <Text style={styles.value} testID="inventory-card-value">
            {text(t(card.value))}
          </Text>
          <Text style={styles.name} testID="inventory-card-name">
            {text(t(card.name))}
          </Text>
        </View>
      </View>
      {card.collectionPoints?.length
        ? card.collectionPoints.map((line, index) => (
            <View key={index} style={styles.line} testID="inventory-card-line">
              {line.optionalNode ? (
                <InfoGlyphIcon size={16} testID="inventory-line-info" />
              ) : (
                <CubeIcon size={16} testID="inventory-line-cube" />
              )}
              <Text style={styles.lineName}>{text(t(line.name))}</Text>
              <Text style={styles.lineCount}>{text(line.count)}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The picture box keeps its 80 by 80 even without a media file, so the figures start at the same
 * distance from the edge on each card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 8,
    padding: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 80, height: 80, marginRight: 15 },
  image: { width: 80, height: 80 },
  figures: { flex: 1 },
  value: { fontSize: 40, fontWeight: 'bold', color: '#000' },
  name: { color: '#000', fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  lineName: { flex: 1, fontWeight: 'bold', color: '#000' },
  lineCount: { color: '#000' },
});
