// Everything the browser's viewer needs from the 3D engine, in one module so that the web build
// makes one chunk of it (two would share most of the engine through the common chunk, which
// every page loads first).
export { Engine } from '@babylonjs/core/Engines/engine';
export { DARK_BACKGROUND } from '../../assets/environment/darkBackground';
export { createViewerScene } from './viewerScene';
