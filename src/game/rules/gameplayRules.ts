// Judging one gameplay answer: Won, Lost or Progress by the gameplay's type.
import { logger } from '../../app/logger';
import {
  GameplayInstanceStatus,
  GameplayType,
  type GameplayAnswer,
  type GameplayDefinition,
  type ImagePuzzleAnswerData,
  type MultipleChoiceAnswerData,
  type MultipleChoiceGameAnswerData,
  type ScanQRCodeAnswerData,
  type TextUploadAnswerData,
} from '../model';

/**
 * The answer and the definition it is judged against. The types do not tie the answer's data to
 * the gameplay's type, so each rule casts the data to the shape it expects and reads it
 * defensively.
 */
export interface GameplayAnswerPair {
  answer: GameplayAnswer;
  gameplay: GameplayDefinition;
}

type Outcome = { win: GameplayInstanceStatus; lose: GameplayInstanceStatus };
/**
 * One object shared by four entries of returnStatus; changing it in place would change the
 * outcomes of these four together.
 */
const standard: Outcome = { win: GameplayInstanceStatus.Won, lose: GameplayInstanceStatus.Lost };

/**
 * Names the status for a win and for a miss per kind of gameplay, so a rule only decides which of
 * the two applies.
 */
export const returnStatus: Record<
  'default' | 'imagePuzzle' | 'multipleChoiceGame' | 'textUpload' | 'scanQR',
  Outcome
> = {
  default: standard,
  imagePuzzle: standard,
  multipleChoiceGame: standard,
  textUpload: standard,
  // A code that does not match keeps the scanner open.
  scanQR: { win: GameplayInstanceStatus.Won, lose: GameplayInstanceStatus.Progress },
};

/**
 * Ignores the answer and compares only the second argument; the first is there to give the guards
 * a common call shape.
 */
const byType = (type: GameplayType) => (answer: unknown, t: GameplayType | undefined) => t === type;
/**
 * A missing pair or gameplay gives false instead of throwing.
 */
const byPair = (type: GameplayType) => (pair: GameplayAnswerPair) => pair?.gameplay?.type === type;

/**
 * These return plain booleans and do not narrow types, so a caller still has to cast the answer or
 * gameplay after a check.
 */
export const gameplayInstanceGuards = {
  isMultipleChoiceGameAnswerByType: byType(GameplayType.MultipleChoiceGame),
  isMultipleChoiceGameAnswerByPair: byPair(GameplayType.MultipleChoiceGame),
  isMultipleChoiceQuestionAnswerByType: byType(GameplayType.MultipleChoiceQuestion),
  isMultipleChoiceQuestionAnswerByPair: byPair(GameplayType.MultipleChoiceQuestion),
  isScanQRCodeAnswerByType: byType(GameplayType.ScanQRCode),
  isScanQRCodeAnswerByPair: byPair(GameplayType.ScanQRCode),
  isTextUploadAnswerByType: byType(GameplayType.TextUpload),
  isTextUploadAnswerByPair: byPair(GameplayType.TextUpload),
  isImagePuzzleAnserByType: byType(GameplayType.ImagePuzzle),
  isImagePuzzleAnswerByPair: byPair(GameplayType.ImagePuzzle),
  isMultipleChoiceImageQuestionAnswerByType: byType(GameplayType.MultipleChoiceImageQuestion),
  isMultipleChoiceImageQuestionAnswerByPair: byPair(GameplayType.MultipleChoiceImageQuestion),
};

/** Zero and absent read as unset. */
const isSet = (v: unknown) => !!v;

/**
 * Wins when the count reaches the minimum: 3 of 3 is Won, 2 of 3 is Lost. A minimum of 0 counts as
 * unset, so even 5 correct answers lose.
 */
export function multipleChoiceGameRules({ answer, gameplay }: GameplayAnswerPair): GameplayInstanceStatus {
  const { win, lose } = returnStatus.multipleChoiceGame;
  const minimum = 'minimumCorrectAnswers' in gameplay ? gameplay.minimumCorrectAnswers : undefined;
  // Missing data leaves the count undefined, and the number check below turns that into a loss.
  const count = (answer.data as MultipleChoiceGameAnswerData | undefined)?.correctAnswerCount;
  const status = isSet(minimum) && typeof count === 'number' && count >= (minimum as number) ? win : lose;
  logger.debug('multipleChoiceGameRules', status);
  return status;
}

/**
 * Shared by the text and the picture question. It does not compare answers itself: the verdict
 * arrives as isCorrectAnswer, and the definition only has to have an answer for it to count.
 */
function singleQuestion(pair: GameplayAnswerPair): GameplayInstanceStatus {
  const { win, lose } = returnStatus.multipleChoiceGame;
  // Only presence is tested, so this works for a text as well as for a media reference; an empty
  // text counts as no answer.
  const correct = 'answer' in pair.gameplay && isSet(pair.gameplay.answer);
  return correct && (pair.answer.data as MultipleChoiceAnswerData | undefined)?.isCorrectAnswer === true
    ? win
    : lose;
}

export function multipleChoiceQuestionRules(pair: GameplayAnswerPair): GameplayInstanceStatus {
  const status = singleQuestion(pair);
  logger.debug('multipleChoiceQuestionGameRules', status);
  return status;
}

/**
 * The answer is a media reference here instead of a text, which makes no difference to the shared
 * check.
 */
export function multipleChoiceImageQuestionRules(pair: GameplayAnswerPair): GameplayInstanceStatus {
  const status = singleQuestion(pair);
  logger.debug('multipleChoiceImageQuestionGameRules', status);
  return status;
}

/**
 * Relies on the isSolved flag in the answer, but a puzzle whose definition has no picture is lost
 * even when reported as solved.
 */
export function ImagePuzzleRules({ answer, gameplay }: GameplayAnswerPair): GameplayInstanceStatus {
  const { win, lose } = returnStatus.imagePuzzle;
  const hasPicture = 'mediaFile' in gameplay && isSet(gameplay.mediaFile);
  const status =
    hasPicture && (answer.data as ImagePuzzleAnswerData | undefined)?.isSolved === true ? win : lose;
  logger.debug('ImagePuzzleRules', status);
  return status;
}

/** Whole texts lower-cased by the device's locale rules; no trimming, accents count. */
export function textUploadRules({ answer, gameplay }: GameplayAnswerPair): GameplayInstanceStatus {
  logger.debug('textUploadRules');
  const { win, lose } = returnStatus.textUpload;
  const accepted = 'answers' in gameplay ? gameplay.answers : undefined;
  // Returns before the typed text is looked at, so an absent list loses without throwing. An empty
  // list passes this line and loses below, because nothing in it can match.
  if (!accepted) return lose;
  const typed = (answer.data as TextUploadAnswerData | undefined)?.text;
  // A typed or accepted answer that is no text fails here; the worker logs it and keeps the status.
  if (typeof typed !== 'string') throw new TypeError('textUploadRules: the answer holds no text');
  // Lower-cased once, outside the loop over the accepted answers.
  const wanted = typed.toLocaleLowerCase();
  // The search stops at the first match, so an entry that is no text throws only if no earlier
  // entry matched.
  return accepted.some((a) => a.toLocaleLowerCase() === wanted) ? win : lose;
}

/**
 * Won only on an exact match, letter case included; otherwise the status is Progress, so a scan is
 * never judged Lost.
 */
export function scanQRCodeRules({ answer, gameplay }: GameplayAnswerPair): GameplayInstanceStatus {
  logger.debug('scanQRCodeRules');
  const { win, lose } = returnStatus.scanQR;
  const expected = 'qrTextValue' in gameplay ? gameplay.qrTextValue : undefined;
  // Needed before the comparison: with neither an expected text nor a scanned one, undefined would
  // equal undefined and count as a win.
  if (!isSet(expected)) return GameplayInstanceStatus.Progress;
  return expected === (answer.data as ScanQRCodeAnswerData | undefined)?.scannedQRCode ? win : lose;
}

/**
 * Partial because some gameplay types, such as ViewContent, have no rule; the lookup then gives
 * undefined. A type added here also needs a rule that reads the data shape its answers carry.
 */
const rules: Partial<Record<GameplayType, (pair: GameplayAnswerPair) => GameplayInstanceStatus>> = {
  [GameplayType.MultipleChoiceGame]: multipleChoiceGameRules,
  [GameplayType.MultipleChoiceQuestion]: multipleChoiceQuestionRules,
  [GameplayType.MultipleChoiceImageQuestion]: multipleChoiceImageQuestionRules,
  [GameplayType.ImagePuzzle]: ImagePuzzleRules,
  [GameplayType.TextUpload]: textUploadRules,
  [GameplayType.ScanQRCode]: scanQRCodeRules,
};

/** The status an answer earns; a type without a rule gives Progress. */
export function judgeAnswer(pair: GameplayAnswerPair): GameplayInstanceStatus {
  // The type is optional on gameplays without a view, so its absence is handled before the lookup.
  const rule = pair.gameplay.type === undefined ? undefined : rules[pair.gameplay.type];
  // An error thrown by a rule, as textUploadRules can do, passes through to the caller.
  return rule ? rule(pair) : GameplayInstanceStatus.Progress;
}
