/**
 * Whether a new password begins or ends with white space (one of nothing but spaces included). The
 * service refuses such a password, and a user who typed one by accident could not sign in with it.
 */
export function hasEdgeSpaces(password: string): boolean {
  return password !== password.trim();
}
