import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { MediaFileReference } from '../../game/model';
import { MeshPreviewer } from './model3d/MeshPreviewer';
import { useMedia } from './useMedia';

export interface MediaMeshProps {
  media?: MediaFileReference | null;
  scale?: number;
  style?: StyleProp<ViewStyle>;
}

/** A 3D model of the game in the viewer; an empty box until its file is found. */
export function MediaMesh({ media, scale, style }: MediaMeshProps) {
  const file = useMedia(media);
  if (!file?.id) return <View style={style} testID="media-mesh-empty" />;
  return (
    <View style={style} testID="media-mesh">
      <MeshPreviewer path={file.path} scale={scale ?? 1} />
    </View>
  );
}
