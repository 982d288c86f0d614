/*
 * Lists the places on the map that the player has finished. Each render walks the visible POIs,
 * looks up the visible nodes of each by its id key, and keeps the POI when the first of those
 * nodes is complete. A row joins the two sources: the name comes from the POI, the glyph and the
 * teaser line from the node.
 */
import React from 'react';
import { FlatList, ImageBackground, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { idKey, NodeStatus, type LocalizedTextOrKey } from '../../game/model';
import { selectActiveLibrary } from '../../game/slices';
import { AppHeader } from '../../ui/AppHeader';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { CubeIcon, InfoGlyphIcon, Text } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import { useVisibleMapPois, useVisibleNodesByMapPoiIdsLookup, type NodeWithState } from '../hooks';
import type { TabScreenProps } from './Inventory';
import { isOptionalNode } from './inventoryRecords';

/**
 * Unlike the cards' helper, this one drops whatever is not a string, so a missing name or dialogue
 * is blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A listed POI: its first visible node, under the POI's own name. */
type ListRow = { node: NodeWithState; name: LocalizedTextOrKey | undefined };

/** The List tab: the map's points whose first visible node is complete. */
export function List({ navigation }: TabScreenProps) {
  const { t } = useI18n();
  const background = useResponsiveBackground();
  const library = useSelector(selectActiveLibrary);
  const pois = useVisibleMapPois();
  const lookup = useVisibleNodesByMapPoiIdsLookup();

  // worked out on every render, so the list follows each change of the nodes and their states
  const rows: ListRow[] = [];
  // Rows keep the order of the visible POIs, not the order in which they were completed.
  for (const poi of pois) {
    const key = idKey(poi?.id);
    // An empty key means there is no id to look up; a POI without visible nodes has no entry or an
    // empty one, and both end up skipped.
    if (key === '' || !lookup[key]) continue;
    // The first node alone decides: with an active first node and a complete second one, the POI
    // stays off the list.
    const first = lookup[key][0];
    if (first?.state?.status !== NodeStatus.Complete) continue;
    // The node is kept whole because the row still needs its id, preconditions and narration.
    rows.push({ node: first, name: poi.customName });
  }

  return (
    <View style={styles.page} testID="poi-list">
      <ImageBackground
        source={background}
        imageStyle={backgroundImageStyle}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <AppHeader navigation={navigation} inGame />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => (idKey(row.node.id) !== '' ? idKey(row.node.id) : String(index))}
        contentContainerStyle={styles.list}
        renderItem={({ item: { node, name } }) => {
          // Just the opening dialogue of the intro is used, cut to one line. The template below
          // puts a space before it, so a node without dialogue gives a single space.
          const dialogue = node.introNarration?.textDialogues?.[0]?.text;
          return (
            <View style={styles.row} testID="poi-list-row">
              {isOptionalNode(node, library) ? (
                <InfoGlyphIcon size={20} testID="poi-list-info" />
              ) : (
                <CubeIcon size={20} testID="poi-list-cube" />
              )}
              <View style={styles.texts}>
                <Text style={styles.name}>{text(t(name))}</Text>
                <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
                  {` ${text(t(dialogue))}`}
                </Text>
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * texts takes the width left beside the glyph, which gives the one-line text an edge to be cut at.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 12,
    gap: 10,
  },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', color: '#000', fontSize: 16 },
  line: { color: '#000' },
});
