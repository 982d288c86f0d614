/*
 * Checks the type guards against the enum values: a gameplay or output may pass only the guard
 * made for its type, and a narration needs at least one text dialogue. Guard names are read from
 * the guard objects' own keys, so a newly added guard is checked as well.
 */
import { GameplayType, OutputType, gameplayGuards, isValidNarration, outputGuards } from './index';
import type { GameplayDefinition, Narration } from './index';

const gameplayTests = Object.keys(gameplayGuards) as (keyof typeof gameplayGuards)[];
/**
 * Written by hand as the expected answer. The Record type demands a complete list: a new key in
 * gameplayGuards fails type checking until it is entered here.
 */
const typeOfTest: Record<keyof typeof gameplayGuards, GameplayType> = {
  isMultipleChoiceGame: GameplayType.MultipleChoiceGame,
  isMultipleChoiceQuestion: GameplayType.MultipleChoiceQuestion,
  isTextUpload: GameplayType.TextUpload,
  isScanQRCode: GameplayType.ScanQRCode,
  isImagePuzzle: GameplayType.ImagePuzzle,
  isMultipleChoiceImageQuestion: GameplayType.MultipleChoiceImageQuestion,
};

describe('gameplayGuards', () => {
  // Object.values of a numeric enum yields the names as well; the filter keeps the ten numbers.
  const allTypes = Object.values(GameplayType).filter((v): v is GameplayType => typeof v === 'number');

  test.each(allTypes)('type %p answers true to at most its own test', (type) => {
    const gameplay = { id: 1, type } as GameplayDefinition;
    const passed = gameplayTests.filter((name) => gameplayGuards[name](gameplay));
    // ImagePuzzle expects exactly ['isImagePuzzle']; ViewContent has no guard, so both lists are
    // empty.
    expect(passed).toEqual(gameplayTests.filter((name) => typeOfTest[name] === type));
  });

  test.each([undefined, null, {} as GameplayDefinition])(
    'an absent or untyped gameplay (%p) passes no test',
    (g) => {
      // The empty record matters because its undefined type must not be taken for
      // MultipleChoiceGame, whose value is 0.
      expect(gameplayTests.some((name) => gameplayGuards[name](g))).toBe(false);
    },
  );
});

describe('outputGuards', () => {
  test.each([
    [OutputType.Points, 'isPointsOutput'],
    [OutputType.Money, 'isMoneyOutput'],
    [OutputType.Flag, 'isFlagOutput'],
    [OutputType.Artefact, 'isArtefactOutput'],
  ] as const)('type %p passes only %s', (type, only) => {
    const passed = (Object.keys(outputGuards) as (keyof typeof outputGuards)[]).filter((name) =>
      outputGuards[name]({ type }),
    );
    expect(passed).toEqual([only]);
  });
});

describe('isValidNarration', () => {
  // Real media in the rows shows that content and audio cannot make up for a lacking text
  // dialogue.
  const picture = { id: 'm1', fileName: 'a.png' };
  test.each<[string, Narration | undefined | null, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['no textDialogues', { content: [{ type: 1, mediaFile: picture }] }, false],
    [
      'content and audio but an empty textDialogues',
      {
        content: [{ type: 1, mediaFile: picture }],
        audioDialogueBrief: { mediaFile: picture },
        textDialogues: [],
      },
      false,
    ],
    ['one text dialogue', { textDialogues: [{ text: { EN: 'Hello' } }] }, true],
  ])('%s: %p', (_label, narration, valid) => {
    expect(isValidNarration(narration)).toBe(valid);
  });
});
