// The purchase road in a real browser against the demo back end: a visitor logs in on the way to the
// cart, settles lines of two shop groups, confirms the order, pays it by the demo's stand-in for
// Alipay's gateway in a tab of its own and sees the confirmed result; then buys at once from a
// product page, and finds an unpaid order's result page still waiting for the confirmation.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { doubleTap, navigate, onTop, passwordSession, toasts, topAddress, topRoute, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

// A buyer of its own, so that other browser tests' carts and orders stay as they are.
const PHONE = '13300000001';
const PASSWORD = 'demo1234';
const DETAIL = 'pagesB/shopDetails/index';
const CART = 'pagesB/shopCar/index';
const CHECK = 'pagesD/order/check';
const PAYING = 'pagesB/cashier/paying';
const RESULT = 'pagesB/cashier/palySuccess';
/**
 * Product and line ids stay strings: with 19 digits they exceed what a JavaScript number holds
 * exactly, and the last digits would be rounded.
 */
const JACKET = '1780000000000000011';
const CLEANSER = '1780000000000000022';
const JACKET_L_LINE = '6600000000000000102';
const CLEANSER_LINE = '6600000000000000101';
/** The cashier's hand-off and the result take a few polls of 3 s. */
const PAYMENT_WAIT = { timeout: 20000 };

/**
 * Just the fields these tests read of an order. The amount is in yuan, as 451 here stands beside
 * ￥451.00 on the page.
 */
interface DemoOrder {
  id: string;
  paid: boolean;
  paymentAmount: number;
  items: Array<{ productId: string; skuId: string; productQuantity: number }>;
}

/**
 * Asks the demo back end itself, not the page, for this buyer's orders. The tests share one buyer
 * and the list grows from test to test, so callers note its length first and slice from there;
 * that relies on new orders coming last.
 */
async function orders(): Promise<DemoOrder[]> {
  const answer = await fetch(`${apiAddress()}/__demo/orders?phone=${PHONE}`);
  return ((await answer.json()) as { data: DemoOrder[] }).data;
}

/**
 * hasText matches a part of the text and ignores case, so the given text must occur in one chip
 * only: a click or getAttribute on two matches throws.
 */
const chip = (page: Page, text: string) => onTop(page, DETAIL).locator('.add-shopping-cart__chip', { hasText: text });

/** Confirms the payment on the cashier, and answers the tab the gateway page opened in. */
async function confirmPayment(page: Page, route: string): Promise<Page> {
  // The cashier is looked up inside the given page because it belongs to whichever page made the
  // order: order confirmation in one test, the product page in another.
  const cashier = onTop(page, route).locator('.lg-cashier');
  await cashier.waitFor();
  // Alipay has to be chosen already, as nothing here selects a method before confirming.
  expect(await cashier.locator('[data-method="alipay"]').getAttribute('aria-checked')).toBe('true');
  // The wait starts before the click and is awaited after it. Started later, it could miss a tab
  // that opens at once and then hang until its timeout.
  const opened = page.context().waitForEvent('page');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  const gateway = await opened;
  await gateway.waitForURL(/\/__demo\/gateway\?/);
  // The app's own tab moves to the paying page while the gateway's tab stays open, so callers go
  // on with two tabs and must close the one returned.
  await expect.poll(() => topRoute(page), PAYMENT_WAIT).toBe(PAYING);
  return gateway;
}

it('a visitor logs in on the way to the cart, settles two shop groups, pays by the gateway and sees 支付成功', async () => {
  const page = await open(`/${DETAIL}?productId=${JACKET}`);
  const detail = onTop(page, DETAIL);
  await detail.locator('.cfooter').waitFor();

  await detail.locator('.cfooter__button--car').click();
  await expect.poll(() => topRoute(page)).toBe('tavrex-pages/pages/login/login-withoutpwd');
  await onTop(page, 'tavrex-pages/pages/login/login-withoutpwd').getByText('密码登录').click();
  await expect.poll(() => topRoute(page)).toBe('tavrex-pages/pages/login/login-withpwd');
  const form = onTop(page, 'tavrex-pages/pages/login/login-withpwd');
  await form.getByPlaceholder('请输入手机号/用户名/邮箱').fill(PHONE);
  await form.getByPlaceholder('请输入密码').fill(PASSWORD);
  await form.getByText('我已阅读并同意').click();
  // Exact, because getByText otherwise accepts any text that contains 登录.
  await form.getByText('登录', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);

  // Logging in leads back to the product page without the pop-up, so the button is tapped a second
  // time.
  await detail.locator('.cfooter__button--car').click();
  await detail.locator('.add-shopping-cart').waitFor();
  // The pop-up picks a colour and a size by itself. Both are awaited before any tap, or a late
  // default could overwrite the size chosen below.
  await expect.poll(() => chip(page, '山茶红').getAttribute('class')).toContain('--checked');
  await expect.poll(() => chip(page, 'S').getAttribute('class')).toContain('--checked');
  // Size M has none left: a tap changes nothing.
  await chip(page, 'M').click();
  expect(await chip(page, 'M').getAttribute('class')).not.toContain('--checked');
  await chip(page, 'L').click();
  await expect.poll(() => chip(page, 'L').getAttribute('class')).toContain('--checked');
  await detail.locator('.add-shopping-cart').getByRole('button', { name: '加入购物车' }).click();
  await expect.poll(() => toasts(page)).toContain('加入购物车成功！');

  await detail.locator('.cfooter__icon', { hasText: '购物车' }).click();
  await expect.poll(() => topRoute(page)).toBe(CART);
  const cart = onTop(page, CART);
  await cart.locator(`[data-line="${JACKET_L_LINE}"] .card__mark--line`).click();
  // The button counts pieces, not lines: the jacket line holds two, and the cleanser line's two
  // make it 4.
  await expect.poll(() => cart.locator('.c-footer__button').textContent()).toBe('结算(2)');
  await cart.locator(`[data-line="${CLEANSER_LINE}"] .card__mark--line`).click();
  await expect.poll(() => cart.locator('.c-footer__button').textContent()).toBe('结算(4)');
  await cart.locator('.c-footer__button').click();
  await expect.poll(() => topRoute(page)).toBe(CHECK);

  const check = onTop(page, CHECK);
  await expect.poll(() => check.locator('.address-card').textContent()).toContain('文三路1号');
  expect(await check.locator('.address-card').textContent()).toContain('默认');
  // The jacket was ticked first, yet the cleanser's brand leads, so the cards do not follow the
  // order of ticking.
  await expect.poll(() => check.locator('.order-card__brand').allTextContents()).toEqual(['白鹭美妆', '岚山户外']);
  // The groups in the cart's order: two cleansers at 59.00 over the 100 threshold (less 10.00); two
  // jackets at 199.00 over the 300 threshold (less 30.00) and the member's 2 × 12.50.
  expect(await check.locator('.order-check__amount').textContent()).toBe('￥451.00');
  // Cleansers: 118.00 - 10.00 = 108.00. Jackets: 398.00 - 30.00 - 25.00 = 343.00. Together that is
  // the 451.00 above. The saving shown is 10.00 + 30.00; the member's 25.00 lowers the amount but
  // is not counted here.
  expect(await check.locator('.order-check__saving').textContent()).toBe('合计优惠：¥40.00');

  // Counted before the tap, so that whatever the two taps create falls into the slice taken below.
  const before = (await orders()).length;
  await doubleTap(check.locator('.order-check__pay'));
  const gateway = await confirmPayment(page, CHECK);
  // Read once the gateway has opened and the app has reached its paying page, by which time a
  // second order from the double tap would have had time to show up.
  const made = (await orders()).slice(before);
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({ paid: false, paymentAmount: 451 });
  expect(made[0].items.map((item) => [item.productId, item.productQuantity])).toEqual([
    [CLEANSER, 2],
    [JACKET, 2],
  ]);

  await gateway.getByText('￥451.00').waitFor();
  await gateway.getByRole('button', { name: '确认付款' }).click();
  await gateway.getByText('付款成功').waitFor();
  await gateway.close();
  // The gateway's tab had come to the front, so the app's tab is brought back before its result is
  // awaited.
  await page.bringToFront();

  await expect.poll(() => topRoute(page), PAYMENT_WAIT).toBe(RESULT);
  // For an order of several products the address names one, the first item's: the cleanser, not
  // the jacket.
  expect(await topAddress(page)).toBe(`/${RESULT}?productId=${CLEANSER}&orderId=${made[0].id}&huafei=false`);
  const result = onTop(page, RESULT);
  await expect.poll(() => result.locator('.pay-result__title').textContent()).toBe('支付成功');
  // Fetched anew, because made[0] is a copy from before the payment and still says unpaid.
  expect((await orders()).slice(before)[0].paid).toBe(true);
  // The group-buy pop-up sits over the page; closed, the next step shows.
  await result.getByText('恭喜跟团成功').waitFor();
  await result.getByLabel('关闭').click();
  await result.getByRole('button', { name: '查看订单' }).click();
  await expect.poll(() => topAddress(page)).toBe('/pagesD/order/index?needRefresh=1');
});

it('a buyer buys at once from the product page, one order for a double tap, and an unpaid result waits', async () => {
  // The session is fetched from the back end and handed to open, so this test skips the login
  // pages the first one walks through.
  const session = await passwordSession(PHONE, PASSWORD);
  const page = await open(`/${DETAIL}?productId=${CLEANSER}`, { ...session, user_detail: await userDetailOf(session) });
  const detail = onTop(page, DETAIL);
  await detail.locator('.cfooter__button--buy').click();
  const sheet = detail.locator('.add-shopping-cart');
  await sheet.waitFor();
  // The address arrives after the pop-up does; paying waits until there is one to send the order
  // to.
  await expect.poll(() => sheet.locator('.address-card').textContent()).toContain('文三路1号');

  const before = (await orders()).length;
  await doubleTap(sheet.getByRole('button', { name: '立即支付' }));
  const gateway = await confirmPayment(page, DETAIL);
  const made = (await orders()).slice(before);
  expect(made).toHaveLength(1);
  // One cleanser at 59.00 stays under the 100 threshold, so nothing is taken off. toMatchObject
  // also compares the length of arrays, so a second item would fail.
  expect(made[0]).toMatchObject({ paid: false, paymentAmount: 59, items: [{ productId: CLEANSER, productQuantity: 1 }] });
  await gateway.close();

  // The buyer left the gateway without paying: the result page does not claim the payment.
  expect(await navigate(page, 'redirectTo', `/${RESULT}?productId=${CLEANSER}&orderId=${made[0].id}`)).toMatchObject({ ok: true });
  const result = onTop(page, RESULT);
  await result.getByRole('button', { name: '刷新支付结果' }).waitFor();
  expect(await result.locator('.pay-result__title').textContent()).toBe('支付确认中');
  // isVisible answers at once without waiting, so it proves something only after the refresh
  // button has shown that the page has settled.
  expect(await result.getByText('恭喜跟团成功').isVisible()).toBe(false);
});

it('in the mini-program leg, the paying page asks for the WeChat payment, which a browser cannot make, and the result page offers 返回APP', async () => {
  const session = await passwordSession(PHONE, PASSWORD);
  const headers = { Authorization: session.tavrex_token, 'Content-Type': 'application/json' };
  // The order is made by plain requests, without the pages: an address id from the book first,
  // then the order that needs it.
  const book = (await (
    await fetch(`${apiAddress()}/social-commerce-user/user/receiveAddress/select/v2`, { method: 'POST', headers, body: JSON.stringify({ productIds: [CLEANSER] }) })
  ).json()) as { data: Array<{ id: string }> };
  const created = (await (
    await fetch(`${apiAddress()}/social-commerce-special-sale/order/create`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        userReceiveAddressId: book.data[0].id,
        shareId: '',
        createOrderProductParamList: [{ productId: CLEANSER, skuId: '2780000000000000221', productQuantity: 1, couponIdList: [] }],
      }),
    })
  ).json()) as { data: string };
  // The cast above checks nothing at run time. String makes the id fit the strict comparison with
  // order.id and the expected request body below.
  const orderId = String(created.data);

  const page = await open('/pages/home/index', { ...session, user_detail: await userDetailOf(session) });
  // Listening starts before the navigation, since the paying page sends its request without any
  // tap.
  const payments: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/order/payOrder')) payments.push(request.postDataJSON());
  });
  // What the cashier hands the operator's mini-program, which opens its paying page with it.
  const payload = encodeURIComponent(JSON.stringify({ payType: 1, orderId }));
  expect(await navigate(page, 'navigateTo', `/${PAYING}?payload=${payload}&productId=${CLEANSER}&orderId=${orderId}`)).toMatchObject({ ok: true });
  // The toast follows the failed payment, so once it shows the request has been sent and payments
  // can be compared without polling.
  await expect.poll(() => toasts(page)).toContain('微信支付失败');
  // This buyer has no openid of the mini-program: past the binding gate, the payment is asked without one.
  expect(payments).toEqual([{ payType: 1, orderId, openId: '' }]);
  expect(await topRoute(page)).toBe(PAYING);
  expect((await orders()).find((order) => order.id === orderId)?.paid).toBe(false);

  // With wxPay=true the result page offers 返回APP in place of 查看订单, which is why the latter is
  // counted as zero at the end.
  expect(await navigate(page, 'redirectTo', `/${RESULT}?wxPay=true&orderId=${orderId}`)).toMatchObject({ ok: true });
  const result = onTop(page, RESULT);
  await result.getByRole('button', { name: '返回APP' }).click();
  // A browser is no mini-program: the launch fails quietly and the page stays.
  expect(await topRoute(page)).toBe(RESULT);
  expect(await result.getByRole('button', { name: '查看订单' }).count()).toBe(0);
});

it('confirms the order for the cart\'s address when the address book cannot be asked', async () => {
  const session = await passwordSession(PHONE, PASSWORD);
  const headers = { Authorization: session.tavrex_token, 'Content-Type': 'application/json' };
  const book = (await (
    await fetch(`${apiAddress()}/social-commerce-user/user/receiveAddress/select/v2`, { method: 'POST', headers, body: JSON.stringify({ productIds: [CLEANSER] }) })
  ).json()) as { data: Array<{ id: string; detailAddress: string }> };
  // The last address of the book, fetched by the test itself and then passed in the page's query
  // as the cart would do. The list must not be empty.
  const address = book.data.at(-1)!;
  const page = await open('/pages/home/index', { ...session, user_detail: await userDetailOf(session) });
  // Set before the checkout page opens, so that its first question already fails. The answer has
  // HTTP status 200 and carries the failure in its code, and only the page's requests are caught:
  // the test's own fetch goes past it.
  await page.route('**/receiveAddress/select/v2', (route) => route.fulfill({ json: { code: '500', message: '系统繁忙', data: null } }));
  const pricings: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/order/getCreateOrderDetailList')) pricings.push(request.postDataJSON());
  });
  const list = encodeURIComponent(JSON.stringify([{ productId: CLEANSER, skuId: '2780000000000000221', productQuantity: 1 }]));
  await navigate(page, 'navigateTo', `/${CHECK}?fromType=2&list=${list}&address=${encodeURIComponent(JSON.stringify(address))}`);
  const check = onTop(page, CHECK);
  await expect.poll(() => check.locator('.address-card').textContent()).toContain(address.detailAddress);
  // Exactly one pricing request is expected, and it must bear the id from the query, so the
  // address shown is also the one the order is priced for.
  await expect.poll(() => pricings).toEqual([expect.objectContaining({ userReceiveAddressId: address.id })]);
  // The cashier coming up shows that the order can be placed with the passed address alone.
  await check.locator('.order-check__pay').click();
  await check.locator('.lg-cashier').waitFor();
  expect(await check.locator('.address-card--empty').count()).toBe(0);
});
