// Start-up roads in a real browser: a return to the foreground recognises a copied goods link, and a
// tapped push notification opens its page after half a second.
import { afterEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAddress, appAddress, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

interface Seam {
  setClipboard(text: string): void;
  readClipboard(): string | undefined;
  trigger(name: string, payload?: unknown): unknown;
}

type SeamWindow = Window & { __lgKit: Seam };

/** A password login at the demo back end, as the login page would do it. */
async function demoToken(): Promise<{ token: string; exp: number }> {
  const answer = await fetch(`${apiAddress()}/social-commerce-user/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 4, phone: '13800000000', passwd: 'demo1234', platform: 'android', application: 'e2e' }),
  });
  const body = (await answer.json()) as { data: { tokenVo: { token: string; exp: number } } };
  return body.data.tokenVo;
}

async function openLoggedIn(): Promise<Page> {
  const { token, exp } = await demoToken();
  const opened = await browser.newPage();
  context = opened.context;
  const { page } = opened;
  await page.addInitScript(
    ([t, e]) => {
      localStorage.setItem('lg:app:tavrex_token', JSON.stringify(t));
      localStorage.setItem('lg:app:tavrex_token_expired', JSON.stringify(e));
    },
    [token, exp] as const,
  );
  await page.goto(appAddress());
  await page.waitForFunction(() => '__lgKit' in window);
  await expect.poll(() => topRoute(page)).toBe('pages/home/index');
  return page;
}

function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const pages = (window as unknown as SeamWindow).__lgKit.trigger('pages') as Array<{ route: string }>;
    return pages.at(-1)?.route;
  });
}

/** The app goes to the background and comes back, the way a browser tab is hidden and shown again. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

it('recognises a copied goods link on returning to the foreground', async () => {
  const page = await openLoggedIn();
  // The launch has fetched and kept the switch settings.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lg:app:allActiveSetting') ?? 'null') as unknown))
    .toMatchObject({ activeDisabledEnter: '12,15' });
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard('https://item.example/123'));

  await leaveAndReturn(page);

  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages-cps/other/cps-share-model');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lg:app:cps-paste-results') ?? 'null') as unknown);
  expect(stored).toMatchObject({ isIdentify: true, content: 'https://item.example/123', goodsInfo: { productId: '123' }, requiredAuth: 0 });
  expect(await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard())).toBe('');
});

it('opens the commission notices 500 ms after a tap on a commission push', async () => {
  const page = await openLoggedIn();

  const tapped = await page.evaluate(() => {
    (window as unknown as SeamWindow).__lgKit.trigger('pushClick', { type: 2 });
    return performance.now();
  });
  await page.waitForFunction(() => location.hash === '#/pages-personal/home/notify/commission?groupId=2');
  const opened = await page.evaluate(() => performance.now());

  expect(opened - tapped).toBeGreaterThanOrEqual(500);
  expect(await topRoute(page)).toBe('pages-personal/home/notify/commission');
});
