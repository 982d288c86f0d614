/*
 * Feeds judgeAnswer one gameplay definition and one answer at a time and checks the status that
 * comes back. The table covers the gameplay types that have a rule, with emphasis on definitions
 * lacking the value to compare with: these give Lost, except for QR codes, which stay in Progress.
 * A last test pins down that bad definition data throws instead of yielding a status.
 */
import { logger } from '../../app/logger';
import { GameplayInstanceStatus as G, GameplayType as GT, type GameplayDefinition } from '../model';
import { judgeAnswer } from './gameplayRules';

// The rules log through logger.debug while judging, so it is silenced here and restored after each
// test.
beforeEach(() => jest.spyOn(logger, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The three ids are arbitrary, since the rules read only the gameplay and the answer's data. The
 * cast lets a row pass any data shape, including an empty object.
 */
const judge = (gameplay: GameplayDefinition, data: object) =>
  judgeAnswer({ gameplay, answer: { instanceId: 1, nodeId: 2, gameplayId: 3, data: data as never } });

describe('judging an answer by gameplay type', () => {
  // Called without an argument it leaves the minimum undefined, which the rule treats like 0: no
  // count can win.
  const mcg = (minimumCorrectAnswers?: number): GameplayDefinition => ({
    id: 3,
    type: GT.MultipleChoiceGame,
    minimumCorrectAnswers,
  });
  // The accepted answers are in mixed case, so a match shows that both sides are lower-cased, not
  // just the typed text.
  const textUpload: GameplayDefinition = { id: 3, type: GT.TextUpload, answers: ['ATHENA', 'Παρθενώνας'] };
  const qr: GameplayDefinition = { id: 3, type: GT.ScanQRCode, qrTextValue: 'Stoa-7' };

  // In the Greek row the capitals lower-case to 'παρθενώνας', final sigma included, which equals
  // the lower-cased accepted answer. The accent is kept in both, whereas 'athéna' differs from
  // 'athena' and loses.
  test.each<[string, GameplayDefinition, object, G]>([
    ['multiple-choice game, 3 of minimum 3', mcg(3), { correctAnswerCount: 3 }, G.Won],
    ['multiple-choice game, 2 of minimum 3', mcg(3), { correctAnswerCount: 2 }, G.Lost],
    ['multiple-choice game, minimum 0', mcg(0), { correctAnswerCount: 5 }, G.Lost],
    ['multiple-choice game, no minimum', mcg(), { correctAnswerCount: 5 }, G.Lost],
    [
      'question answered right',
      { id: 3, type: GT.MultipleChoiceQuestion, answer: { EN: 'a' } },
      { isCorrectAnswer: true },
      G.Won,
    ],
    [
      'question answered wrong',
      { id: 3, type: GT.MultipleChoiceQuestion, answer: { EN: 'a' } },
      { isCorrectAnswer: false },
      G.Lost,
    ],
    [
      'question without a known answer',
      { id: 3, type: GT.MultipleChoiceQuestion },
      { isCorrectAnswer: true },
      G.Lost,
    ],
    [
      'picture question without a known answer',
      { id: 3, type: GT.MultipleChoiceImageQuestion },
      { isCorrectAnswer: true },
      G.Lost,
    ],
    [
      'picture question right',
      { id: 3, type: GT.MultipleChoiceImageQuestion, answer: { id: 'm1' } },
      { isCorrectAnswer: true },
      G.Won,
    ],
    ['puzzle solved', { id: 3, type: GT.ImagePuzzle, mediaFile: { id: 'm' } }, { isSolved: true }, G.Won],
    ['puzzle solved without a picture', { id: 3, type: GT.ImagePuzzle }, { isSolved: true }, G.Lost],
    ['text typed in small letters', textUpload, { text: 'athena' }, G.Won],
    ['Greek text in other case', textUpload, { text: 'ΠΑΡΘΕΝΏΝΑΣ' }, G.Won],
    ['text with a trailing blank', textUpload, { text: 'athena ' }, G.Lost],
    ['text with an accent the answer lacks', textUpload, { text: 'athéna' }, G.Lost],
    ['no accepted answers listed', { id: 3, type: GT.TextUpload, answers: [] }, { text: 'x' }, G.Lost],
    ['accepted answers absent', { id: 3, type: GT.TextUpload }, { text: 'x' }, G.Lost],
    ['QR code that matches', qr, { scannedQRCode: 'Stoa-7' }, G.Won],
    ['QR code differing in case keeps scanning', qr, { scannedQRCode: 'stoa-7' }, G.Progress],
    ['empty QR code keeps scanning', qr, { scannedQRCode: '' }, G.Progress],
    ['QR gameplay without a value', { id: 3, type: GT.ScanQRCode }, { scannedQRCode: 'x' }, G.Progress],
    ['a type without a rule', { id: 3, type: GT.ViewContent }, {}, G.Progress],
  ])('%s', (_, gameplay, data, expected) => {
    expect(judge(gameplay, data)).toBe(expected);
  });

  test('an accepted answer that is no text is a failure, not a verdict', () => {
    // The number 5 has no toLocaleLowerCase, so the comparison throws even though the typed '5'
    // looks equal. The call is wrapped in a function so that expect can catch the error.
    expect(() =>
      judge({ id: 3, type: GT.TextUpload, answers: [5 as unknown as string] }, { text: '5' }),
    ).toThrow();
  });
});
