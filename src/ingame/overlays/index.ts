export { GameplayOverlay, type GameplayOverlayProps } from './GameplayOverlay';
export { GameplayOverlayType, type OverlayRewardRecord } from './types';
export {
  DEFAULT_OVERLAY_ORDER,
  OrderableOverlayModal,
  type OrderableOverlayModalProps,
  type OverlaySection,
} from './OrderableOverlayModal';
export { OverlayReward, type OverlayRewardProps } from './OverlayReward';
export { SkipOverlay, type SkipOverlayProps } from './SkipOverlay';
export {
  MapOverlay,
  MapOverlaySeries,
  type MapOverlayProps,
  type MapOverlaySeriesProps,
  type MapPointEntry,
} from './MapOverlay';
export { ExitNodeModal, type ExitNodeModalProps } from './ExitNodeModal';
export { GameCompletionModal, type GameCompletionModalProps } from './GameCompletionModal';
export { ArrowRightIcon, ClapHandsPicture, SkipPicture } from './pictures';
export { artefactPicturesOf, hasNewLocations, isCompletionDue, rewardRowsOf, shareFileOf } from './rewards';
export { exitNodeOf, narrationAudioOf, narratorPictureOf } from './exitNode';
