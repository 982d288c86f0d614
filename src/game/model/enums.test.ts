/*
 * Pins the name and number of each member of the numeric enums against a table written out by
 * hand, then checks two special cases: the gap in NodeStatus and the one enum whose values are
 * text. Each table row holds a title, the enum object and its expected members in declaration
 * order, and becomes a test block of its own. A new numeric enum is covered only once it has a row
 * here.
 */
import {
  ContentType,
  GameDownloadErrorEnum,
  GameInstanceStateStatus,
  GameplayInstanceStatus,
  GameplayType,
  InstanceStatus,
  IsActive,
  LeaderboardType,
  MapStyle,
  NodeGameplayStatus,
  NodeStatus,
  NodeType,
  NodeVisibilityStatus,
  OutputType,
  PreconditionType,
} from './index';

// The numbers are stored and sent; a shifted member would silently corrupt saves.
const table: [string, Record<string | number, string | number>, [string, number][]][] = [
  [
    'NodeStatus',
    NodeStatus,
    [
      ['Inactive', 0],
      ['Activatable', 2],
      ['Active', 3],
      ['Complete', 4],
    ],
  ],
  [
    'NodeGameplayStatus',
    NodeGameplayStatus,
    [
      ['None', 0],
      ['Lose', 1],
      ['Win', 2],
      ['Skip', 3],
    ],
  ],
  [
    'NodeVisibilityStatus',
    NodeVisibilityStatus,
    [
      ['Invisible', 0],
      ['Visible', 1],
    ],
  ],
  [
    'GameplayInstanceStatus',
    GameplayInstanceStatus,
    [
      ['Pending', 0],
      ['Progress', 1],
      ['Won', 2],
      ['Lost', 3],
      ['Skipped', 4],
    ],
  ],
  [
    'IsActive',
    IsActive,
    [
      ['Inactive', 0],
      ['Active', 1],
    ],
  ],
  [
    'InstanceStatus',
    InstanceStatus,
    [
      ['None', 0],
      ['Running', 1],
      ['Paused', 2],
      ['Finished', 3],
    ],
  ],
  [
    'NodeType',
    NodeType,
    [
      ['IntroNode', 0],
      ['ExitNode', 1],
      ['ProgressNode', 2],
      ['InformationNode', 3],
    ],
  ],
  [
    'PreconditionType',
    PreconditionType,
    [
      ['PlayerLocation', 0],
      ['TimeOfDay', 1],
      ['PlayerGameTime', 2],
      ['ElapsedGameTime', 3],
      ['NodeSkipped', 4],
      ['Points', 5],
      ['Money', 6],
      ['MoneySpent', 7],
      ['Flag', 8],
      ['PlayerProfileValue', 9],
      ['Artefact', 10],
    ],
  ],
  [
    'OutputType',
    OutputType,
    [
      ['Points', 0],
      ['Money', 1],
      ['Flag', 2],
      ['Artefact', 3],
    ],
  ],
  [
    'GameplayType',
    GameplayType,
    [
      ['MultipleChoiceGame', 0],
      ['PostToSocialNetwork', 1],
      ['ScanQRCode', 2],
      ['SurrenderArtefact', 3],
      ['TextUpload', 4],
      ['UploadMediaFile', 5],
      ['ViewContent', 6],
      ['MultipleChoiceQuestion', 7],
      ['ImagePuzzle', 8],
      ['MultipleChoiceImageQuestion', 9],
    ],
  ],
  [
    'ContentType',
    ContentType,
    [
      ['Text', 0],
      ['Media', 1],
      ['Model3D', 2],
      ['Video', 3],
    ],
  ],
  [
    'MapStyle',
    MapStyle,
    [
      ['Standard', 0],
      ['Silver', 1],
      ['Dark', 2],
      ['Satellite', 3],
    ],
  ],
  [
    'LeaderboardType',
    LeaderboardType,
    [
      ['None', 0],
      ['TimeElapsed', 1],
      ['Money', 2],
    ],
  ],
  [
    'GameInstanceStateStatus',
    GameInstanceStateStatus,
    [
      ['InProgress', 0],
      ['Completed', 1],
    ],
  ],
];

describe.each(table)('%s', (_name, enumeration, members) => {
  test('has exactly these members, numbered as stored, each number naming its member', () => {
    // Checks both directions, so for NodeStatus 'Activatable' must give 2 and 2 must give
    // 'Activatable'. The way back also catches two members sharing a number, since the later name
    // would overwrite the earlier one.
    for (const [member, value] of members) {
      expect(enumeration[member]).toBe(value);
      expect(enumeration[value]).toBe(member);
    }
    // A numeric enum object has its numbers as keys too, in text form. NodeStatus has the keys
    // "0", "2", "3", "4" and the four names; Number("2") is a number and is dropped, while
    // Number("Active") is NaN and is kept.
    const names = Object.keys(enumeration).filter((k) => Number.isNaN(Number(k)));
    // The loop above looks only at expected members, so this comparison is what notices an extra
    // one. It compares order as well: moving a member in the enum fails here even if its number
    // stays the same.
    expect(names).toEqual(members.map(([member]) => member));
  });
});

test('NodeStatus has no member 1', () => {
  expect(NodeStatus[1]).toBeUndefined();
  // Inactive + 1 is 1, which falls into the gap, while Activatable is 2.
  expect(NodeStatus.Inactive + 1).not.toBe(NodeStatus.Activatable);
});

// Kept out of the table, whose rows expect numbers. With no reverse mapping the object's keys are
// just the member names, so they need no filtering.
test('GameDownloadErrorEnum is text-valued', () => {
  expect(GameDownloadErrorEnum.NETWORK_ERROR).toBe('NETWORK_ERROR');
  // an unpacking failure is told apart from a failed transfer
  expect(Object.keys(GameDownloadErrorEnum)).toEqual(['NETWORK_ERROR', 'ZIP_ERROR']);
  expect(GameDownloadErrorEnum.ZIP_ERROR).toBe('ZIP_ERROR');
});
