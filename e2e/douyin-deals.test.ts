// Douyin's local deals in a real browser against the demo back end: a phone located in Hangzhou gets
// its city from the geocoder (no signature from the app) before the first page is asked with the
// position, pages by the last row's cursor, picks Chongqing by hand and searches 火锅; a phone whose
// location is refused declines the settings and gets the default city's deals.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, scrollToBottom, stored, topRoute, untilIdle, useApp } from './app-page';

const open = useApp(useBrowser());

const LIST = 'pages-cps/other/douyin/douyin';
const PICKER = 'pages-cps/other/douyin/address';
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

interface Sent {
  kind: 'geocoder' | 'search';
  url: URL;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
}

/** The geocoder's and the deal search's requests, in the order they start. */
function requestsOf(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/ws/geocoder/v1')) sent.push({ kind: 'geocoder', url, headers: request.headers() });
    if (url.pathname.endsWith('/dyLife/search')) {
      sent.push({ kind: 'search', url, headers: request.headers(), body: request.postDataJSON() as Record<string, unknown> });
    }
  });
  return sent;
}

/** The rows the deal search answered, page after page. */
function answersOf(page: Page): Array<Array<Record<string, unknown>>> {
  const answers: Array<Array<Record<string, unknown>>> = [];
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/dyLife/search')) return;
    answers.push(((await response.json()) as { data: Array<Record<string, unknown>> }).data);
  });
  return answers;
}

const searches = (sent: Sent[]) => sent.filter((entry) => entry.kind === 'search').map((entry) => entry.body ?? {});

it('locates Hangzhou before the first page, pages by cursor, picks 重庆 by hand and searches 火锅', async () => {
  const page = await open(`/${LIST}`, {}, { geolocation: HANGZHOU, permissions: ['geolocation'] });
  const sent = requestsOf(page);
  const answers = answersOf(page);
  const list = onTop(page, LIST);
  const cards = list.locator('.cps-douyin__card');

  await expect.poll(() => list.locator('.douyin-navbar__city-name').textContent()).toBe('杭州市');
  await expect.poll(() => cards.count()).toBe(20);

  // The geocoder first, with the position and the public key but no signature and no session.
  expect(sent.map((entry) => entry.kind)).toEqual(['geocoder', 'search']);
  const geocoder = sent[0];
  expect(geocoder.url.searchParams.get('location')).toBe('30.2741,120.1551');
  expect(geocoder.url.searchParams.get('key')).toBeTruthy();
  expect(geocoder.url.searchParams.has('sig')).toBe(false);
  expect(geocoder.headers.authorization).toBeUndefined();
  expect(searches(sent)[0]).toMatchObject({ cursor: '', longitude: '120.1551', latitude: '30.2741', city: '杭州市', cityCode: '330100' });
  expect(await stored(page, 'addressLocation')).toMatchObject({ city: '杭州市', cityCode: '330100' });
  expect(await cards.first().textContent()).toContain('杭州·');

  await scrollToBottom(page, LIST, 400);
  await expect.poll(() => searches(sent).length).toBe(2);
  expect(searches(sent)[1].cursor).toBe(answers[0].at(-1)?.cursor);
  await expect.poll(() => cards.count()).toBe(40);

  // A city picked by hand: the list reloads with its code and without the position.
  await list.locator('.douyin-navbar__city').click();
  await expect.poll(() => topRoute(page)).toBe(PICKER);
  await onTop(page, PICKER).locator('.t-address__hot-city', { hasText: '重庆' }).click();
  await expect.poll(() => topRoute(page)).toBe(LIST);
  await expect.poll(() => searches(sent).at(-1)?.cityCode).toBe('500100');
  const picked = searches(sent).at(-1) ?? {};
  expect(picked).toMatchObject({ cursor: '', city: '重庆', isSelect: true });
  expect(picked).not.toHaveProperty('longitude');
  expect(picked).not.toHaveProperty('latitude');
  await expect.poll(() => list.locator('.douyin-navbar__city-name').textContent()).toBe('重庆');
  await expect.poll(() => cards.first().textContent()).toContain('重庆·');
  expect(await cards.count()).toBe(20);

  // The search: nothing is asked before the word, which then leads the recent words.
  await list.locator('.douyin-navbar__search').click();
  await expect.poll(() => topRoute(page)).toBe(LIST);
  await expect.poll(async () => (await page.evaluate(() => location.hash)).endsWith('type=1')).toBe(true);
  const search = onTop(page, LIST);
  const before = searches(sent).length;
  const box = search.locator('.douyin-navbar__search input');
  await box.fill('火锅');
  await untilIdle(page);
  expect(searches(sent).length).toBe(before);
  await box.press('Enter');
  await expect.poll(() => searches(sent).length).toBe(before + 1);
  expect(searches(sent).at(-1)).toMatchObject({ keyWord: '火锅', cityCode: '500100', cursor: '' });
  const found = search.locator('.cps-douyin__card');
  await expect.poll(() => found.count()).toBeGreaterThan(0);
  for (const text of await found.locator('.cps-douyin__title').allTextContents()) expect(text).toContain('火锅');
  expect(await stored(page, 'recentDYList')).toEqual(['火锅']);
  await box.focus();
  await expect.poll(() => search.locator('.search-start__words--recent .search-start__word').first().textContent()).toBe('火锅');
  expect(await search.locator('.cps-douyin__card').count()).toBe(0);
});

it('declines the settings when location is refused and lists the default city, 杭州', async () => {
  const page = await open(`/${LIST}`);
  const sent = requestsOf(page);
  const list = onTop(page, LIST);

  const dialog = page.locator('.kit-modal');
  await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('当前未授权定位');
  expect(await dialog.locator('.van-dialog__confirm').textContent()).toBe('前往设置');
  expect(searches(sent)).toEqual([]);
  await dialog.locator('.van-dialog__cancel').click();

  await expect.poll(() => list.locator('.cps-douyin__card').count()).toBe(20);
  expect(await list.locator('.douyin-navbar__city-name').textContent()).toBe('杭州');
  expect(sent.map((entry) => entry.kind)).toEqual(['search']);
  expect(searches(sent)[0]).toMatchObject({ cursor: '', city: '杭州', cityCode: '330100', isdefault: true, isSelect: true });
  expect(searches(sent)[0]).not.toHaveProperty('longitude');
  expect(await list.locator('.cps-douyin__card').first().textContent()).toContain('杭州·');
});
