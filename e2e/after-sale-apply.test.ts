// Applying for an after-sale and refunding lines before shipment in a real browser against the demo
// back end, with the seeded orders of the after-sale buyer 13300000003 (seeded again before the
// test). The my tab is built elsewhere, so the order list is opened by its own address, as its
// 已完成 and 待发货 entries will open it.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { doubleTap, navigate, onTop, toasts, topRoute, useApp } from './app-page';

/**
 * Each open call brings up the app anew, and useApp closes its context after the test, so no login
 * carries over and both tests have to call logIn themselves.
 */
const open = useApp(useBrowser());

const PHONE = '13300000003';
const PASSWORD = 'demo1234';
const HOME = 'pages/home/index';
const ORDERS = 'pagesD/order/index';
const START = 'pagesD/afterSale/applyRefund';
const FORM = 'pagesD/afterSale/refundType';
const PICKER = 'pagesD/afterSaleGoods';
const AFTER_SALES = 'pagesD/afterSale/index';
const ONLY_REFUND = 'pagesD/afterSale/onlyRefund';
const DONE = '4410000000000000201';
const PICKING = '4410000000000000202';
/**
 * These 19-digit ids exceed what a JavaScript number holds exactly, so they stay strings wherever
 * they are compared or sent.
 */
const JACKET = '4510000000000000201';
const PILLOW = '4510000000000000202';
const WIPES = '4510000000000000205';
const SAMPLE = '4510000000000000206';
/**
 * Read once and resolved against this module's own address, so the working directory doesn't
 * matter; both tests upload the same bytes.
 */
const PICTURE = readFileSync(new URL('../public/static/SpecialSale/tuihuo.png', import.meta.url));

/**
 * Just the fields the assertions need. Types matter to toMatchObject: the application type and the
 * amount are strings ('4', '39.00'), while the reason is a number (3).
 */
interface AfterSaleReadOut {
  applicationNo: string;
  orderId: string;
  requestApplicationType: string;
  requestRefundReason: number;
  amount: string;
  requestPicUrls?: string[];
}

/**
 * Reads the buyer's records straight from the back end, independent of what the page shows. The
 * tests take the length beforehand and slice from it afterwards, which relies on new records being
 * appended at the end.
 */
async function afterSales(): Promise<AfterSaleReadOut[]> {
  const answer = await fetch(`${apiAddress()}/__demo/after-sales?phone=${PHONE}`);
  return ((await answer.json()) as { data: AfterSaleReadOut[] }).data;
}

const list = (page: Page) => onTop(page, ORDERS);
const card = (page: Page, twoOrderId: string) => list(page).locator(`.order-card[data-two-order="${twoOrderId}"]`);
/**
 * The same order id is looked up on several routes, so the search is confined to one page.
 * Playwright refuses to click a locator that matches several elements, hence first().
 */
const line = (page: Page, route: string, orderId: string) => onTop(page, route).locator(`[data-line="${orderId}"]`).first();

/**
 * Expects an app opened on its home page. The login page is put on top of it, and the final wait
 * for home keeps the caller from navigating before the login has gone through.
 */
async function logIn(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(HOME);
  await navigate(page, 'navigateTo', '/tavrex-pages/pages/login/login-withpwd');
  const form = onTop(page, 'tavrex-pages/pages/login/login-withpwd');
  await form.getByPlaceholder('请输入手机号/用户名/邮箱').fill(PHONE);
  await form.getByPlaceholder('请输入密码').fill(PASSWORD);
  await form.getByText('我已阅读并同意').click();
  // Without exact, getByText would also accept any longer text that contains 登录.
  await form.getByText('登录', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(HOME);
}

it('the buyer applies for a return of one line with a photo, finds it in the after-sales and refunds two lines before shipment', async () => {
  await fetch(`${apiAddress()}/__demo/orders/reset`, { method: 'POST' });
  // Counted after the reset, so the number covers the seeded records and not those of an earlier
  // run.
  const before = (await afterSales()).length;
  const page = await open('');
  await logIn(page);

  await navigate(page, 'navigateTo', `/${ORDERS}`);
  await list(page).locator('.order-list__tab', { hasText: '已完成' }).click();
  await card(page, DONE).locator('[data-action="applyAfterSale"]').click();
  await expect.poll(() => topRoute(page)).toBe(START);
  const start = onTop(page, START);

  // Two lines, 退货退款, its third reason.
  await line(page, START, JACKET).click();
  await line(page, START, PILLOW).click();
  await start.locator('[data-kind="1"]').click();
  const reasons = page.locator('.apply-refund__reasons .choice-sheet__option');
  await expect.poll(() => reasons.count()).toBe(5);
  // nth counts from zero, so 2 is the third option. It shows up on the form as 发错款号 and in the
  // stored record as reason 3.
  await reasons.nth(2).click();
  await expect.poll(() => topRoute(page)).toBe(FORM);
  const form = onTop(page, FORM);
  await expect.poll(() => form.locator('.refund-form__count').textContent()).toBe('共2件');
  // Jacket 199.00 plus pillow 39.00 makes 238.00.
  await expect.poll(() => form.locator('.refund-form__amount').textContent()).toBe('￥238.00');
  expect(await form.locator('.refund-form__reason').textContent()).toBe('发错款号');
  await form.getByText('本单支持运费险').waitFor();

  // 编辑商品: only the pillow; the maximum is asked again.
  await form.locator('[data-action="editGoods"]').click();
  await expect.poll(() => topRoute(page)).toBe(PICKER);
  await line(page, PICKER, PILLOW).click();
  // The count alone doesn't tell which line is chosen: had both come preselected, this tap would
  // have left the jacket and still read 1. The ￥39.00 on the form settles that it is the pillow.
  await expect.poll(() => onTop(page, PICKER).locator('.as-goods__counter').textContent()).toBe('已选(1/4)');
  await onTop(page, PICKER).locator('[data-action="confirm"]').click();
  await expect.poll(() => topRoute(page)).toBe(FORM);
  await expect.poll(() => form.locator('.refund-form__count').textContent()).toBe('共1件');
  await expect.poll(() => form.locator('.refund-form__amount').textContent()).toBe('￥39.00');

  await form.locator('input[type="file"]').setInputFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PICTURE });
  // The preview shows that the form has taken the file; submitting earlier could send the
  // application without its picture.
  await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1);

  // Two quick taps, one record: the second comes right behind the first, before the success pop-up
  // that the first brings can cover the button.
  const submit = form.locator('[data-action="submit"]');
  await doubleTap(submit);
  await page.locator('.refund-form__success').getByText('售后申请成功').waitFor();
  // Read once the success pop-up is up, so the record exists by then. Slicing off the earlier
  // records leaves what this test created, and a second application would make the length 2.
  const created = (await afterSales()).slice(before);
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ orderId: PILLOW, requestApplicationType: '4', requestRefundReason: 3, amount: '39.00' });
  expect(created[0].requestPicUrls).toHaveLength(1);

  await page.locator('.refund-form__success [data-action="toAfterSales"]').click();
  await expect.poll(() => topRoute(page)).toBe(AFTER_SALES);
  // The number the back end gave the new record picks out its card among the seeded ones.
  const record = onTop(page, AFTER_SALES).locator(`.after-sale-card[data-application="${created[0].applicationNo}"]`);
  await expect.poll(() => record.locator('.after-sale-card__kind').textContent()).toBe('退货退款');

  // Before shipment: both cheap lines, a reason, 提交申请 and 确定.
  await navigate(page, 'navigateTo', `/${ORDERS}`);
  await list(page).locator('.order-list__tab', { hasText: '待发货' }).click();
  await card(page, PICKING).locator('[data-action="refund"]').click();
  await expect.poll(() => topRoute(page)).toBe(ONLY_REFUND);
  const refund = onTop(page, ONLY_REFUND);
  // All three lines must be drawn before two are picked; the third stays out of the refund.
  await expect.poll(() => refund.locator('.only-refund__line').count()).toBe(3);
  await line(page, ONLY_REFUND, WIPES).click();
  await line(page, ONLY_REFUND, SAMPLE).click();
  expect(await refund.locator('.only-refund__total').textContent()).toBe('￥20.00');
  expect(await refund.locator('.only-refund__count').textContent()).toBe('2');
  await refund.locator('[data-action="reason"]').click();
  await page.locator('.only-refund__reasons .choice-sheet__option').first().click();
  await refund.locator('[data-action="submit"]').click();
  await page.locator('.only-refund__success').getByText('申请退款成功').waitFor();
  await page.locator('.only-refund__success [data-action="confirm"]').click();
  await expect.poll(() => topRoute(page)).toBe(ORDERS);
  // One 退款进度 for each refunded line; a count of 3 would mean the untouched line was refunded too.
  await expect.poll(() => card(page, PICKING).getByText('退款进度').count()).toBe(2);
  expect(await toasts(page)).not.toContain('请选择退款原因');
});

it('the form asks for the maximum amount again on 提交申请 after the first ask failed, and says so while it keeps failing', async () => {
  await fetch(`${apiAddress()}/__demo/orders/reset`, { method: 'POST' });
  const before = (await afterSales()).length;
  const page = await open('');
  await logIn(page);
  // The comparison uses the value before the decrement: 2 and 1 are refused, 0 lets the third
  // request through to the back end.
  let refusals = 2;
  const asked: string[] = [];
  // Installed before the form opens, because the form asks for the amount as it loads and that
  // first ask must already be refused.
  await page.route('**/order/getAfterSaleMaxRequestAmount', async (route) => {
    asked.push(route.request().url());
    if (refusals-- > 0) await route.fulfill({ json: { code: '500', message: '系统繁忙', data: null } });
    else await route.continue();
  });
  // The ids travel as a JSON array, whose quotes and brackets need encoding inside a query.
  const ids = encodeURIComponent(JSON.stringify([JACKET]));
  await navigate(page, 'navigateTo', `/${FORM}?refundType=1&twoOrderId=${DONE}&reasonKey=12&ids=${ids}&isShowInviteUserOrder=0`);
  const form = onTop(page, FORM);
  await expect.poll(() => asked).toHaveLength(1);
  await expect.poll(() => form.locator('.refund-form__reason').textContent()).toBe('发错款号');
  // With the first ask refused, the amount stays at zero although the reason is already drawn.
  expect(await form.locator('.refund-form__amount').textContent()).toBe('￥0.00');
  await form.locator('input[type="file"]').setInputFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PICTURE });
  await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1);

  const submit = form.locator('[data-action="submit"]');
  await submit.click();
  await expect.poll(() => toasts(page)).toContain('退款金额获取失败，请稍后重试');
  // One ask on opening and one for this tap: a failed ask is not repeated by itself.
  expect(asked).toHaveLength(2);

  await submit.click();
  await page.locator('.refund-form__success').getByText('售后申请成功').waitFor();
  // The third ask is answered, and the same tap goes on to submit without another one.
  expect(asked).toHaveLength(3);
  const created = (await afterSales()).slice(before);
  // Matching against an array also checks its length, so the refused attempt left no record
  // behind.
  expect(created).toMatchObject([{ orderId: JACKET, amount: '199.00' }]);
});
