// No broken pictures: every picture the first screens draw, packed with the app or from the static
// content store, has loaded and has a size.
import { afterEach, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { appAddress, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

it.each([
  ['the home tab', ''],
  ['the quick login page', '/tavrex-pages/pages/login/login-withoutpwd'],
  ['the SMS login page', '/tavrex-pages/pages/login/login-smscode'],
  ['the password login page', '/tavrex-pages/pages/login/login-withpwd'],
  ['the task hall', '/pages/index/index'],
  ['the guide search', '/pages-cps/other/search'],
  ['the local-life hub', '/pages-cps/other/localLife/index'],
])('%s shows no broken picture', async (_name, route) => {
  const opened = await browser.newPage();
  context = opened.context;
  const { page } = opened;
  await page.goto(appAddress(route));
  await page.waitForFunction(() => '__lgKit' in window);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.images.length > 0 && Array.from(document.images).every((image) => image.complete));
  const pictures = await page.evaluate(() =>
    Array.from(document.images).map((image) => ({ src: image.getAttribute('src'), width: image.naturalWidth })),
  );
  expect(pictures.filter((picture) => picture.width === 0)).toEqual([]);
});
