export {
  CustomBottomSheet,
  firstOpenIndexOf,
  narrationAudio,
  narrationOf,
  narratorAvatar,
  type CustomBottomSheetHandle,
  type CustomBottomSheetProps,
} from './CustomBottomSheet';
export { ContentCarousel, CarouselItem, splitContent } from './ContentCarousel';
export { TextDialog, TextDialogueItem } from './TextDialog';
export { bottomSheetStyles } from './bottomSheetStyles';
export { CubeIcon, DoubleChevronDownIcon, InfoGlyphIcon, SoundOffIcon, SoundOnIcon } from './icons';
export { SpherePicture } from './SpherePicture';
