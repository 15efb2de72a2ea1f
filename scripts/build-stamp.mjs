// What a web export is built from, as one hash: the client's sources, the page template, the build
// settings (the profile and its hosts, which carry the service's ports), the build scripts and the
// lock file. `npm start` keeps the hash beside its export and exports again only when it changes.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const INPUTS = [
  'src',
  'public',
  'plugins',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/compress.mjs',
  'scripts/security-headers.mjs',
  'scripts/service-worker.mjs',
  'scripts/vendor-pdfjs.mjs',
];
/** Settings the bundler or the export reads. */
const SETTING = /^(EXPO_PUBLIC_|EXPO_UNSTABLE_|NODE_ENV$|BABEL_ENV$)/;
const STAMP_FILE = '.export-stamp';

/** Tests never reach the bundle: changing one does not call for a new export. */
function isTest(name) {
  return name === '__tests__' || /\.test\.[jt]sx?$/.test(name);
}

function* filesOf(path) {
  if (!existsSync(path)) return;
  if (!statSync(path).isDirectory()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) {
    if (!isTest(name)) yield* filesOf(join(path, name));
  }
}

export function exportFingerprint(env) {
  const hash = createHash('sha256');
  hash.update(`node ${process.version}\0`);
  for (const name of Object.keys(env)
    .filter((key) => SETTING.test(key))
    .sort())
    hash.update(`${name}=${env[name]}\0`);
  for (const input of INPUTS) {
    for (const file of filesOf(input)) {
      hash.update(`${file}\0`);
      hash.update(readFileSync(file));
      hash.update('\0');
    }
  }
  return hash.digest('hex');
}

/** The fingerprint kept in the export (an export made by anything else has none: Expo empties the folder). */
export function readBuildStamp(dir) {
  try {
    return readFileSync(join(dir, STAMP_FILE), 'utf8').trim();
  } catch {
    return undefined;
  }
}

export function writeBuildStamp(dir, fingerprint) {
  writeFileSync(join(dir, STAMP_FILE), `${fingerprint}\n`);
}
