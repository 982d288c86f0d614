export { GamePlays, Gameplay, type GamePlaysProps } from './GamePlays';
export { NarratorGameplayWrapper, type NarratorGameplayWrapperProps } from './NarratorGameplayWrapper';
export { viewFor } from './gameplayViews';
export { avatarMediaOf, nodeGameplaysOf, registrationsOf } from './flow';
export {
  selectGameplayInstanceStatus,
  selectGameplayInstanceStatusByMatch,
  type GameplayStatusEntry,
} from './selectors';
export type { GameplayViewProps } from './types';
export { MultipleChoice, type MultipleChoiceProps } from './multipleChoice/MultipleChoice';
export { MultipleChoiceSingleQuestion } from './multipleChoice/MultipleChoiceSingleQuestion';
export { MultipleChoiceSingleImageQuestion } from './multipleChoice/MultipleChoiceSingleImageQuestion';
export { MultipleChoiceQuestions } from './multipleChoice/MultipleChoiceQuestions';
export {
  adaptSingleQuestion,
  useMultipleChoiceQuestionAdapter,
} from './multipleChoice/useMultipleChoiceQuestionAdapter';
export { multipleChoiceImageStyles, multipleChoiceStyles } from './multipleChoice/styles';
export { ImagePuzzle } from './puzzle/ImagePuzzle';
export { CustomImagePuzzle, type CustomImagePuzzleProps } from './puzzle/CustomImagePuzzle';
export { TextUpload, textUploadStyles } from './TextUpload';
export { ScanQR, scanQRstyles } from './ScanQR';
export { Camera, type CameraHandle, type CameraProps } from './Camera';
export { MultiTapOpacity, type MultiTapOpacityProps } from './MultiTapOpacity';
