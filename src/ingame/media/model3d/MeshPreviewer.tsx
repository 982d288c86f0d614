/*
 * Renders one model file with the engine, or a line of text in its place. The state starts as
 * Initializing and an effect asks the platform whether it runs on an emulator. Only the answer to
 * that question can bring up EngineScreen, so no engine is mounted while the check is pending.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { device } from '../../../platform/device';
import { EngineScreen } from './EngineScreen';

export enum MeshPreviewerState {
  Show = 0,
  NonAvailable = 1,
  Initializing = 3,
}

export interface MeshPreviewerProps {
  path: string;
  scale?: number;
}

/** The 3D viewer of one model file; emulators have no engine to show it with. */
export function MeshPreviewer({ path, scale = 1 }: MeshPreviewerProps) {
  const [state, setState] = useState(MeshPreviewerState.Initializing);

  useEffect(() => {
    let current = true;
    device.isEmulator().then(
      (emulator) => {
        if (current) setState(emulator ? MeshPreviewerState.NonAvailable : MeshPreviewerState.Show);
      },
      () => {
        // A check that fails counts as a real device, so the model still gets its chance.
        if (current) setState(MeshPreviewerState.Show);
      },
    );
    return () => {
      // The pending answer of this run is dropped, which keeps it from setting state after an
      // unmount.
      current = false;
    };
  });

  return (
    <SafeAreaView style={styles.page}>
      {state === MeshPreviewerState.Initializing ? (
        <View style={styles.centred}>
          <Text>Loading</Text>
        </View>
      ) : state === MeshPreviewerState.NonAvailable ? (
        <View style={styles.centred}>
          <Text>Not Supported in emulator</Text>
        </View>
      ) : (
        <EngineScreen path={path} scale={scale} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
