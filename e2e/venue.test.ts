// The brand venue in a real browser against the demo back end: a new user enters a brand's venue from
// its card on the special-sale tab, is given the coupon pack on the first visit only, subscribes,
// scrolls until the bars are fixed, narrows a sale's goods by price and size in 全部筛选 and opens a
// product; a venue opened by its activity alone finds its brand and searches its goods.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, smsSession, toasts, topAddress, topRoute, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const TAB = 'pages/SpecialSale/pages/shouye/index';
const VENUE = 'pagesA/meetingRoom/index';

/** A user of its own, so that its subscriptions are its alone. */
async function newUser(phone: string): Promise<Record<string, unknown>> {
  const session = await smsSession(phone);
  return { ...session, user_detail: await userDetailOf(session) };
}

/** The product queries as the app wrote them, encoding and all. */
function productQueries(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/product/selectPage')) seen.push(url.search);
  });
  return seen;
}

const pack = (page: Page) => page.locator('.coupon-list__pack');

async function closePack(page: Page): Promise<void> {
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 }, force: true });
  await pack(page).waitFor({ state: 'hidden' });
}

it('a user enters a venue from its brand card, gets the pack once, subscribes, narrows a sale\'s goods and opens one', async () => {
  const page = await open(`/${TAB}`, await newUser('13729029001'));
  const queries = productQueries(page);
  const card = onTop(page, TAB).locator('.lg-pingpai-card', { hasText: '岚山户外' }).first();
  await card.locator('.lg-pingpai-card__enter').click();
  await expect.poll(() => topAddress(page)).toBe(`/${VENUE}?brandId=501&activityId=9001`);
  const venue = onTop(page, VENUE);

  await pack(page).waitFor();
  expect(await page.locator('.coupon-list__pack-title').innerText()).toBe('送你15.5元券包');
  await closePack(page);
  await expect.poll(() => venue.locator('.lg-suggest-shop__card').count()).toBe(4);

  // The second visit shows the coupon row but no pack.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(TAB);
  await card.locator('.lg-pingpai-card__enter').click();
  await expect.poll(() => topRoute(page)).toBe(VENUE);
  await venue.locator('.tab-content__coupons').waitFor();
  await expect.poll(() => venue.locator('.lg-suggest-shop__card').count()).toBe(4);
  expect(await pack(page).isVisible()).toBe(false);

  const subscribe = venue.locator('.venue-header__subscribe');
  expect(await subscribe.innerText()).toContain('订阅');
  await subscribe.click();
  await expect.poll(() => subscribe.innerText()).toBe('已订阅');

  // Past the header the tab bar is fixed under the navigation bar.
  const scroller = venue.locator('.lg-page__scroll');
  await scroller.evaluate((element) => element.scrollTo({ top: 400 }));
  await venue.locator('.meeting-room--compact').waitFor();
  expect(await venue.locator('.meeting-room__tabs').evaluate((element) => getComputedStyle(element).position)).toBe('fixed');
  expect(await venue.locator('.venue-nav-bar__title').innerText()).toBe('岚山户外');
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));

  // Another sale: its own pack, then the filter.
  await venue.locator('.venue-tabs__tab', { hasText: '冲锋衣专场' }).click();
  await pack(page).waitFor();
  expect(await page.locator('.coupon-list__pack-title').innerText()).toBe('送你50元券包');
  await closePack(page);
  await expect.poll(() => venue.locator('.lg-suggest-shop__card').count()).toBe(8);

  await venue.locator('.filtrate__tab', { hasText: '筛选' }).click();
  const popup = page.locator('.filtrate__popup');
  await popup.locator('.filtrate__title').waitFor();
  await popup.locator('.filtrate__input--head').fill('100');
  await popup.locator('.filtrate__input--tail').fill('200');
  const sizes = popup.locator('.filtrate__attribute', { has: page.locator('.filtrate__heading', { hasText: '尺码' }) });
  await sizes.locator('.filtrate__tile', { hasText: /^M$/ }).click();
  await popup.locator('.filtrate__sure').click();
  await expect.poll(() => queries.at(-1)).toContain('priceHead=100&priceTail=200');
  expect(queries.at(-1)).toContain('attributes%5B0%5D.attributeName=%E5%B0%BA%E7%A0%81&attributes%5B0%5D.attributeValue=M');
  expect(queries.at(-1)).toContain('activityId=9101');
  await expect.poll(() => venue.locator('.lg-suggest-shop__title').allInnerTexts()).toEqual(['速干长裤']);

  await venue.locator('.lg-suggest-shop__card').first().click();
  await expect.poll(() => topAddress(page)).toBe('/pagesB/shopDetails/index?productId=1780000000000001006');
  await onTop(page, 'pagesB/shopDetails/index').getByText('速干长裤').first().waitFor();
});

it('a venue opened by its activity alone finds its brand and tab, and searches its goods', async () => {
  const page = await open(`/${VENUE}?activityId=9102`);
  const venue = onTop(page, VENUE);
  await expect.poll(() => venue.locator('.venue-header__name').innerText()).toBe('岚山户外');
  await expect.poll(() => venue.locator('.venue-tabs__tab--active .venue-tabs__title').innerText()).toBe('夏季新品');
  // The chosen fourth tab starts scrolled into view.
  await expect.poll(() => venue.locator('.venue-tabs').evaluate((bar) => bar.scrollLeft)).toBeGreaterThan(0);
  await expect.poll(() => venue.locator('.lg-suggest-shop__card').count()).toBe(3);

  await venue.locator('.venue-nav-bar__search-button').click();
  const box = page.locator('.venue-search input');
  await expect.poll(() => box.evaluate((input) => input === document.activeElement)).toBe(true);
  await page.locator('.venue-search .u-search__action').click();
  await expect.poll(() => toasts(page)).toContain('请输入关键字');
  await box.fill('冲锋衣');
  await box.press('Enter');
  await expect.poll(() => topAddress(page)).toBe(`/pagesA/meetingRoom/search?name=${encodeURIComponent('冲锋衣')}&brandId=501`);
});
