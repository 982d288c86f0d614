/*
 * Stacks the app header over the map, which fills the height the header leaves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppHeader, type AppHeaderProps } from '../../ui/AppHeader';
import { Map } from './Map';

/**
 * Callers cannot pass inGame, because the screen sets it itself after the spread props.
 */
export type MapViewProps = Omit<AppHeaderProps, 'inGame'>;

/** The screen of the in-game "Map" tab. */
export function MapView(props: MapViewProps) {
  return (
    <View style={styles.screen}>
      <AppHeader {...props} inGame />
      <View style={styles.map}>
        <Map />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'column' },
  map: { flex: 1 },
});

export default MapView;
