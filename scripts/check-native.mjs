// Prebuilds the Android and iOS projects in a scratch copy of the project and checks what they carry:
// identifiers, name and icons, the link scheme, the push service's key and channel, the pickers' and the
// app lock's usage texts and permissions, and that both follow the system's dark appearance.
//   node scripts/check-native.mjs
// The checkout is never touched: prebuild writes android/ and ios/ and may rewrite app.json.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const APP_ID = 'com.tarvelo.app';
const APP_NAME = 'Tarvelo';
/**
 * Both test values go unescaped into a RegExp in checkAndroid, so they must hold no characters
 * special to a pattern, nor any that the plugin's groovyString would escape.
 */
const TEST_KEY = '0a1b2c3d4e5f60718293a4b5';
const TEST_CHANNEL = 'check-channel';
/**
 * Must equal the constant of the same name in plugins/withJPush.js, which that module does not
 * export; the second round expects it when no channel is set.
 */
const DEFAULT_CHANNEL = 'developer-default';
// The scheme the client builds its links with; app.json's `scheme` must be the same.
const APP_SCHEME = /APP_SCHEME = '([a-z0-9+.-]+)'/.exec(
  readFileSync(resolve(import.meta.dirname, '../src/platform/links/scheme.ts'), 'utf8'),
)?.[1];

// Neither input nor output of a prebuild: build outputs, caches, the service and the tests.
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  '.expo',
  '.cache',
  '.data',
  'server',
  'e2e',
  'bench',
  'test-results',
  'playwright-report',
  'coverage',
]);

const root = resolve(import.meta.dirname, '..');
/**
 * Read from the checkout before any prebuild, so the expectations come from the project's own
 * settings and not from a copy that prebuild may have rewritten.
 */
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

/**
 * Has to stand above the first check() call: the function is hoisted, but this variable cannot be
 * touched before its declaration has run.
 */
let passed = 0;
check(`app.json's scheme is the client's link scheme "${APP_SCHEME}"`, () => {
  // Without this line a scheme missing on both sides would pass, because undefined equals
  // undefined.
  assert.ok(APP_SCHEME);
  assert.equal(appJson.scheme, APP_SCHEME);
});
/**
 * Runs the assertion synchronously and counts it only when it returns. A failed one throws, which
 * ends the script, so later checks do not run; an async assertion would not be awaited.
 */
function check(label, assertion) {
  assertion();
  passed += 1;
  console.log(`ok - ${label}`);
}

function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const entry of readdirSync(root)) {
    // Only direct entries of the root are compared, so a nested folder with one of these names is
    // still copied. The prefix test leaves out export folders such as dist-web and dist-e2e.
    if (NOT_COPIED.has(entry) || entry.startsWith('dist')) continue;
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // A link spares copying the packages. The final recursive removal deletes the link itself, not
  // the folder it points at.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, platform, settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Drops values inherited from the caller's shell. Otherwise the round with empty settings would
  // still see a key, and its check for an empty one would fail.
  delete env.EXPO_PUBLIC_JPUSH_APP_KEY;
  delete env.EXPO_PUBLIC_JPUSH_CHANNEL;
  Object.assign(env, settings);
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--platform', platform],
    { cwd: dir, env, encoding: 'utf8' },
  );
  // The status is null when the process was killed by a signal or never started, so those cases
  // fail here too; the output can then be null as well.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo prebuild --platform ${platform} failed (${result.status ?? result.signal})`);
  }
}

const read = (dir, file) => readFileSync(join(dir, file), 'utf8');

/** The string value of a top-level key of an Info.plist, or undefined. */
function plistString(plist, key) {
  // An empty value may be written as <string/>, where the group captures nothing; it gives '' and
  // so stays distinct from a missing key, which gives undefined.
  const match = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<string/>)`).exec(plist);
  return match ? (match[1] ?? '') : undefined;
}

/**
 * Expects the name attribute directly before the value; anything after the value, such as the
 * plugin's tools:replace, is ignored.
 */
function metaDataValue(manifest, name) {
  return new RegExp(`<meta-data android:name="${name}" android:value="([^"]*)"`).exec(manifest)?.[1];
}

function placeholderLines(gradle) {
  return gradle.split('\n').filter((line) => line.includes('manifestPlaceholders'));
}

/**
 * Only the array form of a plugin entry carries options. If none is found, the usage text is
 * undefined and fails the Han check on iOS.
 */
const pickerPlugin = appJson.plugins.find(
  (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-image-picker',
);
const lockPlugin = appJson.plugins.find(
  (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-local-authentication',
);
/**
 * The keys serve three lookups: Info.plist, the `ios` part of each locale file and the generated
 * InfoPlist.strings.
 */
const usageTexts = {
  NSCameraUsageDescription: pickerPlugin?.[1].cameraPermission,
  NSPhotoLibraryUsageDescription: pickerPlugin?.[1].photosPermission,
  NSFaceIDUsageDescription: lockPlugin?.[1].faceIDPermission,
};
const HAN = /\p{Script=Han}/u;

/**
 * Called once per round on the same folder, with the key and channel that round should have
 * produced; the key is '' in the second.
 */
function checkAndroid(dir, key, channel) {
  const gradle = read(dir, 'android/app/build.gradle');
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  check('android: application id and namespace', () => {
    assert.match(gradle, new RegExp(`applicationId '${APP_ID}'`));
    assert.match(gradle, new RegExp(`namespace '${APP_ID}'`));
    assert.ok(existsSync(join(dir, 'android/app/src/main/java', ...APP_ID.split('.'), 'MainApplication.kt')));
  });
  check(`android: push placeholders "${key}" / "${channel}" in defaultConfig, once`, () => {
    const lines = placeholderLines(gradle);
    // A second line here would mean that a repeated prebuild added its placeholders beside the
    // earlier ones instead of replacing them.
    assert.equal(lines.length, 1);
    assert.match(lines[0], new RegExp(`JPUSH_APPKEY: "${key}", JPUSH_CHANNEL: "${channel}"`));
    assert.ok(gradle.indexOf(lines[0]) > gradle.indexOf('defaultConfig {'));
  });
  check('android: manifest meta-data reads the push placeholders', () => {
    // Single quotes keep ${...} literal: the manifest holds the reference, and Gradle fills it in
    // when the app is built.
    assert.equal(metaDataValue(manifest, 'JPUSH_APPKEY'), '${JPUSH_APPKEY}');
    assert.equal(metaDataValue(manifest, 'JPUSH_CHANNEL'), '${JPUSH_CHANNEL}');
  });
  check('android: the app follows the system dark theme', () => {
    assert.match(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
    assert.match(
      read(dir, 'android/app/src/main/res/values/styles.xml'),
      /parent="Theme\.AppCompat\.DayNight/,
    );
  });
  check('android: the app lock may use the biometric prompt', () => {
    assert.match(manifest, /<uses-permission android:name="android\.permission\.USE_BIOMETRIC"\/>/);
  });
  check('android: app name, adaptive icon, no microphone', () => {
    assert.match(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">Tarvelo<\/string>/,
    );
    assert.match(
      read(dir, 'android/app/src/main/res/values/colors.xml'),
      new RegExp(`<color name="iconBackground">${appJson.android.adaptiveIcon.backgroundColor}</color>`),
    );
    assert.ok(existsSync(join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')));
    // The permission's name is expected in the manifest: tools:node="remove" makes the manifest
    // merger strip it even when a library declares it.
    assert.match(manifest, /android\.permission\.RECORD_AUDIO" tools:node="remove"/);
  });
  check(`android: the main activity opens links of the scheme "${APP_SCHEME}"`, () => {
    const activity = /<activity android:name="\.MainActivity"[^]*?<\/activity>/.exec(manifest)?.[0] ?? '';
    const filters = activity.match(/<intent-filter[^]*?<\/intent-filter>/g) ?? [];
    // All three must sit in one filter, since Android matches an intent against each filter as a
    // whole. A missing activity leaves an empty list and fails.
    assert.ok(
      filters.some(
        (filter) =>
          filter.includes(`<data android:scheme="${APP_SCHEME}"/>`) &&
          filter.includes('android.intent.action.VIEW') &&
          filter.includes('android.intent.category.BROWSABLE'),
      ),
    );
  });
}

function checkIos(dir, key, channel) {
  const project = read(dir, `ios/${APP_NAME}.xcodeproj/project.pbxproj`);
  const plist = read(dir, `ios/${APP_NAME}/Info.plist`);
  check('ios: bundle identifier in every build configuration', () => {
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    assert.ok(ids.length >= 2);
    // Comparing sets allows any number of repeats but no second identifier.
    assert.deepEqual(new Set(ids), new Set([APP_ID]));
  });
  check('ios: display name and app icon', () => {
    assert.equal(plistString(plist, 'CFBundleDisplayName'), APP_NAME);
    assert.ok(
      existsSync(join(dir, `ios/${APP_NAME}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`)),
    );
  });
  check(`ios: push key "${key}" and channel "${channel}" in Info.plist, remote notifications on`, () => {
    assert.equal(plistString(plist, 'JPUSH_APPKEY'), key);
    assert.equal(plistString(plist, 'JPUSH_CHANNEL'), channel);
    assert.match(plist, /<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>remote-notification<\/string>/);
    assert.match(read(dir, `ios/${APP_NAME}/${APP_NAME}.entitlements`), /<key>aps-environment<\/key>/);
  });
  check('ios: the app follows the system appearance', () => {
    assert.equal(plistString(plist, 'UIUserInterfaceStyle'), 'Automatic');
  });
  check(`ios: the URL scheme "${APP_SCHEME}" is registered`, () => {
    // Each entry holds an inner array, so the lazy match runs on until inner array, dict and outer
    // array close in turn; the first </array> alone would cut the list short.
    const types =
      /<key>CFBundleURLTypes<\/key>\s*<array>([^]*?)<\/array>\s*<\/dict>\s*<\/array>/.exec(plist)?.[1] ?? '';
    assert.match(
      types,
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>[^]*?<string>${APP_SCHEME}</string>`),
    );
  });
  check(
    'ios: Chinese usage texts of the camera, the photo library and Face ID, none for the microphone',
    () => {
      for (const [name, text] of Object.entries(usageTexts)) {
        assert.match(text ?? '', HAN);
        assert.equal(plistString(plist, name), text);
      }
      // Requires the key to be absent: an empty text would come back as '' and fail.
      assert.equal(plistString(plist, 'NSMicrophoneUsageDescription'), undefined);
    },
  );
  check('ios: usage texts in every interface language', () => {
    for (const [lang, file] of Object.entries(appJson.locales)) {
      const texts = JSON.parse(readFileSync(join(root, file), 'utf8')).ios;
      const strings = read(dir, `ios/${APP_NAME}/Supporting/${lang}.lproj/InfoPlist.strings`);
      for (const name of Object.keys(usageTexts)) {
        // Checked first, as a missing text would otherwise be searched for as the word
        // "undefined".
        assert.ok(texts[name], `${lang} ${name}`);
        assert.ok(strings.includes(`${name} = "${texts[name]}";`), `${lang} ${name}`);
      }
    }
  });
}

const dir = scratchCopy();
try {
  const settings = { EXPO_PUBLIC_JPUSH_APP_KEY: TEST_KEY, EXPO_PUBLIC_JPUSH_CHANNEL: TEST_CHANNEL };
  prebuild(dir, 'android', settings);
  checkAndroid(dir, TEST_KEY, TEST_CHANNEL);
  prebuild(dir, 'ios', settings);
  checkIos(dir, TEST_KEY, TEST_CHANNEL);

  // Again over the same projects without the settings: the values are replaced, not added.
  prebuild(dir, 'android', {});
  // An empty key only makes the plugin warn, so prebuild still succeeds and must write '' and the
  // default channel.
  checkAndroid(dir, '', DEFAULT_CHANNEL);
  prebuild(dir, 'ios', {});
  checkIos(dir, '', DEFAULT_CHANNEL);

  check('the checkout has no native projects', () => {
    // Also fails when either folder was already in the checkout before the run.
    assert.ok(!existsSync(join(root, 'android')) && !existsSync(join(root, 'ios')));
  });
  console.log(`native projects: ${passed} checks passed`);
} finally {
  // Runs after a failed check as well; the error still propagates and gives a non-zero exit code.
  rmSync(dir, { recursive: true, force: true });
}
