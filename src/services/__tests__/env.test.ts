/*
 * Checks how settings turn into the profile in force: a test spreads a blank settings object,
 * overrides what it depends on and compares the selected domain, page base or account.
 */
import { selectProfile, type EnvSettings } from '../env';

/**
 * With every setting undefined, whatever a test leaves out reaches selectProfile as not
 * configured.
 */
const none: EnvSettings = {
  appEnv: undefined,
  devDomain: undefined,
  devWebBase: undefined,
  devEmail: undefined,
  devPassword: undefined,
  stagingDomain: undefined,
  stagingWebBase: undefined,
  stagingEmail: undefined,
  stagingPassword: undefined,
  releaseHost: undefined,
};

test('without a profile setting the release profile is in force, with an empty account', () => {
  const p = selectProfile({ ...none, releaseHost: 'erp.example.com' });
  expect(p).toEqual({
    DOMAIN: 'https://erp.example.com',
    BASE_URL_H5: 'https://erp.example.com:9100/#/pages',
    ACCOUNT: { email: '', password: '' },
  });
});

test('development points at the service on this machine with the demo account', () => {
  const p = selectProfile({ ...none, appEnv: 'development' });
  expect(p.DOMAIN).toBe('http://127.0.0.1:8088');
  expect(p.BASE_URL_H5).toBe('http://127.0.0.1:8089/#/pages');
  // Asserts a filled email without fixing its text, so the demo account can change.
  expect(p.ACCOUNT.email).not.toBe('');
  expect(`${p.BASE_URL_H5}/privacy/index?language=zh-CN`).toBe(
    'http://127.0.0.1:8089/#/pages/privacy/index?language=zh-CN',
  );
});

test('hosts come from settings; a trailing slash does not double the separator', () => {
  const p = selectProfile({
    ...none,
    appEnv: 'staging',
    stagingDomain: 'http://10.0.0.5:3000',
    stagingWebBase: 'http://10.0.0.5:9000/',
  });
  expect(p.DOMAIN).toBe('http://10.0.0.5:3000');
  // The web base ends in a slash, yet one slash stands before the hash.
  expect(p.BASE_URL_H5).toBe('http://10.0.0.5:9000/#/pages');
});
