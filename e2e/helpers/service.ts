import { expect, type APIRequestContext } from '@playwright/test';

import { e2ePorts } from '../ports';
import { DEMO_ACCOUNT } from './session';

/** The substitute service of the journeys, for preparing what a journey starts from. */
export const SERVICE = `http://127.0.0.1:${e2ePorts.service}`;

/** A name no other journey of the run has made. */
export const uniqueName = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A bearer header of `account` (the demo account by default), signed in with its password. */
export async function bearer(
  request: APIRequestContext,
  account: { email: string; password: string } = DEMO_ACCOUNT,
): Promise<Record<string, string>> {
  const token = await request.post(`${SERVICE}/oauth/token`, {
    data: { ...account, type: 'account', grant_type: 'password' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  return { Authorization: `Bearer ${access_token}` };
}

/** A record of `account` in `module`, made through the service; resolves with its id. */
export async function createRecord(
  request: APIRequestContext,
  module: string,
  data: Record<string, unknown>,
  account?: { email: string; password: string },
): Promise<number> {
  const created = await request.post(`${SERVICE}/api/v1/${module}`, {
    headers: await bearer(request, account),
    data: { data },
  });
  const answer = (await created.json()) as { code: number; data: { id: number } };
  expect(answer.code).toBe(200);
  return answer.data.id;
}
