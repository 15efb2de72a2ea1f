// Exports the web client: node scripts/build-web.mjs [outDir]. The profile and hosts come from the
// EXPO_PUBLIC_* settings in the environment; Expo's CLI is kept offline and quiet.
import { spawnSync } from 'node:child_process';

const out = process.argv[2] ?? 'dist';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
};
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
