// Return shipping and the after-sale search in a real browser against the demo back end, with the
// seeded after-sales of 13300000002. The my tab is not built yet, so the after-sale list is opened by
// its own address, as its 退款/售后 entry will open it.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { navigate, onTop, passwordSession, toasts, topRoute, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const PHONE = '13300000002';
const LIST = 'pagesD/afterSale/index';
const DETAIL = 'pages-aftermarket/details/index';
const SHIPPING = 'pagesD/shippingMethod';
const BOOK = 'pagesB/shippingAddress/index';
const SEARCH = 'pagesD/afterSale/search';
const UNINSURED = '6700000000000000905';
const INSURED = '6700000000000000904';
const WAIT = { timeout: 20000 };

/**
 * Both tests start here, so the demo orders are reset before a page is opened. The session and the
 * user details are merged into one object, which `open` takes as the storage the app starts with.
 */
async function buyer(): Promise<Record<string, unknown>> {
  await fetch(`${apiAddress()}/__demo/orders/reset`, { method: 'POST' });
  const session = await passwordSession(PHONE, 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

/**
 * Asks the back end rather than the page, so the count does not depend on what the screen shows.
 * An application number that is not in the answer and a record without freight orders both give 0.
 */
async function freightOrders(applicationNo: string): Promise<number> {
  const answer = await fetch(`${apiAddress()}/__demo/after-sales?phone=${PHONE}`);
  const rows = ((await answer.json()) as { data: Array<{ applicationNo: string; freightOrders?: unknown[] }> }).data;
  return rows.find((row) => row.applicationNo === applicationNo)?.freightOrders?.length ?? 0;
}

/**
 * The returned array goes on filling after the call, as the listener pushes into it. It must
 * therefore be taken before the step whose requests matter, since earlier ones are not recorded.
 * The query is decoded so that it can be compared with plain Chinese text.
 */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(path)) seen.push(decodeURIComponent(new URL(request.url()).search));
  });
  return seen;
}

const shipping = (page: Page) => onTop(page, SHIPPING);
const detail = (page: Page) => onTop(page, DETAIL);

it('books a pickup for the uninsured return and pays its freight once, then sends the insured one itself', async () => {
  const page = await open(LIST, await buyer());
  // Both listeners are set while the list is still on top, so what the shipping page asks for on
  // opening is caught too.
  const slotAsks = requestsTo(page, '/kd/serviceTime');
  const estimateAsks = requestsTo(page, '/kd/estimateFreight');
  const list = onTop(page, LIST);
  await list.locator(`.after-sale-card[data-application="${UNINSURED}"] [data-action="detail"]`).click();
  await detail(page).locator('[data-action="bookPickup"]').click();
  await expect.poll(() => topRoute(page)).toBe(SHIPPING);

  // 核对信息: the sub-order's address, the default day and its slots.
  await expect.poll(() => shipping(page).locator('.shipping-method__slot').count()).toBe(2);
  expect(await shipping(page).locator('.shipping-method__line').textContent()).toContain('广东省深圳市南山区');
  const now = new Date();
  // From 19:00 on the expected day is tomorrow. On 31 January at 18:30 the day stays 31; at 19:00
  // it becomes 32, which the Date constructor rolls over to 1 February. The hour is read from the
  // clock of the test process.
  const defaultDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getHours() >= 19 ? 1 : 0));
  // `getMonth` counts from 0, hence the + 1, and the padding turns 5 March into 03-05 as the page
  // writes it.
  const dayText = `${defaultDay.getFullYear()}-${String(defaultDay.getMonth() + 1).padStart(2, '0')}-${String(defaultDay.getDate()).padStart(2, '0')}`;
  expect(await shipping(page).locator('.shipping-method__day').textContent()).toContain(dayText);
  await expect.poll(() => shipping(page).locator('[data-role="freight"]').textContent()).toBe('¥8.00');

  // Another pickup address: the slots are asked again for it.
  await shipping(page).locator('.shipping-method__address').click();
  await expect.poll(() => topRoute(page)).toBe(BOOK);
  await onTop(page, BOOK).locator('.manage__row', { hasText: '新疆' }).click();
  await expect.poll(() => topRoute(page)).toBe(SHIPPING);
  // Looks at the last request, because the one made for the first address is in the array as well.
  // Before any request `at(-1)` is undefined, which simply makes the poll try again.
  await expect.poll(() => slotAsks.at(-1)).toContain('sender.provinceName=新疆维吾尔自治区');
  // There were two slots for the first address too, so it is the request above that shows they
  // were asked for anew.
  await expect.poll(() => shipping(page).locator('.shipping-method__slot').count()).toBe(2);
  expect(await shipping(page).locator('.shipping-method__line').textContent()).toContain('乌鲁木齐市');

  // One tap must bring the weight to 2 in the newest estimate. The ¥11.00 below therefore belongs
  // to weight 2 at the second address, while the ¥8.00 above was for the first address.
  await shipping(page).locator('[data-action="heavier"]').click();
  await expect.poll(() => estimateAsks.at(-1)).toContain('weight=2');
  await expect.poll(() => shipping(page).locator('[data-role="freight"]').textContent()).toBe('¥11.00');

  // Two quick taps make one freight order.
  const confirm = shipping(page).locator('.shipping-method__confirm');
  // Both taps land whether or not the cashier has covered the button by then.
  await Promise.all([confirm.click({ force: true }), confirm.click({ force: true })]);
  const cashier = shipping(page).locator('.lg-cashier');
  await cashier.waitFor();
  // The cashier is waited for first, because this count is read once and not polled.
  expect(await freightOrders(UNINSURED)).toBe(1);
  expect(await cashier.locator('[data-method="alipay"]').getAttribute('aria-checked')).toBe('true');
  // The wait for the new tab starts before the click and is awaited after it. Started later, it
  // could miss a tab that had already opened.
  const opened = page.context().waitForEvent('page');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  const gateway = await opened;
  await gateway.getByRole('button', { name: '确认付款' }).click();
  await gateway.getByText('付款成功').waitFor();
  await gateway.close();
  // The result is looked for on the first page again once the gateway tab is closed, with up to 20
  // seconds for the payment to come through. `first()` keeps the locator from failing when several
  // titles match.
  await expect.poll(() => page.locator('.pay-result__title').first().textContent(), WAIT).toBe('支付成功');
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await expect.poll(() => detail(page).locator('.as-detail__booking-text').textContent(), WAIT).toBe('预约成功');
  expect(await detail(page).getByRole('button', { name: '取消预约' }).isVisible()).toBe(true);
  expect(await detail(page).getByRole('button', { name: '修改预约' }).isVisible()).toBe(true);
  // Counted a second time, since paying must not add another freight order to the one made by the
  // taps.
  expect(await freightOrders(UNINSURED)).toBe(1);

  // The insured record goes by the buyer's own courier.
  await navigate(page, 'navigateTo', `/${DETAIL}?applicationNo=${INSURED}`);
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await detail(page).locator('[data-action="sendMyself"]').click();
  await expect.poll(() => topRoute(page)).toBe(SHIPPING);
  await shipping(page).locator('[data-way="selfSend"] input').first().fill('SF7700000001');
  // Confirmed on purpose with a tracking number but no courier company, to see the refusal. The
  // same button is pressed again once a company is picked.
  await shipping(page).locator('.shipping-method__confirm').click();
  await expect.poll(() => toasts(page)).toContain('请选择快递公司！');
  await shipping(page).locator('[data-action="company"]').click();
  // Nothing is scrolled in the picker, so the company it stands on when it opens is the one taken.
  await page.locator('.van-picker__confirm').click();
  await shipping(page).locator('.shipping-method__confirm').click();
  await expect.poll(() => toasts(page)).toContain('保存成功~');
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await expect.poll(() => detail(page).getByText('买家回寄物流').isVisible(), WAIT).toBe(true);
});

it('searches after-sales and hands the visitor mode back to the list', async () => {
  const page = await open(LIST, await buyer());
  const list = onTop(page, LIST);
  await expect.poll(() => list.locator('.after-sale-card').count()).toBeGreaterThan(0);
  await list.locator('.after-sale-list__search').click();
  await expect.poll(() => topRoute(page)).toBe(SEARCH);
  const search = onTop(page, SEARCH);
  await search.locator('.as-search__input').fill(UNINSURED);
  // The number is typed before its kind is chosen; the search button then has to find exactly the
  // one record with that service number.
  await search.locator('.as-search__condition', { hasText: '服务编号' }).click();
  await search.locator('.as-search__go').click();
  await expect.poll(() => search.locator('.after-sale-card').count()).toBe(1);
  await search.locator('.as-search__title').click();
  // The exact match keeps longer texts containing these words out. The mode change alone has to
  // empty the result, as the search button is not pressed again.
  await search.getByText('访客售后', { exact: true }).click();
  await expect.poll(() => search.locator('.no-data').isVisible()).toBe(true);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(LIST);
  // The list was opened in another mode and is only uncovered by going back, so the new title and
  // the two cards show that it took over the mode chosen on the search page. `toEqual` fixes the
  // number of cards as well as their names.
  await expect.poll(() => list.locator('.after-sale-list__title').textContent()).toContain('访客售后');
  await expect.poll(() => list.locator('.after-sale-card__nickname').allTextContents()).toEqual(['岚果小粉', '岚果小粉']);
});
