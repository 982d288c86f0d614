/*
 * Supplies the game that the services serve, either read from a folder or built in. `loadGame`
 * tries the folder and falls back to `builtInGame` when there is no usable instance file, so
 * callers get a complete GameData in both cases. The media list is fixed at load time, while the
 * bytes of a folder's files are read from disk on request.
 */
import fs from 'fs';
import path from 'path';

export type Json = Record<string, unknown>;

/** The game the services hold: one instance with its definition, and its media files by id. */
export type GameData = {
  /**
   * Handed out by reference, so users must clone it before changing anything.
   */
  instance: Json;
  source: 'fixture' | 'built-in';
  /**
   * Sorted, and the full set of ids that `readMedia` answers; for other ids it gives undefined.
   */
  mediaIds: string[];
  readMedia(id: string): Buffer | undefined;
};

/**
 * Resolved from the folder of this module, so the folder the server is started from does not
 * matter.
 */
export const DEFAULT_SAMPLE_GAME_DIR = path.resolve(__dirname, '../../src/game/fixtures/sampleGame');

// A PNG of one pixel: enough for a picture that must decode.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const text = (en: string, gr: string) => ({ EN: en, GR: gr });

/**
 * The ids in here refer to one another and must be changed together. For example, n-gate hands out
 * ar-key once poi-gate and gp-gate have played their part, and n-exit requires at least one
 * ar-key, so without that output the walk could not be finished. Library entries are found by id
 * from the nodes.
 */
const builtInInstance: Json = {
  id: 'f0a1b2c3-d4e5-4f60-8a71-92b3c4d5e6f7',
  name: 'Built-in walk',
  gameDefinitionId: 'e1d2c3b4-a596-4877-9a8b-7c6d5e4f3a21',
  status: 1,
  hash: 'built-in-1',
  isActive: 1,
  createdAt: '2024-05-01T09:00:00Z',
  updatedAt: '2024-05-01T09:00:00Z',
  gameDefinition: {
    name: text('Built-in walk', 'Ενσωματωμένος περίπατος'),
    description: text('A short walk of two stops.', 'Ένας σύντομος περίπατος δύο στάσεων.'),
    categories: [],
    mediaFile: { id: 'cover', fileName: 'cover.png' },
    mapStyle: 0,
    leaderboardType: 1,
    library: {
      avatars: [
        {
          id: 'av-guide',
          title: text('Guide', 'Ξεναγός'),
          altText: 'Guide',
          mediaFile: { id: 'avatar', fileName: 'avatar.png' },
        },
      ],
      flags: [{ id: 'fl-gate', name: 'Gate seen', type: 0 }],
      artefacts: [
        {
          id: 'ar-key',
          title: text('Key', 'Κλειδί'),
          altText: 'Key',
          mediaFile: { id: 'key', fileName: 'key.png' },
        },
      ],
      mapPois: [
        {
          id: 'poi-gate',
          name: 'Gate',
          customName: text('Main gate', 'Κεντρική πύλη'),
          latitude: 37.9715,
          longitude: 23.7257,
          radius: 30,
        },
      ],
      currencies: [{ id: 'cur-points', type: 0, name: text('Points', 'Πόντοι'), mediaFile: {} }],
      gameplays: [
        {
          id: 'gp-gate',
          name: 'Gate question',
          description: '',
          type: 7,
          isActive: 1,
          question: text('How many columns?', 'Πόσοι κίονες;'),
          answer: text('Six', 'Έξι'),
          alternativeChoices: [text('Four', 'Τέσσερις'), text('Eight', 'Οκτώ')],
        },
      ],
      colors: [{ id: 'red', colorValue: '#c0392b', label: 'Red' }],
    },
    nodes: [
      {
        id: 'n-intro',
        type: 0,
        narration: { textDialogues: [{ text: text('Welcome.', 'Καλώς ήρθατε.') }] },
      },
      {
        id: 'n-gate',
        type: 2,
        awardWinningsUponCompletion: true,
        skip: { cost: 5, currencyId: 'cur-points' },
        preconditions: [[{ id: 'pc-gate', type: 0, mapPoiId: 'poi-gate', nodeColorId: 'red' }]],
        gameplays: [{ id: 'gp-gate' }],
        outputs: [
          { id: 'o-points', type: 0, count: 10, currencyId: 'cur-points' },
          { id: 'o-key', type: 3, count: 1, artefactId: 'ar-key' },
        ],
        introNarration: {
          avatarId: 'av-guide',
          useAvatarAsNarrator: true,
          textDialogues: [{ text: text('Look at the gate.', 'Κοιτάξτε την πύλη.') }],
        },
      },
      {
        id: 'n-exit',
        type: 1,
        preconditions: [[{ id: 'pc-exit', type: 10, artefactId: 'ar-key', min: 1 }]],
        narration: { textDialogues: [{ text: text('Well done.', 'Μπράβο.') }] },
      },
    ],
    creationSettings: {
      defaultLanguage: { code: 'EN' },
      alwaysShowAllPoisOnMap: false,
      useIntroNode: true,
      useExitNode: true,
    },
  },
};

/**
 * The keys match the `mediaFile` ids of the instance above, with `_thumb` added for the small
 * pictures of the cover and the key. A new media reference in the instance needs an entry here.
 */
const builtInMedia: Record<string, Buffer> = {
  cover: PIXEL,
  cover_thumb: PIXEL,
  avatar: PIXEL,
  key: PIXEL,
  key_thumb: PIXEL,
};

/**
 * The instance is copied, so changes made by one user of the game do not reach the next call.
 */
export function builtInGame(): GameData {
  return {
    instance: clone(builtInInstance),
    source: 'built-in',
    mediaIds: Object.keys(builtInMedia).sort(),
    // The own-property check keeps inherited names apart: an id such as "constructor" gives
    // undefined, not a function.
    readMedia: (id) =>
      Object.prototype.hasOwnProperty.call(builtInMedia, id) ? builtInMedia[id] : undefined,
  };
}

/** Reads gameInstance.json and media/ of the folder; the built-in game while they are not there. */
export function loadGame(dir: string | null | undefined): GameData {
  // Null, undefined and an empty string all choose the built-in game without touching the disk.
  if (!dir) return builtInGame();
  let instance: unknown;
  // A missing file and invalid JSON are handled alike, with the built-in game.
  try {
    instance = JSON.parse(fs.readFileSync(path.join(dir, 'gameInstance.json'), 'utf8'));
  } catch {
    return builtInGame();
  }
  // Valid JSON may still be a number, null or a list. The object test comes before `in`, which
  // would throw on a plain value.
  if (!instance || typeof instance !== 'object' || !('id' in instance)) return builtInGame();
  const mediaDir = path.join(dir, 'media');
  // Stays empty when the media folder cannot be read, and the instance is still served.
  let mediaIds: string[] = [];
  try {
    mediaIds = fs
      .readdirSync(mediaDir, { withFileTypes: true })
      .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
      .map((entry) => entry.name)
      .sort();
  } catch {
    // an instance without media
  }
  // Fixed at load: a file added to the folder later is not served until the game is loaded again,
  // while changed content of a listed file shows at the next read.
  const known = new Set(mediaIds);
  return {
    instance: instance as Json,
    source: 'fixture',
    mediaIds,
    // only names listed at start, so a request can never name another file
    readMedia: (id) => (known.has(id) ? fs.readFileSync(path.join(mediaDir, id)) : undefined),
  };
}

/** A deep copy of JSON data (a test runner may put its own structuredClone in place). */
export const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));
