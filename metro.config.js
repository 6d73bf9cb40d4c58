// Metro: the transform cache keyed on the EXPO_PUBLIC_ values (they are inlined when a release
// bundle is transformed, and a cached module must never carry another build's host); the web
// build's woff2 faces as assets; and on Android the Lottie animations as asset files (NAME.lottie,
// made by scripts/make_lotties.mjs from NAME.json) that the player reads from the app's resources,
// rather than JSON inlined in the bundle. The web player takes the JSON itself.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');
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
