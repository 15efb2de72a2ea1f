import { expect, test } from './fixtures';

test('the web build mounts the client without page errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  // The first scene has no title of its own: the page carries the client's name.
  await expect(page).toHaveTitle('Tarvelo');
});
