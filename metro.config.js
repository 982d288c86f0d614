// The browser animation player loads its WebAssembly engine at run time: ship it as an asset
// instead of letting the player fetch it from a public CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_* values are inlined into the transformed files, and Metro's cache does not key on
// them: without this, a build for one services address could reuse files made for another.
// The babel configuration's override for the 3D engine is part of the key too.
config.cacheVersion = [
  config.cacheVersion ?? '',
  'engine-in-one-chunk',
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('|');

// The UI kit falls back to separate icon-font packages for sets the app never registers; keep
// them out of the bundle (the kit then reports the set as missing instead of loading it).
const unusedIconSets = /^(@react-native-vector-icons\/|react-native-vector-icons\/)/;
const resolveRequest = config.resolver.resolveRequest;
// The icon sets the app names glyphs from come with those glyphs only (see scripts/icon-glyphs.js).
const { subsetFile, subsetSets } = require('./scripts/icon-glyphs');
const glyphMap = new RegExp(`[\\\\/]glyphmaps[\\\\/](${Object.keys(subsetSets).join('|')})\\.json$`);
// The 3D engine renders with WebGL only: its WebGPU shaders are left out.
const webGpuShaders = /ShadersWGSL\//;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (webGpuShaders.test(moduleName) && /[\\/]@babylonjs[\\/]/.test(context.originModulePath))
    return { type: 'empty' };
  const glyphs = glyphMap.exec(moduleName);
  if (glyphs && /[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath))
    return { type: 'sourceFile', filePath: subsetFile(glyphs[1]) };
  if (unusedIconSets.test(moduleName) && /[\\/]@rneui[\\/]/.test(context.originModulePath))
    return { type: 'sourceFile', filePath: require.resolve('./src/ui/kit/missingIconSet.js') };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
