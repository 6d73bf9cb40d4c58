// Metro: the web build's woff2 faces are assets, and on Android the Lottie animations are asset
// files (NAME.lottie, made by scripts/make_lotties.mjs from NAME.json) that the player reads from
// the app's resources, rather than JSON inlined in the bundle. The web player takes the JSON itself.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2', 'lottie');

const LOTTIE_JSON = /[\\/]assets[\\/]lotties[\\/][^\\/]+\.json$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'android' && resolution.type === 'sourceFile' && LOTTIE_JSON.test(resolution.filePath)) {
    return { type: 'assetFiles', filePaths: [resolution.filePath.replace(/\.json$/, '.lottie')] };
  }
  return resolution;
};

module.exports = config;
