import { AudioView } from './AudioView';
import { MediaAvatar } from './MediaAvatar';
import { MediaImage } from './MediaImage';
import { MediaMesh } from './MediaMesh';
import { MediaVideo } from './MediaVideo';

/** The views with which every screen shows a media reference of the game. */
export const Media = {
  Image: MediaImage,
  Avatar: MediaAvatar,
  AudioView,
  Mesh: MediaMesh,
  Video: MediaVideo,
};
