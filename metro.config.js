// Expo's bundler settings, with two changes that keep the first page light:
// - in the browser build react-native-web's `Animated` resolves to a copy without its list members
//   (src/platform/animation/animatedWithoutLists.js), so the first page does not carry the
//   virtualized-list family that only lazily loaded screens use;
// - `valibot` resolves to a bundle of only the functions the client uses (scripts/valibotParts.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildValibotParts } = require('./scripts/valibotParts');

const config = getDefaultConfig(__dirname);

const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated');
const WITHOUT_LISTS = path.resolve(__dirname, 'src/platform/animation/animatedWithoutLists.js');
const VALIBOT_PARTS = buildValibotParts(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    path.dirname(context.originModulePath).endsWith(ANIMATED_EXPORT)
  ) {
    return { type: 'sourceFile', filePath: WITHOUT_LISTS };
  }
  if (moduleName === 'valibot' && VALIBOT_PARTS) {
    return { type: 'sourceFile', filePath: VALIBOT_PARTS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
