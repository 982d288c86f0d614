import React from 'react';
import { StyleSheet } from 'react-native';

import type { MediaFileReference } from '../../../game/model';
import { MediaMesh } from '../MediaMesh';

export interface Model3DParams {
  meshFile?: MediaFileReference;
  scale?: number;
}

export interface Model3DProps {
  route: { params?: Model3DParams };
}

/** The screen of the route "Model3D": the model of a narration item over the whole screen. */
export function Model3D({ route }: Model3DProps) {
  const { meshFile, scale } = route.params ?? {};
  return <MediaMesh media={meshFile} scale={scale} style={styles.fill} />;
}

export const MODEL_3D_ROUTE = 'Model3D';

const styles = StyleSheet.create({ fill: { flex: 1 } });
