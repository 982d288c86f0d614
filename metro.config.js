// The browser animation player loads its WebAssembly engine at run time: ship it as an asset
// instead of letting the player fetch it from a public CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_* values are inlined into the transformed files, and Metro's cache does not key on
// them: without this, a build for one services address could reuse files made for another.
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('|');

// The UI kit falls back to separate icon-font packages for sets the app never registers; keep
// them out of the bundle (the kit then reports the set as missing instead of loading it).
const unusedIconSets = /^(@react-native-vector-icons\/|react-native-vector-icons\/)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconSets.test(moduleName) && /[\\/]@rneui[\\/]/.test(context.originModulePath))
    return { type: 'sourceFile', filePath: require.resolve('./src/ui/kit/missingIconSet.js') };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
