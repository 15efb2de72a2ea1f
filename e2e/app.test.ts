import { expect, test } from './fixtures';

test('the web build mounts the client without page errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  expect(await page.title()).toBe('tarvelo2020_app');
});
