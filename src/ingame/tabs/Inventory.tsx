/*
 * Shows what the player holds in the active game as a scrolling list of cards. The store's records
 * pass through two steps: completedNodesOf picks the finished nodes, then inventoryCardsOf joins
 * them with the player's holdings and the library. The component keeps no state of its own, so a
 * change in the store is what redraws it.
 */
import React, { useMemo } from 'react';
import { FlatList, ImageBackground, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  selectActiveGameInstance,
  selectActiveGameInstanceId,
  selectActiveInventory,
  selectActiveLibrary,
  selectNodeStates,
} from '../../game/slices';
import { AppHeader, type AppHeaderProps } from '../../ui/AppHeader';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { InventoryCard } from './InventoryCard';
import { completedNodesOf, inventoryCardsOf } from './inventoryRecords';

/**
 * navigation is handed on to the header and may be left out.
 */
export type TabScreenProps = { navigation?: AppHeaderProps['navigation'] };

/** The Wins tab: the money, artefacts and points held in the active game. */
export function Inventory({ navigation }: TabScreenProps) {
  const background = useResponsiveBackground();
  const player = useSelector(selectActiveInventory);
  const library = useSelector(selectActiveLibrary);
  const game = useSelector(selectActiveGameInstance);
  const activeId = useSelector(selectActiveGameInstanceId);
  const states = useSelector(selectNodeStates);
  // Undefined while no game is active; completedNodesOf then finds no nodes and returns an empty
  // list.
  const nodes = game?.gameDefinition?.nodes;

  // Memoised for the next step's sake too: a new array on each render would make the cards be
  // worked out again each time.
  const completed = useMemo(
    () => completedNodesOf(states, activeId, nodes, library),
    [states, activeId, nodes, library],
  );
  const cards = useMemo(() => inventoryCardsOf(player, library, completed), [player, library, completed]);

  return (
    <View style={styles.page} testID="inventory">
      <ImageBackground
        source={background}
        imageStyle={backgroundImageStyle}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <AppHeader navigation={navigation} inGame />
      <FlatList
        data={cards}
        keyExtractor={(card) => card.key}
        renderItem={({ item }) => <InventoryCard card={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingVertical: 10 },
});
