// The recognition pop-up in a real browser: a new user on the home tab copies a goods link or some
// text in another app and comes back; the pop-up shows the goods, the authorisation a partner asks
// for first, or a search for the text and the tutorial video.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { leaveAndReturn, onTop, routes, smsSession, toasts, topRoute, untilIdle, useApp, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const HOME = 'pages/home/index';
const POPUP = 'pages-cps/other/cps-share-model';
const JD_LINK = 'https://item.jd.example/100012.html';

// One new phone number per test, so that no test sees another's authorisations.
let lastPhone = 13912000000 + (process.pid % 1000) * 100;
const newPhone = () => String(++lastPhone);

async function openAsNewUser(): Promise<Page> {
  const page = await open('', await smsSession(newPhone()));
  await expect.poll(() => topRoute(page)).toBe(HOME);
  return page;
}

/** The user copied the text elsewhere and comes back to the app. */
async function copyAndReturn(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as SeamWindow).__lgKit.setClipboard(t), text);
  await leaveAndReturn(page);
}

function fullPaths(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as SeamWindow).__lgKit.trigger('pages') as Array<{ fullPath: string }>).map((p) => p.fullPath),
  );
}

const popup = (page: Page) => onTop(page, POPUP);
// The authorisation pop-up is laid over the whole window, outside the page.
const authorisation = (page: Page) => page.locator('.van-popup.authorization');

it('shows a copied JD goods over the home tab, and opens its detail in place of the pop-up', async () => {
  const page = await openAsNewUser();
  await copyAndReturn(page, JD_LINK);

  const goods = popup(page).locator('.cps-share__goods');
  await goods.waitFor();
  // The pop-up is a window over the home tab, which stays drawn under its mask, tab bar included.
  expect(await onTop(page, HOME).isVisible()).toBe(true);
  const underTabBar = await page.evaluate(() => {
    const bar = document.querySelector('.lg-tab-bar')!.getBoundingClientRect();
    return document.elementFromPoint(bar.left + 20, bar.top + 10)?.closest('.lg-page')?.getAttribute('data-route');
  });
  expect(underTabBar).toBe(POPUP);
  expect((await goods.locator('.cps-share__prices').innerText()).replace(/\s+/g, '')).toBe('￥18.17到手返￥1.23+补￥0.50');
  expect(await goods.locator('.cps-share__copy').innerText()).toBe('复制链接');

  await goods.getByText('领取优惠，立即抢购').click();
  await expect.poll(() => fullPaths(page)).toEqual([`/${HOME}`, '/pages-cps/other/shopdetail?productId=100012&platform=2']);

  await page.goBack();
  await expect.poll(() => routes(page)).toEqual([HOME]);
});

it('copies the goods share text; the copy is not recognised again when the user comes back', async () => {
  const page = await openAsNewUser();
  const recognitions: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/discernPasteContent')) recognitions.push(request.url());
  });
  await copyAndReturn(page, JD_LINK);
  await popup(page).getByText('复制链接').click();

  await expect.poll(() => toasts(page)).toContain('复制成功,可以去微信粘贴使用~');
  expect(await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard())).toContain('/demo-partner/2/100012');
  expect(await routes(page)).toEqual([HOME, POPUP]);

  // Off to WeChat to paste it, and back: the pop-up went with the app, and the copy stays the user's.
  await leaveAndReturn(page);
  await expect.poll(() => routes(page)).toEqual([HOME]);
  await untilIdle(page);
  expect(recognitions).toHaveLength(1);
  expect(await routes(page)).toEqual([HOME]);
});

it('asks for the Taobao authorisation first, which a browser cannot give', async () => {
  const page = await openAsNewUser();
  await copyAndReturn(page, 'https://item.taobao.example/item?id=620001002');

  await authorisation(page).getByText('申请淘宝授权').waitFor();
  expect(await popup(page).locator('.cps-share__goods').count()).toBe(0);
  await authorisation(page).getByText('前往淘宝授权').click();

  await expect.poll(() => routes(page)).toEqual([HOME]);
  expect(await toasts(page)).toContain('当前环境不支持淘宝授权');
});

it('sends the user to authorise Pinduoduo in the browser; the goods shows once that is done', async () => {
  const page = await openAsNewUser();
  const pddLink = 'https://mobile.pdd.example/goods?goods_id=830001';
  await copyAndReturn(page, pddLink);

  const [pddPage] = await Promise.all([
    page.context().waitForEvent('page'),
    authorisation(page).getByText('前往拼多多授权').click(),
  ]);
  await pddPage.getByText('拼多多授权成功').first().waitFor();
  await expect.poll(() => routes(page)).toEqual([HOME]);
  await pddPage.close();

  await copyAndReturn(page, pddLink);
  const goods = popup(page).locator('.cps-share__goods');
  await goods.waitFor();
  // A cash back and no subsidy: one chip.
  expect((await goods.locator('.cps-share__prices').innerText()).replace(/\s+/g, '')).toBe('￥31.25到手返￥1.65');
  expect(await goods.locator('.cps-share__copy').innerText()).toBe('复制链接');
});

it('offers a search for unrecognised text, by platform, and the tutorial video full screen', async () => {
  const page = await openAsNewUser();
  const text = 'hello world 12345';
  await copyAndReturn(page, text);

  const tiles = popup(page).locator('.cps-share__tile-name');
  await expect.poll(() => tiles.allInnerTexts()).toEqual(['特卖', '淘宝', '京东', '拼多多', '抖音']);
  expect(await popup(page).locator('.cps-share__content').innerText()).toBe(text);
  await tiles.getByText('京东').click();
  const search = '/pagesA/search/index?isCps=1&plat=2&name=hello%20world%2012345';
  await expect.poll(() => fullPaths(page)).toEqual([`/${HOME}`, search]);
  expect(await page.evaluate(() => location.hash)).toBe(`#${search}`);

  await page.goBack();
  await expect.poll(() => routes(page)).toEqual([HOME]);
  await copyAndReturn(page, text);
  await popup(page).locator('.cps-share__course').click();

  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id)).toBe('videoId');
  await expect
    .poll(() => page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('#videoId');
      return Boolean(video && !video.paused && !video.muted && video.currentTime > 0);
    }))
    .toBe(true);
  expect(await routes(page)).toEqual([HOME, 'pages-cps/other/video']);

  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(() => routes(page)).toEqual([HOME]);
  expect(await onTop(page, HOME).isVisible()).toBe(true);
});
