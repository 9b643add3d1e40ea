// The app's launch in a real browser: the launch screen is on the screen before the scripts have
// come, and what the launch asks of the back end goes once the first page is drawn.
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAddress, appAddress, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  ({ context, page } = await browser.newPage());
});

afterEach(async () => {
  await context.close();
});

/**
 * A function rather than a stored locator, because `page` is replaced before each test.
 */
const home = () => page.locator('.lg-page[data-route="pages/home/index"]');

it('draws the launch screen while the main script is still on its way, and the first page in its place', async () => {
  // The promise's executor runs at once, so `letGo` already holds the real resolver when the route
  // is set up; the empty function only gives it a first value.
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(/\/assets\/app-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here, since the held script keeps that event
  // back until `letGo` is called.
  await page.goto(appAddress(), { waitUntil: 'commit' });
  await page.locator('.lg-launch-screen svg').waitFor();
  expect(await home().count()).toBe(0);
  letGo();
  await home().waitFor();
  expect(await page.locator('.lg-launch-screen, .lg-launch').count()).toBe(0);
});

it('sends the requests of the launch and the first page once that page is on the screen', async () => {
  await page.addInitScript((api) => {
    const seen = { launchGoneAt: -1, asked: [] as number[] };
    (window as unknown as { __launch: typeof seen }).__launch = seen;
    // Bound to `window`, as the browser's fetch throws when it is called on another object.
    const sent = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.startsWith(api)) seen.asked.push(performance.now());
      return sent(input, init);
    };
    new MutationObserver(() => {
      // Mutations keep firing after the launch, so the check for a negative value keeps only the
      // first moment a page stands with no launch screen left.
      if (seen.launchGoneAt < 0 && document.querySelector('.lg-page') && !document.querySelector('.lg-launch, .lg-launch-screen')) seen.launchGoneAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, apiAddress());
  await page.goto(appAddress());
  await home().waitFor();
  // At least one request must be there first: `Math.min()` of an empty list is Infinity, and the
  // last check would pass with nothing asked.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __launch: { asked: number[] } }).__launch.asked.length)).toBeGreaterThan(0);
  const { launchGoneAt, asked } = await page.evaluate(() => (window as unknown as { __launch: { launchGoneAt: number; asked: number[] } }).__launch);
  expect(launchGoneAt).toBeGreaterThan(0);
  // The earliest request decides: with the launch gone at 120, requests at 130 and 150 pass, while
  // one at 90 fails.
  expect(Math.min(...asked)).toBeGreaterThanOrEqual(launchGoneAt);
});
