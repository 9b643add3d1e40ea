// The travel channels in a real browser against the demo back end: a user who has not authorised
// Taobao reaches the Fliggy channel and is asked to; the seeded guide hands a Fliggy banner to the
// Taobao plug-in's web page with the relation id, reaches the WeChat launch a browser cannot make from
// a Ctrip icon and from a Meituan hotel banner (after the main click link has opened), and shares each
// channel's picture with one request.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, topRoute, useApp, userDetailOf, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const HUB = 'pages-cps/other/travel/index';
const FEIZHU = 'pages-cps/other/travel/feizhu';
const XC = 'pages-cps/other/travel/xc';
const MEITUAN = 'pages-cps/other/travel/meituan';
const ALERT = '当前环境不支持微信操作!';

async function openAs(phone: string, route: string): Promise<Page> {
  const session = await passwordSession(phone, 'demo1234');
  return open(route, { ...session, user_detail: await userDetailOf(session) });
}

const openAsGuide = (route: string) => openAs('13600000000', route);

type KitWindow = SeamWindow & { __lgKit: { modals(): Array<{ content: string }> } };
const modals = (page: Page) => page.evaluate(() => (window as unknown as KitWindow).__lgKit.modals().map((m) => m.content));

/** The share-picture requests the page sends. */
function shareImageRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/share/getShareImg')) seen.push(url.searchParams);
  });
  return seen;
}

/** Taps the share button twice, closing the sheet between; both show the picture, one request made it. */
async function shareTwice(page: Page, button: ReturnType<Page['locator']>): Promise<URLSearchParams[]> {
  const asked = shareImageRequests(page);
  const picture = page.locator('.lg-share-photos__picture');
  for (let round = 0; round < 2; round += 1) {
    await button.click();
    await picture.waitFor();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750);
    await page.locator('.lg-share-photos__cancel').click();
    await page.locator('.lg-share-photos__popup').waitFor({ state: 'hidden' });
  }
  expect(asked).toHaveLength(1);
  return asked;
}

it('a user without Taobao authorisation sees the banners in order and is asked to authorise on the Fliggy channel', async () => {
  const page = await openAs('13800000000', `/${HUB}`);
  const hub = onTop(page, HUB);
  const banners = hub.locator('.cps-travel__banner');
  await expect.poll(() => banners.count()).toBe(3);
  expect(await banners.evaluateAll((list) => list.map((banner) => banner.getAttribute('src')))).toEqual(
    [1, 2, 3].map((n) => `${apiAddress()}/demo-channel-pictures/poster/fliggy-trip-${n}.svg?w=702&h=260`),
  );
  await hub.locator('.cps-travel__coupon').waitFor();

  await hub.locator('.channel-hub__row', { hasText: '飞猪旅行' }).click();
  await expect.poll(() => topRoute(page)).toBe(FEIZHU);
  await page.locator('.authorization__title').getByText('申请淘宝授权').waitFor();
  expect(await page.locator('.authorization__button').textContent()).toBe('前往淘宝授权');
});

it('the guide\u2019s Fliggy banner opens its click link with the relation id, and the share picture is asked once', async () => {
  const page = await openAsGuide(`/${FEIZHU}`);
  const feizhu = onTop(page, FEIZHU);
  const banner = feizhu.locator('.cps-travel__banner[data-advert="fz-trip-2"]');
  await banner.waitFor();
  const [partner] = await Promise.all([page.context().waitForEvent('page'), banner.click()]);
  await partner.waitForLoadState();
  expect(partner.url()).toBe(`${apiAddress()}/demo-partner/fliggy/fz_trip_nearby?uid=10004&relationId=2088000010003`);
  expect(await partner.locator('h1').textContent()).toBe('飞猪旅行 · fz_trip_nearby');
  await partner.close();

  const [asked] = await shareTwice(page, feizhu.locator('.feizhu__share'));
  expect(asked.get('name')).toBe('20150318020010234');
  // The QR code leads to the landing page, which shows the main link's Taobao share code.
  const landing = await page.context().newPage();
  await landing.goto(asked.get('qrCodeUrl') ?? '');
  expect(await landing.locator('.command').textContent()).toBe('￥FZ10004DEMO￥ 复制这段话打开淘宝，领飞猪旅行特惠');
});

it('a Ctrip icon reaches the WeChat launch, which the browser cannot make, and the share picture is asked once', async () => {
  const page = await openAsGuide(`/${XC}`);
  const xc = onTop(page, XC);
  await expect.poll(() => xc.locator('.xc__icon').count()).toBe(8);
  await xc.locator('.xc__icon').first().click();
  await page.locator('.kit-modal').getByText(ALERT).waitFor();
  expect(await modals(page)).toEqual([ALERT]);
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
  await page.locator('.kit-modal').waitFor({ state: 'hidden' });

  const [asked] = await shareTwice(page, xc.locator('.xc__share'));
  expect(Object.fromEntries(asked)).toEqual({ name: 'uctrip_home', qrCodeUrl: `${apiAddress()}/demo-partner/ctrip/xc_main?uid=10004` });
});

it('a Meituan hotel banner without a path opens the main click link, then the WeChat alert; the share picture is asked once', async () => {
  const page = await openAsGuide(`/${MEITUAN}`);
  const hotel = onTop(page, MEITUAN);
  const banner = hotel.locator('.meituan-hotel__banner[data-advert="mt-hotel-2"]');
  await banner.waitFor();
  const [partner] = await Promise.all([page.context().waitForEvent('page'), banner.click()]);
  await partner.waitForLoadState();
  expect(partner.url()).toBe(`${apiAddress()}/demo-partner/meituan-hotel/mt_hotel_main?uid=10004`);
  await partner.close();
  await expect.poll(() => modals(page)).toEqual([ALERT]);
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
  await page.locator('.kit-modal').waitFor({ state: 'hidden' });

  const [asked] = await shareTwice(page, hotel.locator('.meituan-hotel__share'));
  expect(Object.fromEntries(asked)).toEqual({ name: '153', qrCodeUrl: `${apiAddress()}/demo-channel-pictures/code/meituan-hotel-main.svg` });
});
