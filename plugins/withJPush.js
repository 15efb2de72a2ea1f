// Writes the push service's application key and channel into the native projects at prebuild, from
// the same build settings the client's bundle reads (src/app/pushSetup.ts):
//   EXPO_PUBLIC_JPUSH_APP_KEY  the key the push service issued (empty: push stays unregistered)
//   EXPO_PUBLIC_JPUSH_CHANNEL  the channel label, "developer-default" when unset
// Android: JPush's native module ignores what init is given and reads the key and channel from the
// manifest's meta-data, filled from the manifest placeholders of build.gradle's defaultConfig.
// iOS: the module starts with the key and channel the client's init passes (the same settings,
// bundled); Info.plist carries them too under the same names, for the built app to show which key
// it was built for, and lets the app receive remote notifications.
const {
  AndroidConfig,
  WarningAggregator,
  withAndroidManifest,
  withAppBuildGradle,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const DEFAULT_CHANNEL = 'developer-default';
const KEY_NAME = 'JPUSH_APPKEY';
const CHANNEL_NAME = 'JPUSH_CHANNEL';
const PLACEHOLDERS_MARK = '// jpush: key and channel from the build settings';

/** The key and channel of this build. */
function jpushSettings(env = process.env) {
  return {
    appKey: env.EXPO_PUBLIC_JPUSH_APP_KEY || '',
    channel: env.EXPO_PUBLIC_JPUSH_CHANNEL || DEFAULT_CHANNEL,
  };
}

const groovyString = (value) => `"${value.replace(/[\\"$]/g, (c) => `\\${c}`)}"`;

/**
 * build.gradle with the placeholders added to defaultConfig's map (other plugins may set their own); a
 * second run replaces the first's line.
 */
function withPlaceholders(gradle, { appKey, channel }) {
  const line =
    `        manifestPlaceholders.putAll([${KEY_NAME}: ${groovyString(appKey)}, ` +
    `${CHANNEL_NAME}: ${groovyString(channel)}]) ${PLACEHOLDERS_MARK}`;
  const kept = gradle
    .split('\n')
    .filter((l) => !l.includes(PLACEHOLDERS_MARK))
    .join('\n');
  const opening = /defaultConfig\s*\{[^\n]*\n/.exec(kept);
  if (!opening) throw new Error('withJPush: no defaultConfig block in android/app/build.gradle');
  const at = opening.index + opening[0].length;
  return `${kept.slice(0, at)}${line}\n${kept.slice(at)}`;
}

/** The meta-data JPush reads, pointing at the placeholders (the SDK's own manifest may declare them too). */
function withPushMetaData(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  for (const name of [KEY_NAME, CHANNEL_NAME]) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, `\${${name}}`);
    const item = application['meta-data'].find((entry) => entry.$['android:name'] === name);
    item.$['tools:replace'] = 'android:value';
  }
  return manifest;
}

function warnWithoutKey(platform, appKey) {
  if (appKey) return;
  const warn = platform === 'android' ? WarningAggregator.addWarningAndroid : WarningAggregator.addWarningIOS;
  warn('withJPush', 'EXPO_PUBLIC_JPUSH_APP_KEY is not set: the build cannot register with the push service.');
}

const withJPush = (config) => {
  const settings = jpushSettings();

  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withJPush: android/app/build.gradle must be Groovy');
    }
    warnWithoutKey('android', settings.appKey);
    mod.modResults.contents = withPlaceholders(mod.modResults.contents, settings);
    return mod;
  });

  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withPushMetaData(mod.modResults);
    return mod;
  });

  config = withInfoPlist(config, (mod) => {
    warnWithoutKey('ios', settings.appKey);
    mod.modResults[KEY_NAME] = settings.appKey;
    mod.modResults[CHANNEL_NAME] = settings.channel;
    const modes = new Set(mod.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    mod.modResults.UIBackgroundModes = [...modes];
    return mod;
  });

  // Xcode signs for the production service when the app is exported for distribution.
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] ??= 'development';
    return mod;
  });

  return config;
};

module.exports = withJPush;
