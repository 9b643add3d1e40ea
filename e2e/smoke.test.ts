/*
 * Opens the app's address in a new page and waits until its root element shows the text 岚果.
 */
import { expect, it } from 'vitest';
import { appAddress, useBrowser } from './browser';

const browser = useBrowser();

it('serves the app', async () => {
  const { page, context } = await browser.newPage();
  await page.goto(appAddress());
  await expect.poll(() => page.locator('#app').textContent()).toContain('岚果');
  await context.close();
});
