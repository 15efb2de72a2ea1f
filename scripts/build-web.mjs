// Exports the web client: node scripts/build-web.mjs [outDir], dist-web/ by default (`npm start`
// builds its own dist/, the journeys dist-e2e/). The profile and hosts come from the EXPO_PUBLIC_*
// settings in the environment; Expo's CLI is kept offline and quiet. Metro's cache does not key on
// those settings, so every export starts from a clear cache: a build for other hosts must never
// carry the previous build's addresses.
import { spawnSync } from 'node:child_process';

import { compressExport } from './compress.mjs';
import { vendorPdfJs } from './vendor-pdfjs.mjs';

const out = process.argv[2] ?? 'dist-web';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Expo's tree shaking leaves out the parts of libraries the client does not import.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
};
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
  stdio: 'inherit',
  env,
});
if (result.status === 0) {
  vendorPdfJs(out);
  compressExport(out);
}
process.exit(result.status ?? 1);
