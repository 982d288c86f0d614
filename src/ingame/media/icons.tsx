// The video view's corners-out / corners-in glyphs, white unless a colour is given.
export { FullscreenExitIcon, FullscreenIcon } from '../../ui/kit';
