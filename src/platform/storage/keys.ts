/** The keys the client keeps on the device, all with text values. */
export const STORAGE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  expiresIn: 'expires_in',
  loginUser: 'loginUser',
  privacyPolicy: 'privacyPolicy',
  /** The records the signed-in user opened last, per organization; removed at the end of the sign-in. */
  recentRecords: 'recentRecords',
  /** The app lock's setting: the device owner's choice, kept over sign-outs. */
  appLock: 'appLock',
  /** The colour scheme the device owner chose: system, light or dark. */
  colorScheme: 'colorScheme',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The session tokens: kept in the secure store on phones. */
export const TOKEN_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.accessToken,
  STORAGE_KEYS.refreshToken,
  STORAGE_KEYS.expiresIn,
];

export function isTokenKey(key: StorageKey): boolean {
  return TOKEN_KEYS.includes(key);
}
