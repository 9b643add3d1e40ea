// Start-up roads in a real browser: a return to the foreground recognises a copied goods link, and a
// tapped push notification opens its page after half a second.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { leaveAndReturn, passwordSession, stored, topRoute, useApp, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

async function openLoggedIn(): Promise<Page> {
  const page = await open('', await passwordSession('13800000000', 'demo1234'));
  await expect.poll(() => topRoute(page)).toBe('pages/home/index');
  return page;
}

it('recognises a copied goods link on returning to the foreground', async () => {
  const page = await openLoggedIn();
  // The launch has fetched and kept the switch settings.
  await expect.poll(() => stored(page, 'allActiveSetting')).toMatchObject({ activeDisabledEnter: '12,15' });
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard('https://item.example/123'));

  await leaveAndReturn(page);

  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages-cps/other/cps-share-model');
  expect(await stored(page, 'cps-paste-results')).toMatchObject({
    isIdentify: true,
    content: 'https://item.example/123',
    goodsInfo: { productId: '123' },
    requiredAuth: 0,
  });
  expect(await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard())).toBe('');
});

it('opens the commission notices 500 ms after a tap on a commission push', async () => {
  const page = await openLoggedIn();

  // Read before the tap, so the page's wait can only look longer than it was, never shorter.
  const tapped = await page.evaluate(() => {
    const before = performance.now();
    (window as unknown as SeamWindow).__lgKit.trigger('pushClick', { type: 2 });
    return before;
  });
  await page.waitForFunction(() => location.hash === '#/pages-personal/home/notify/commission?groupId=2');
  const opened = await page.evaluate(() => performance.now());

  expect(opened - tapped).toBeGreaterThanOrEqual(500);
  expect(await topRoute(page)).toBe('pages-personal/home/notify/commission');
});

it('carries the app\u2019s logo as its icon, in a small file of its own', async () => {
  const page = await open('');
  await expect.poll(() => topRoute(page)).toBe('pages/home/index');
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (!link) return null;
    const answer = await fetch(link.href);
    const bytes = (await answer.arrayBuffer()).byteLength;
    return { status: answer.status, type: answer.headers.get('content-type'), path: new URL(link.href).pathname, small: bytes > 0 && bytes <= 4096 };
  });
  // Every page asks for it: the 22 KiB logo would be far more than a tab's icon needs.
  expect(icon).toEqual({ status: 200, type: 'image/png', path: '/static/icon-48.png', small: true });
});
