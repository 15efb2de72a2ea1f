/** Token area: the token request lives with the session tokens. */
export { refreshToken } from '../token';
export type { GrantRecord, PasswordGrant, RefreshGrant, TokenResponse } from '../token';
