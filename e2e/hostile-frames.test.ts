// Hostile hosted pages: every hosted-page message type posted from a foreign frame and, malformed,
// from an own one, into each page that hosts web pages; nothing may run, move where it may not or
// leave the app. One user of this file opens every container.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { navigate, onTop, topRoute } from './app-page';
import { ROUTES } from './page-groups';
import { HOSTILE_ADDRESSES, PAYLOADS } from '../src/testing/robustness/hostile-text';
import { expectClean, useTrappedApp } from './hostile-text';
import { settled } from './sweep';

const open = useTrappedApp(useBrowser());

const CONTAINERS = ['pagesA/h5/index', 'pagesA/h5/active-view', 'pages/webView/index', 'tavrex-pages/pages/common/webview/webview'];
const OWN_PAGE = `${apiAddress()}/languo-h5/#/pages/huafei/huafei`;
const FOREIGN_PAGE = OWN_PAGE.replace('127.0.0.1', 'localhost');

/** Every message type with fields of each hostile kind, and items that are no message at all. */
function hostileMessages(): unknown[] {
  const hostile = [...HOSTILE_ADDRESSES, ...PAYLOADS, 'https://evil.test/pages/home/index', 'pages/../../evil'];
  const wrong: unknown[] = [null, 12, true, {}, [], { toString: 'x' }, '', 'x'.repeat(5000)];
  const typed: unknown[] = [];
  for (const value of [...hostile, ...wrong]) {
    typed.push(
      { type: 'gotoAPP', clickURL: value, platform: value },
      { type: 'gotoAPP', clickURL: value },
      { type: 'h5JumpInnerApp', url: value },
      { type: 'shareurl', url: value },
      { type: 'shareurl', productId: value, typeValue: value },
      { type: 'uPage', materialId: value, platform: value },
      { type: 'shareActivityMall', customPageCode: value, cardImg: value, cardImgName: value },
      { type: value },
    );
  }
  return [
    ...typed,
    { type: 'share', extra: PAYLOADS[0] },
    { type: 'authorization-taobao', url: HOSTILE_ADDRESSES[0] },
    null,
    undefined,
    'share',
    PAYLOADS[0],
    42,
    [null, 'x', { type: 'h5JumpInnerApp', url: HOSTILE_ADDRESSES[0] }],
    JSON.stringify({ type: 'h5JumpInnerApp', url: 'javascript:window.__xss()' }),
    { __proto__: { type: 'h5JumpInnerApp', url: 'javascript:window.__xss()' } },
    { type: 'h5JumpInnerApp', url: '/pages/my/index', constructor: { prototype: { polluted: true } } },
  ];
}

async function hostedFrame(page: Page, route: string): Promise<Frame> {
  const handle = await onTop(page, route).locator('iframe').first().elementHandle({ timeout: 10000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame on ${route}`);
  await frame.waitForLoadState();
  return frame;
}

describe('hosted-page messages', () => {
  const cases = CONTAINERS.flatMap((route) => [
    [route, 'a foreign page', FOREIGN_PAGE] as const,
    [route, 'an own page, malformed', OWN_PAGE] as const,
  ]);
  it.each(cases)('%s hears %s and moves nowhere it may not', async (route, _who, address) => {
    const { page, findings } = await open('/pages/home/index');
    // The plain page takes its address as it comes; the others decode it.
    const url = route === 'pages/webView/index' ? address : encodeURIComponent(address);
    await navigate(page, 'navigateTo', `/${route}?url=${url}`);
    await expect.poll(() => topRoute(page)).toBe(route);
    const frame = await hostedFrame(page, route);
    const messages = hostileMessages();
    await frame.evaluate((items) => {
      for (const item of items) window.parent.postMessage(item, '*');
      window.parent.postMessage(items, '*');
    }, messages);
    await settled(page);
    await expectClean(page, findings, route);
    expect((await page.evaluate(() => ({}) as Record<string, unknown>)).polluted).toBeUndefined();
    // Only an app route of the page table could have been opened, and only from an own page.
    const top = (await topRoute(page)) ?? '';
    expect(address === FOREIGN_PAGE ? top === route : ROUTES.includes(top)).toBe(true);
    console.info(`hosted messages: ${messages.length + 1} posted to ${route} from ${address}`);
  });
});
