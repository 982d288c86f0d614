// The sheet's glyphs; the game entry page, the exit modal and the tabs draw them too.
export { CubeIcon, DoubleChevronDownIcon, InfoGlyphIcon, SoundOffIcon, SoundOnIcon } from '../../ui/kit';
