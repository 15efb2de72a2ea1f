/**
 * Environment profiles. One is chosen at build time by EXPO_PUBLIC_APP_ENV; host names and the
 * test account are build settings too. Expo inlines `process.env.EXPO_PUBLIC_*` only when read
 * statically, so every setting is read by its full name below.
 */
interface EnvProfile {
  /** Base address of the REST service: scheme and host, no path. */
  DOMAIN: string;
  /** Base address of the web pages, ending in "/#/pages" without a trailing slash. */
  BASE_URL_H5: string;
  /** The account the login screen starts with. */
  ACCOUNT: { email: string; password: string };
}

type ProfileName = 'development' | 'staging' | 'release';

const settings = {
  appEnv: process.env.EXPO_PUBLIC_APP_ENV,
  devDomain: process.env.EXPO_PUBLIC_DEV_DOMAIN,
  devWebBase: process.env.EXPO_PUBLIC_DEV_WEB_BASE,
  devEmail: process.env.EXPO_PUBLIC_DEV_EMAIL,
  devPassword: process.env.EXPO_PUBLIC_DEV_PASSWORD,
  stagingDomain: process.env.EXPO_PUBLIC_STAGING_DOMAIN,
  stagingWebBase: process.env.EXPO_PUBLIC_STAGING_WEB_BASE,
  stagingEmail: process.env.EXPO_PUBLIC_STAGING_EMAIL,
  stagingPassword: process.env.EXPO_PUBLIC_STAGING_PASSWORD,
  releaseHost: process.env.EXPO_PUBLIC_RELEASE_HOST,
};

export type EnvSettings = typeof settings;

function pagesBase(origin: string): string {
  return `${origin.replace(/\/+$/, '')}/#/pages`;
}

/** Builds the three profiles from the build settings; exported for tests. */
function buildProfiles(s: EnvSettings): Record<ProfileName, EnvProfile> {
  const releaseHost = s.releaseHost || 'service.invalid';
  return {
    development: {
      DOMAIN: s.devDomain || 'http://127.0.0.1:8088',
      BASE_URL_H5: pagesBase(s.devWebBase || 'http://127.0.0.1:8089'),
      ACCOUNT: { email: s.devEmail ?? 'demo@tarvelo.test', password: s.devPassword ?? 'demo123456' },
    },
    staging: {
      DOMAIN: s.stagingDomain || 'http://127.0.0.1:8088',
      BASE_URL_H5: pagesBase(s.stagingWebBase || 'http://127.0.0.1:8089'),
      ACCOUNT: { email: s.stagingEmail ?? '', password: s.stagingPassword ?? '' },
    },
    release: {
      DOMAIN: `https://${releaseHost}`,
      BASE_URL_H5: pagesBase(`https://${releaseHost}:9100`),
      ACCOUNT: { email: '', password: '' },
    },
  };
}

export function selectProfile(s: EnvSettings): EnvProfile {
  const profiles = buildProfiles(s);
  const name = s.appEnv as ProfileName | undefined;
  return name && name in profiles ? profiles[name] : profiles.release;
}

/** The profile in force, fixed for the life of the process. */
const env: Readonly<EnvProfile> = Object.freeze(selectProfile(settings));

export default env;
