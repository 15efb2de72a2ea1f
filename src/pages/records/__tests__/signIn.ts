import { waitFor } from '@testing-library/react-native';

import { deviceStore, type StorageKey } from '../../../platform/storage';

/** A sign-in that stays good through the test: web page addresses are built from it. */
export const SIGNED_IN = {
  access_token: 'A',
  refresh_token: 'R',
  expires_in: String(Math.floor(Date.now() / 1000) + 24 * 3600),
};

/** Stores the sign-in values, with `values` in place of the usual ones. */
export async function signIn(values: Partial<typeof SIGNED_IN> = {}) {
  for (const [key, value] of Object.entries({ ...SIGNED_IN, ...values }) as [StorageKey, string][]) {
    await deviceStore.setItem(key, value);
  }
}

/**
 * Presses a control that opens a web page, and waits until the page's address would have been built:
 * the sign-in values are read at opening (the access token's expiry twice, by the renewal check and
 * for the address), so once they are, whether the page opened is settled.
 */
export async function pressWebPageControl(press: () => Promise<unknown>) {
  const reads = jest.spyOn(deviceStore, 'getItem');
  reads.mockClear();
  try {
    await press();
    await waitFor(() =>
      expect(reads.mock.calls.filter(([key]) => key === 'expires_in').length).toBeGreaterThanOrEqual(2),
    );
  } finally {
    reads.mockRestore();
  }
}
