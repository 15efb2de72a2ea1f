/** Sign-in through the service, and the device-store entries in which the client keeps a session. */
export const DEMO_ACCOUNT = { email: 'demo@tarvelo.test', password: 'demo123456' } as const;

export interface Tokens {
  access_token: string;
  refresh_token: string;
  created_at: number;
  expires_in: number;
}

export async function passwordGrant(serviceBase: string): Promise<Tokens> {
  const answer = await fetch(`${serviceBase}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ ...DEMO_ACCOUNT, type: 'account', grant_type: 'password' }),
  });
  if (!answer.ok) throw new Error(`the token endpoint answered HTTP ${answer.status}`);
  return (await answer.json()) as Tokens;
}

/** The consent to the privacy terms, stored after the first start's dialog. */
export const CONSENT = { privacyPolicy: 'true' } as const;

/**
 * A stored sign-in as the client writes it (src/services/token): both tokens and the expiry in whole
 * seconds since 1970, under the keys of src/platform/storage, with the consent of an earlier start.
 */
export function sessionEntries(tokens: Tokens): Record<string, string> {
  return {
    ...CONSENT,
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    expires_in: Math.trunc(tokens.created_at + tokens.expires_in).toFixed(0),
  };
}
