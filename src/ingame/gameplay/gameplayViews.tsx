// Which view shows a gameplay: the first test of the table that matches its type.
import type React from 'react';

import { logger } from '../../app/logger';
import { gameplayGuards, type GameplayDefinition } from '../../game/model';
import { MultipleChoiceQuestions } from './multipleChoice/MultipleChoiceQuestions';
import { MultipleChoiceSingleImageQuestion } from './multipleChoice/MultipleChoiceSingleImageQuestion';
import { MultipleChoiceSingleQuestion } from './multipleChoice/MultipleChoiceSingleQuestion';
import { ImagePuzzle } from './puzzle/ImagePuzzle';
import { ScanQR } from './ScanQR';
import { TextUpload } from './TextUpload';
import type { GameplayViewProps } from './types';

/**
 * Each view takes its own gameplay type, so one table can hold them all only with any. The
 * compiler therefore does not check that a row's test and view belong together.
 */
type AnyView = React.ComponentType<GameplayViewProps<any>>;

/**
 * Order matters: rows are tried from the top and the first match wins, so if a gameplay passed two
 * tests, the upper row would decide. A new type needs a row here to be shown.
 */
const table: { test: (g: GameplayDefinition) => boolean; view: AnyView; debug: string }[] = [
  {
    test: gameplayGuards.isMultipleChoiceImageQuestion,
    view: MultipleChoiceSingleImageQuestion,
    debug: 'found multiple choice image  game',
  },
  { test: gameplayGuards.isImagePuzzle, view: ImagePuzzle, debug: 'found image puzzle game' },
  {
    test: gameplayGuards.isMultipleChoiceGame,
    view: MultipleChoiceQuestions,
    debug: 'found multiple choice game',
  },
  {
    test: gameplayGuards.isMultipleChoiceQuestion,
    view: MultipleChoiceSingleQuestion,
    debug: 'found multiple choice question',
  },
  { test: gameplayGuards.isTextUpload, view: TextUpload, debug: 'found text upload' },
  { test: gameplayGuards.isScanQRCode, view: ScanQR, debug: 'found scan qr' },
];

/** The view of the gameplay's type; nothing for the types without a view. */
export function viewFor(gameplay: GameplayDefinition | undefined): AnyView | undefined {
  if (!gameplay) return undefined;
  for (const entry of table) {
    if (entry.test(gameplay)) {
      // Logged at each lookup, so one line appears per matching call.
      logger.debug(entry.debug);
      return entry.view;
    }
  }
  // GamePlays takes undefined as a reason to move on to the next gameplay.
  return undefined;
}
