// The price card's coupons and the top-selling list in a real browser against the demo back end: a
// buyer claims a coupon of a 省赚加码 product and still holds it when the coupons open again; on the
// top list a row opens its product by spu, and a row whose spu has no product says it is gone.
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { onTop, smsSession, toasts, topAddress, topRoute, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const DETAIL = 'pagesB/shopDetails/index';
const TOP_LIST = 'pagesB/topList/topList';
const SCARF = '1780000000000000091';

it('a buyer claims a coupon of the product from the price card and still holds it on the next opening', async () => {
  // A new account holds no coupon yet.
  const session = await smsSession('13920200020');
  const page = await open(`/${DETAIL}?productId=${SCARF}`, { ...session, user_detail: await userDetailOf(session) });
  const detail = onTop(page, DETAIL);
  await detail.locator('.top-card__title').getByText('羊毛围巾').waitFor();
  await expect.poll(() => detail.locator('.top-card__label').textContent()).toBe('特卖价');
  expect(await detail.locator('.top-card__self').textContent()).toBe('自购价 ¥85.50');

  await detail.locator('.top-card__claim').click();
  const boxes = page.locator('.coupon-list__box');
  await expect.poll(() => boxes.count()).toBe(4);
  const first = boxes.first();
  await first.getByText('立即领取').click();
  await expect.poll(() => toasts(page)).toContain('领取成功');
  await first.getByText('已领取').waitFor();
  expect(await boxes.nth(1).getByText('立即领取').count()).toBe(1);

  await page.getByLabel('关闭').click();
  await page.locator('.coupon-list__popup').waitFor({ state: 'hidden' });
  await detail.locator('.top-card__claim').click();
  await expect.poll(() => boxes.first().textContent()).toContain('已领取');
  expect(await boxes.nth(1).textContent()).toContain('立即领取');
});

it('a row of the top list opens its product by spu, and sharing a row without a product says it is gone', async () => {
  const page = await open(`/${TOP_LIST}`);
  const list = onTop(page, TOP_LIST);
  const rows = list.locator('.top-list__row');
  await expect.poll(() => rows.count()).toBe(10);
  expect(await list.locator('.top-list__badge').count()).toBe(3);

  const gone = rows.filter({ hasText: '已售罄' });
  await gone.locator('.top-list__row-share').click();
  await expect.poll(() => toasts(page)).toContain('该商品被抢光啦');
  expect(await topRoute(page)).toBe(TOP_LIST);

  await rows.first().locator('.top-list__title').click();
  await expect.poll(() => topAddress(page)).toBe(`/${DETAIL}?spuId=9100000000000000010`);
  await onTop(page, DETAIL).locator('.top-card__title').getByText('羊毛围巾').waitFor();
});
