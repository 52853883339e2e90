import { expect, test } from '@playwright/test';

test('the app opens on a phone-sized screen with its name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('墨渠书院')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell.png' });
});
