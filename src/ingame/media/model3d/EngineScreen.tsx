/*
 * Checks that a model file exists before starting the engine view for it. The check moves from an
 * empty view to either the engine or a not-found text. The engine view gets a function for reading
 * the file rather than its content, so nothing is read until the engine asks.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../app/logger';
import { fileSystem } from '../../../platform/fileSystem';
import { MeshEngineView } from './MeshEngineView';

export interface EngineScreenProps {
  /** Absolute local path of the model file. */
  path: string;
  scale?: number;
}

type FileState = 'checking' | 'present' | 'missing';

/** The engine view of one model. */
export function EngineScreen({ path, scale = 1 }: EngineScreenProps) {
  // The result is stored with its path. When the path prop changes from A to B, the very next
  // render sees a result for A and reports 'checking', without waiting for the effect to reset
  // anything.
  const [checked, setChecked] = useState<{ path: string; state: FileState }>();
  const file: FileState = checked?.path === path ? checked.state : 'checking';

  useEffect(() => {
    // Cleared on unmount or path change, so a late answer for an old path is dropped.
    let current = true;
    const setFile = (state: FileState) => setChecked({ path, state });
    logger.debug('checking if filepath ' + path + ' exists...');
    fileSystem.exists(path).then(
      (exists) => {
        if (!current) return;
        if (!exists) {
          logger.debug('File path ' + path + ' DOESNT exist');
          setFile('missing');
          return;
        }
        logger.debug('File path ' + path + '  exists');
        setFile('present');
      },
      (error) => {
        // A failed check ends as 'missing', so the view does not stay blank.
        if (!current) return;
        logger.error('model file could not be checked', path, error);
        setFile('missing');
      },
    );
    return () => {
      current = false;
    };
  }, [path]);

  const readModel = useCallback(async () => {
    logger.debug('Reading base64 representation');
    const base64 = await fileSystem.readBase64(path);
    logger.debug('Got base 64.. Loading into screen');
    return base64;
  }, [path]);

  if (file === 'missing') {
    return (
      <View style={styles.centred}>
        <Text>FileNotFound</Text>
      </View>
    );
  }
  if (file === 'checking') return <View style={styles.fill} />;
  // The key forces a fresh engine for each path, since the engine view reads its model once and
  // ignores a later readModel.
  return <MeshEngineView key={path} scale={scale} readModel={readModel} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
