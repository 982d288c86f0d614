// Media of the game: finding the local file of a reference, the views that show it, and the
// 3D viewer page.
export { Media } from './Media';
export type { ResolvedMediaFile, MediaLookupOptions } from './types';
export { useMedia, useMultipleMedia, type MediaReference } from './useMedia';
export { lookUpMediaFile, type MediaLookupAnswer, type MediaLookupInput } from './mediaLookup';
export { useFileUrl } from './useFileUrl';
export { useLibraryPictureTexts, usePictureName } from './pictureName';
export { AudioView, type AudioViewHandle, type AudioViewProps } from './AudioView';
export { playTrack, stopTrack, trackUrlFor } from './audioTrack';
export type { MediaImageProps } from './MediaImage';
export type { MediaAvatarProps } from './MediaAvatar';
export type { MediaMeshProps } from './MediaMesh';
export type { MediaVideoProps } from './MediaVideo';
export { Model3D, MODEL_3D_ROUTE, type Model3DParams, type Model3DProps } from './model3d/Model3D';
export { MeshPreviewer, MeshPreviewerState, type MeshPreviewerProps } from './model3d/MeshPreviewer';
export { EngineScreen, type EngineScreenProps } from './model3d/EngineScreen';
export { cleanUpPlayer, initializeTrackPlayer, playbackService } from '../../app/trackPlayer';
