// The order detail, tracking, share and search roads in a real browser against the demo back end, with
// the seeded orders of 13300000002 seeded again before each test: a 待收货 line opens its detail with
// the payment rows and customer service; 查看物流 shows three parcels and the line left out; 晒单 saves
// and shares the order poster; the search finds by the consignee's phone and opens a list of its own.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, routes, stored, toasts, topAddress, topRoute, untilIdle, useApp, userDetailOf, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const PHONE = '13300000002';
const ORDERS = 'pagesD/order/index';
const DETAIL = 'pagesD/order/detail';
const LOGISTICS = 'pagesB/logistics/index';
const SEARCH = 'pagesD/order/search';
const BOOK = 'pagesB/shippingAddress/index';
/**
 * Sub-order ids stay strings throughout, because nineteen digits do not fit a JavaScript number
 * exactly.
 */
const PARCELLED = '4400000000000000114';
const SIBLING_A = '4400000000000000101';

/**
 * Adds modals() to the kit that SeamWindow already types, for this test's use only.
 */
type KitWindow = SeamWindow & { __lgKit: { modals(): Array<{ content: string }> } };
/**
 * Only the text is returned, since whatever leaves evaluate has to be serialisable.
 */
const modals = (page: Page) => page.evaluate(() => (window as unknown as KitWindow).__lgKit.modals().map((modal) => modal.content));

async function reset(): Promise<void> {
  // The orders live on the server and outlast a test, so each test calls this before it opens the
  // app; a count of address changes would otherwise include those of earlier runs.
  await fetch(`${apiAddress()}/__demo/orders/reset`, { method: 'POST' });
}

async function buyer(): Promise<Record<string, unknown>> {
  const session = await passwordSession(PHONE, 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

async function addressChanges(twoOrderId: string): Promise<unknown[]> {
  const answer = await fetch(`${apiAddress()}/__demo/orders?phone=${PHONE}`);
  const orders = ((await answer.json()) as { data: Array<{ subOrders: Array<{ twoOrderId: string; addressChanges: unknown[] }> }> }).data;
  // An id that is not found gives an empty list like one without changes, so a wrong id shows up
  // as a wait for length 1 that runs out.
  return orders.flatMap((order) => order.subOrders).find((sub) => sub.twoOrderId === twoOrderId)?.addressChanges ?? [];
}

const card = (page: Page, route: string, twoOrderId: string) => onTop(page, route).locator(`.order-card[data-two-order="${twoOrderId}"]`);

it('opens a 待收货 sub-order: how it was paid, customer service, three parcels and the line still waiting', async () => {
  await reset();
  const page = await open(`/${ORDERS}`, await buyer());
  await onTop(page, ORDERS).locator('.order-list__tab', { hasText: '待收货' }).click();
  await card(page, ORDERS, PARCELLED).locator('.order-card__line').first().click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  const detail = onTop(page, DETAIL);
  await detail.getByText('岚果收件人').waitFor();
  // The payment rows are looked for only after the details have been unfolded.
  await detail.getByText('查看更多').click();
  await detail.getByText('岚果零钱支付').waitFor();
  const wechatRow = detail.locator('.order-detail__row', { hasText: '微信支付' });
  // The amount is left open but its form is fixed: a full-width ￥ and two decimals, as in ￥12.50.
  expect(await wechatRow.locator('.order-detail__amount').textContent()).toMatch(/^￥\d+\.\d\d$/);
  await detail.getByText('联系客服').click();
  await expect.poll(() => modals(page)).toContain('当前环境不支持微信操作!');
  // The dialog is closed before going on, because the next tap is on a card beneath it.
  await page.locator('.van-dialog__confirm').click();

  await card(page, DETAIL, PARCELLED).locator('[data-action="logistics"]').click();
  await expect.poll(() => topRoute(page)).toBe(LOGISTICS);
  expect(await topAddress(page)).not.toContain('info=');
  const tracking = onTop(page, LOGISTICS);
  await expect.poll(() => tracking.locator('.logistics__tab').allTextContents()).toEqual(['全部', '包裹1', '包裹2', '包裹3']);
  expect(await tracking.locator('.logistics__count').textContent()).toBe('共3个包裹');
  await tracking.locator('.logistics__tab', { hasText: '包裹2' }).click();
  // Measures how far the second parcel's section lies below the top of the scrolling area, in
  // whole pixels: a section at 140 in a scroller at 90 gives 50. It is polled because the
  // scrolling may still be under way after the tap.
  const offset = () =>
    tracking.locator('.lg-page__scroll').evaluate((scroller) => {
      const section = scroller.querySelector('#logistics-section-2');
      return Math.round((section?.getBoundingClientRect().top ?? 0) - scroller.getBoundingClientRect().top);
    });
  await expect.poll(offset).toBe(50);
  expect(await tracking.locator('.logistics__parcel').first().locator('.logistics__title').textContent()).toContain('包裹1：顺丰速运');
  await tracking.getByText('待发货商品').waitFor();
  // The product not yet sent is listed apart from the three parcels, with a single picture.
  expect(await tracking.locator('.logistics__pictures--waiting .logistics__picture').count()).toBe(1);
  expect(await tracking.getByText('物流客服').count()).toBe(0);
});

it('shares a bought line: the poster saved at 750 wide, and a WeChat share that a browser cannot make', async () => {
  await reset();
  const page = await open(`/${ORDERS}?orderTabIndex=3`, await buyer());
  const line = card(page, ORDERS, PARCELLED);
  await line.locator('.order-card__share').first().click();
  const sheet = line.locator('.share-phote__panel');
  await sheet.waitFor();
  await line.locator('.share-phote__picture').waitFor();
  await sheet.getByText('海报').click();
  // Both waits start before the tap, so neither the quick request nor the download can be missed.
  // Only the request is kept from the result; the download merely has to happen.
  const [fetched] = await Promise.all([
    page.waitForRequest((request) => request.url().includes('x-oss-process=image/resize,w_750')),
    page.waitForEvent('download'),
    sheet.getByText('保存图片').click(),
  ]);
  expect(fetched.url()).toContain('/demo-share-pictures/poster/');
  await expect.poll(() => toasts(page)).toContain('已保存成功，可去微信分享~');
  await sheet.getByText('微信好友').click();
  await expect.poll(() => toasts(page)).toContain('分享失败');
});

it('searches by the consignee\'s phone, keeps the text in the history, and opens a list whose address change is made once', async () => {
  await reset();
  const page = await open(`/${ORDERS}`, await buyer());
  await onTop(page, ORDERS).getByLabel('搜索').click();
  await expect.poll(() => topRoute(page)).toBe(SEARCH);
  const search = onTop(page, SEARCH);
  // Choosing the condition changes the input's placeholder, which is why the field is looked up by
  // the new text only afterwards.
  await search.locator('.order-search__condition', { hasText: '收件人手机号' }).click();
  const input = search.getByPlaceholder('请输入收件人手机号');
  // A number the search turns down. It must also stay out of the history, which is checked below
  // to hold the valid number alone.
  await input.fill('12800000000');
  await search.getByText('搜索', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('手机号格式错误');
  await input.fill('13800000000');
  await search.getByText('搜索', { exact: true }).click();
  await expect
    .poll(() => search.locator('.order-card').evaluateAll((cards) => cards.map((element) => element.getAttribute('data-two-order'))))
    .toEqual([PARCELLED]);
  expect(await stored(page, 'orderSsearchList')).toEqual([{ name: '13800000000', value: 6 }]);

  await search.getByLabel('返回').click();
  await expect.poll(() => topAddress(page)).toBe(`/${ORDERS}?orderType=0`);
  // Leaving the search puts a new list on top and does not return to the first one, so the stack
  // now holds two order lists.
  expect((await routes(page)).slice(-3)).toEqual([ORDERS, SEARCH, ORDERS]);
  await card(page, ORDERS, SIBLING_A).locator('[data-action="modifyAddress"]').click();
  await expect.poll(() => topRoute(page)).toBe(BOOK);
  await onTop(page, BOOK).locator('.manage__row', { hasText: '科技园8栋201' }).click();
  await expect.poll(() => topRoute(page)).toBe(ORDERS);
  await expect.poll(() => toasts(page)).toContain('提交成功，等待确认~~');
  // Waits for the first change, lets the page go idle and counts again. The poll alone would stop
  // at 1 and miss a second request arriving a moment later.
  await expect.poll(() => addressChanges(SIBLING_A)).toHaveLength(1);
  await untilIdle(page);
  expect(await addressChanges(SIBLING_A)).toHaveLength(1);
});
