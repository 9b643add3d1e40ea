// A Douyin deal's page in a real browser against the demo back end, for the guide account (13600000000)
// on a phone located in Hangzhou: a card of the list opens the deal with its self-purchase price; the
// favourite is added and removed, the share code copied, and the deal whose link only the Douyin app
// could open offers the browser, whose confirm hands the deal's web address outside.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, openedAddresses, passwordSession, toasts, topAddress, useApp, userDetailOf, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const LIST = 'pages-cps/other/douyin/douyin';
const DETAIL = 'pages-cps/other/douyin/detail';
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

async function guide(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13600000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session), addressLocation: { city: '杭州市', cityCode: '330100', time: Date.now() } };
}

/** The list, then the detail of its card at `index`. */
async function openDealFromList(index: number): Promise<Page> {
  const page = await open(`/${LIST}`, await guide(), { geolocation: HANGZHOU, permissions: ['geolocation'] });
  const cards = onTop(page, LIST).locator('.cps-douyin__card');
  await expect.poll(() => cards.count()).toBe(20);
  await cards.nth(index).locator('.cps-douyin__title').click();
  await onTop(page, DETAIL).locator('.dy-detail__footer').waitFor();
  return page;
}

const squeezed = async (page: Page, selector: string) => (await onTop(page, DETAIL).locator(selector).innerText()).replace(/\s+/g, '');

it('opens a card as the deal with its self-purchase price; collects, lets go and copies the share code', async () => {
  const page = await openDealFromList(1);
  expect(await topAddress(page)).toBe(`/${DETAIL}?productId=3301000002&platform=20`);
  const detail = onTop(page, DETAIL);
  expect(await detail.locator('.dy-detail__self-price').textContent()).toMatch(/^自购价 ¥\d+\.\d{2}$/);
  expect(await squeezed(page, '.dy-detail__shop')).toMatch(/^适用门店（1家）杭州.+号店\d+(\.\d)?k?m$/);

  const favourite = detail.locator('.dy-detail__favourite');
  await favourite.click();
  await expect.poll(() => toasts(page)).toContain('收藏成功');
  await expect.poll(() => favourite.getAttribute('src')).toBe('/static/SpecialSale/detail/shoucang.png');
  await favourite.click();
  await expect.poll(() => toasts(page)).toContain('取消收藏');
  await expect.poll(() => favourite.getAttribute('src')).toBe('/static/SpecialSale/detail/weishoucang.png');

  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  await detail.locator('.dy-detail__code').click();
  await expect.poll(() => toasts(page)).toContain('口令复制成功');
  expect(await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard())).toMatch(/^8\.90 复制打开抖音，看看【杭州·.+】/);
});

it('offers the browser for the deal whose link only the Douyin app could open, and 确定 hands its web address out', async () => {
  const page = await openDealFromList(0);
  const detail = onTop(page, DETAIL);
  await detail.locator('.dy-detail__buy').click();
  const offer = page.locator('.kit-modal');
  await offer.getByText('本机未检测到对应客户端，是否打开浏览器访问页面？').waitFor();
  expect(await openedAddresses(page)).toEqual([]);
  const [outside] = await Promise.all([page.context().waitForEvent('page'), offer.locator('.van-dialog__confirm').click()]);
  await outside.waitForLoadState();
  const web = `${apiAddress()}/demo-douyin/deal/3301000001`;
  expect(outside.url()).toBe(web);
  expect(await openedAddresses(page)).toEqual([web]);
  expect(await outside.locator('h1').textContent()).toBe('抖音团购网页（演示）');
});
