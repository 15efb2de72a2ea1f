// Expo's bundler settings, with two changes that keep the first page light:
// - in the browser build react-native-web's `Animated` resolves to a copy without its list members
//   (src/platform/animation/animatedWithoutLists.js), so the first page does not carry the
//   virtualized-list family that only lazily loaded screens use;
// - `valibot` resolves to src/services/valibot.ts, which names the functions the client uses, so
//   tree shaking can leave out the rest (namespace imports would keep all of it).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated');
const WITHOUT_LISTS = path.resolve(__dirname, 'src/platform/animation/animatedWithoutLists.js');
const VALIBOT_PARTS = path.resolve(__dirname, 'src/services/valibot.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    path.dirname(context.originModulePath).endsWith(ANIMATED_EXPORT)
  ) {
    return { type: 'sourceFile', filePath: WITHOUT_LISTS };
  }
  if (moduleName === 'valibot' && context.originModulePath !== VALIBOT_PARTS) {
    return { type: 'sourceFile', filePath: VALIBOT_PARTS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
