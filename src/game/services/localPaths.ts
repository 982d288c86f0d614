// The app's folders and files on the device. Read on each use: the platform's folders are known
// only once its file system is in place.
import { fileSystem } from '../../platform/fileSystem';

const documents = (rest: string) => `${fileSystem.documentsFolder}${rest}`;
const temporary = (rest: string) => `${fileSystem.temporaryFolder}${rest}`;

export const LocalPaths = {
  /** Unpacked packages, one folder per game instance id. */
  get MEDIAS_PATH() {
    return documents('/game_media');
  },
  /** Packages being unpacked, and the one they replace, until the swap is done. */
  get MEDIAS_STAGING_PATH() {
    return documents('/game_media_staging');
  },
  get USER_PREFERNCES_FOLDER() {
    return documents('/game_configs');
  },
  get USER_PREFERENCES() {
    return documents('/game_configs/user_preferences.json');
  },
  /** Downloaded packages before unpacking. */
  get FETCHED_FILES_CACHE() {
    return temporary('/Quorvelan');
  },
  /** Media files downloaded one at a time. */
  get APP_CACHE() {
    return temporary('/App');
  },
  /** Narration audio copied for the audio player. */
  get AUDIO_CACHE() {
    return temporary('/Audio');
  },
};

export type LocalPathName = keyof typeof LocalPaths;

/**
 * A failure's text without the device's own folders (they name the user's account on some
 * phones): each is replaced by a short name.
 */
export function withoutDeviceFolders(message: string): string {
  let text = message;
  for (const [folder, name] of [
    [fileSystem.documentsFolder, '<documents>'],
    [fileSystem.temporaryFolder, '<temporary>'],
  ] as const) {
    if (folder && folder.length > 1) text = text.split(folder).join(name);
  }
  return text;
}
