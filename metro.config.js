// The browser animation player loads its WebAssembly engine at run time: ship it as an asset
// instead of letting the player fetch it from a public CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
