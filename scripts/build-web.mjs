// Exports the web client: node scripts/build-web.mjs [outDir] [--maps mapsDir], dist-web/ by default
// (`npm start` builds its own dist/, the journeys dist-e2e/). With --maps the export is made with
// source maps, which are then moved out of it into mapsDir, so the served files stay as they are
// without maps. The profile and hosts come from the EXPO_PUBLIC_*
// settings in the environment; Expo's CLI is kept offline and quiet. Metro's cache does not key on
// those settings, so every export starts from a clear cache: a build for other hosts must never
// carry the previous build's addresses.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { compressExport } from './compress.mjs';

const args = process.argv.slice(2);
const mapsAt = args.indexOf('--maps');
const maps = mapsAt >= 0 ? args[mapsAt + 1] : undefined;
if (mapsAt >= 0) args.splice(mapsAt, 2);
const out = args[0] ?? 'dist-web';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Expo's tree shaking leaves out the parts of libraries the client does not import.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
};
const exportArgs = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out];
if (maps) exportArgs.push('--source-maps');
const result = spawnSync('npx', exportArgs, { stdio: 'inherit', env });

function* filesOf(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

/** Moves every map into `mapsDir` (same relative path) and drops the scripts' map comments. */
function moveMaps(mapsDir) {
  rmSync(mapsDir, { recursive: true, force: true });
  for (const file of [...filesOf(out)]) {
    if (file.endsWith('.js.map')) {
      const target = join(mapsDir, relative(out, file));
      mkdirSync(dirname(target), { recursive: true });
      renameSync(file, target);
    } else if (file.endsWith('.js')) {
      const code = readFileSync(file, 'utf8');
      const kept = code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n');
      if (kept !== code) writeFileSync(file, kept);
    }
  }
}

if (result.status === 0) {
  if (maps) moveMaps(maps);
  compressExport(out);
}
process.exit(result.status ?? 1);
