// Search in a real browser against the demo back end: a photo from the special-sale tab's camera is
// scaled down before it is sent and finds similar goods that open their product page; then the search
// box finds goods and venues for a keyword, a venue card opens its venue, and the venue's search lists
// that brand's goods.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { apiAddress } from './browser';
import { onTop, topAddress, topRoute, useApp } from './app-page';

const open = useApp(useBrowser());

const TAB = 'pages/SpecialSale/pages/shouye/index';
const CAMERA = 'pagesA/search/cameraSearch';
const SEARCH = 'pagesA/search/index';
const VENUE = 'pagesA/meetingRoom/index';
const VENUE_SEARCH = 'pagesA/meetingRoom/search';

/** A 3000 × 2000 JPEG drawn in the page, as a phone camera would hand it over. */
async function bigPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, 3000, 2000);
    }
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function lastPicture(): Promise<{ isJpeg?: boolean; width?: number; height?: number }> {
  const answer = await fetch(`${apiAddress()}/__demo/image-search`);
  return ((await answer.json()) as { data?: { isJpeg?: boolean; width?: number; height?: number } }).data ?? {};
}

it('a photo from the special-sale tab finds similar goods, sent scaled down, and a result opens its product', async () => {
  const page = await open(`/${TAB}`);
  const photo = await bigPhoto(page);
  const chooser = page.waitForEvent('filechooser');
  await onTop(page, TAB).locator('.photo-search-button').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });

  await expect.poll(() => topRoute(page)).toBe(CAMERA);
  const results = onTop(page, CAMERA);
  await expect.poll(() => results.locator('.camera-search__count').innerText()).toBe('为您搜索到了25件相似商品');
  await expect.poll(() => results.locator('[data-test="camera-result"]').count()).toBe(10);
  const seen = await lastPicture();
  expect(seen).toEqual(expect.objectContaining({ isJpeg: true, width: 1024, height: 683 }));

  await results.locator('[data-test="camera-result"]').first().click();
  await expect.poll(() => topAddress(page)).toMatch(/^\/pagesB\/shopDetails\/index\?activitySpuId=\d+$/);
});

it('the search box finds goods and venues, a venue card opens its venue, and its search lists the brand\'s goods', async () => {
  const page = await open(`/${SEARCH}`);
  const search = onTop(page, SEARCH);
  await search.locator('.van-tab', { hasText: '特卖' }).first().waitFor();
  // Before a keyword: the hot keywords under their own heading.
  await expect.poll(() => search.locator('.search-start__words--hot .search-start__word').count()).toBeGreaterThan(0);
  expect(await search.locator('.search-start__title').allTextContents()).toContain('热门搜索');
  const box = search.locator('.lg-search-navbar input');
  await box.fill('羽绒服');

  await expect.poll(() => search.locator('.van-tab', { hasText: '商品(' }).innerText()).toBe('商品(3)');
  await expect.poll(() => search.locator('.van-tab', { hasText: '会场(' }).innerText()).toBe('会场(25)');
  await expect.poll(() => search.locator('.lg-suggest-shop__card').count()).toBe(3);

  await search.locator('.van-tab', { hasText: '会场(' }).click();
  await expect.poll(() => search.locator('[data-test="venue-card"]').count()).toBe(10);
  await search.locator('[data-test="venue-card"] .lg-pingpai-card__header').first().click();
  await expect.poll(() => topAddress(page)).toBe(`/${VENUE}?brandId=501&activityId=9001`);

  const venue = onTop(page, VENUE);
  // A first visit is given the venue's coupon pack.
  await page.locator('.coupon-list__pack').waitFor();
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 }, force: true });
  await page.locator('.coupon-list__pack').waitFor({ state: 'hidden' });
  await venue.locator('.venue-nav-bar__search-button').click();
  const venueBox = page.locator('.venue-search input');
  await venueBox.fill('冲锋衣');
  await venueBox.press('Enter');
  await expect.poll(() => topRoute(page)).toBe(VENUE_SEARCH);
  const found = onTop(page, VENUE_SEARCH);
  await expect.poll(() => found.locator('.lg-suggest-shop__card').count()).toBe(3);
  expect(await found.locator('.lg-suggest-shop__card').allInnerTexts()).toEqual([
    expect.stringContaining('冲锋衣'),
    expect.stringContaining('冲锋衣'),
    expect.stringContaining('冲锋衣'),
  ]);
});
