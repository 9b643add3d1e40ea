// The order list in a real browser against the demo back end, with the seeded orders of 13300000002
// (seeded again from now before each test): the buyer logs in and opens 待付款 as the my tab's
// counter does, pays two sibling sub-orders at once through the cashier and the stand-in gateway and
// finds them under 待发货; cancels, confirms receipt, changes an address, buys again, puts goods back
// into the cart and deletes; reads the visitor orders of the user he invited; and pages through 全部.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { navigate, onTop, passwordSession, scrollToBottom, toasts, topAddress, topRoute, untilIdle, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const PHONE = '13300000002';
const PASSWORD = 'demo1234';
const HOME = 'pages/home/index';
const ORDERS = 'pagesD/order/index';
const BOOK = 'pagesB/shippingAddress/index';
const CHECK = 'pagesD/order/check';
const PAYING = 'pagesB/cashier/paying';
const RESULT = 'pagesB/cashier/palySuccess';
/**
 * The two siblings belong to one payment order, so paying either pays both. Other tests count on
 * them being unpaid again after the reset.
 */
const SIBLING_A = '4400000000000000101';
const SIBLING_B = '4400000000000000102';
const TO_SHIP = '4400000000000000105';
const TO_RECEIVE = '4400000000000000106';
const DONE = '4400000000000000108';
const CANCELLED = '4400000000000000109';
/**
 * What only the buyer himself may do. The visitor list must show none of these, while logistics
 * and applyAfterSale are left out because they are expected there.
 */
const OWNER_ACTIONS = ['cancel', 'modifyAddress', 'pay', 'refund', 'receipt', 'delete', 'addToCart', 'reorder'];
/** The cashier's hand-off and the result take a few polls of 3 s. */
const PAYMENT_WAIT = { timeout: 20000 };

/**
 * Just the fields read here. The server's status words are not those of the card: a cancelled
 * sub-order is 取消 here and 已取消 on the card.
 */
interface SubOrderReadOut {
  twoOrderId: string;
  showOrderStatus: string;
  addressChanges: Array<Record<string, string>>;
}

async function reset(): Promise<void> {
  // These tests pay, cancel and delete on the server, so each starts from a fresh seed and none
  // depends on the order they run in.
  await fetch(`${apiAddress()}/__demo/orders/reset`, { method: 'POST' });
}

/**
 * Reads the server's own record, to confirm that a change on the card was really made. An unknown
 * id gives undefined, which the expectations then reject.
 */
async function subOrder(twoOrderId: string): Promise<SubOrderReadOut | undefined> {
  const answer = await fetch(`${apiAddress()}/__demo/orders?phone=${PHONE}`);
  const orders = ((await answer.json()) as { data: Array<{ subOrders: SubOrderReadOut[] }> }).data;
  return orders.flatMap((order) => order.subOrders).find((sub) => sub.twoOrderId === twoOrderId);
}

async function buyer(): Promise<Record<string, unknown>> {
  const session = await passwordSession(PHONE, PASSWORD);
  return { ...session, user_detail: await userDetailOf(session) };
}

const list = (page: Page) => onTop(page, ORDERS);
/**
 * Locators are looked up anew at each use, so a card found by its id stays reachable after the
 * list reloads or changes its order.
 */
const card = (page: Page, twoOrderId: string) => list(page).locator(`.order-card[data-two-order="${twoOrderId}"]`);
const action = (page: Page, twoOrderId: string, name: string) => card(page, twoOrderId).locator(`[data-action="${name}"]`);
/**
 * Gives the ids in the order shown on the page, so comparing them checks the sorting as well as
 * the content.
 */
const cardIds = (page: Page) => list(page).locator('.order-card').evaluateAll((cards) => cards.map((element) => element.getAttribute('data-two-order')));
const currentTab = (page: Page) => list(page).locator('.order-list__tab--current').textContent();

/** Taps 确定 in the card's open modal. */
async function confirmModal(page: Page, twoOrderId: string): Promise<void> {
  // The dialog is sought inside the card it belongs to, so another card's dialog is never
  // confirmed by mistake.
  const dialog = card(page, twoOrderId).locator('.order-card__modal');
  await dialog.locator('.van-dialog__confirm').click();
}

it('the buyer logs in, pays the two siblings of 待付款 at once and finds both under 待发货', async () => {
  await reset();
  // No address and no session: this test starts at the home tab as a guest and logs in through the
  // form.
  const page = await open('');
  await expect.poll(() => topRoute(page)).toBe(HOME);
  await navigate(page, 'navigateTo', '/tavrex-pages/pages/login/login-withpwd');
  const form = onTop(page, 'tavrex-pages/pages/login/login-withpwd');
  await form.getByPlaceholder('请输入手机号/用户名/邮箱').fill(PHONE);
  await form.getByPlaceholder('请输入密码').fill(PASSWORD);
  await form.getByText('我已阅读并同意').click();
  await form.getByText('登录', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(HOME);

  // The my tab's 待付款 counter.
  await navigate(page, 'navigateTo', `/${ORDERS}?orderTabIndex=1`);
  await expect.poll(() => topRoute(page)).toBe(ORDERS);
  expect(await currentTab(page)).toBe('待支付');
  await expect.poll(() => cardIds(page)).toEqual([SIBLING_A, SIBLING_B, '4400000000000000103']);
  // The first reading must be a time other than 00:00 and the later one must differ from it, which
  // together show a clock that is running and not merely drawn.
  const countDown = action(page, SIBLING_A, 'pay').locator('.count-down');
  const first = (await countDown.textContent()) ?? '';
  expect(first).toMatch(/^\d\d:\d\d$/);
  expect(first).not.toBe('00:00');
  await expect.poll(() => countDown.textContent()).not.toBe(first);
  // The thirteen-minute-old one can no longer be paid.
  expect(await action(page, '4400000000000000103', 'pay').locator('.count-down').textContent()).toBe('00:00');

  // Only the first sibling's button is tapped; the second is paid along with it, as the total and
  // the server's record show.
  await action(page, SIBLING_A, 'pay').click();
  const cashier = list(page).locator('.lg-cashier');
  await cashier.waitFor();
  // The payment order: the jacket at 199.00 and the pillow at 39.00.
  expect(await cashier.locator('.lg-cashier__figure').textContent()).toBe('238.00');
  // Alipay is already chosen, so the test confirms without picking a method.
  expect(await cashier.locator('[data-method="alipay"]').getAttribute('aria-checked')).toBe('true');
  // The listener is set before the tap that opens the gateway tab, so a tab that opens quickly is
  // not missed.
  const opened = page.context().waitForEvent('page');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  const gateway = await opened;
  await gateway.waitForURL(/\/__demo\/gateway\?/);
  // The app's own page moves to the waiting page while the gateway is still open and unpaid.
  await expect.poll(() => topRoute(page), PAYMENT_WAIT).toBe(PAYING);
  await gateway.getByText('￥238.00').waitFor();
  await gateway.getByRole('button', { name: '确认付款' }).click();
  await gateway.getByText('付款成功').waitFor();
  // From here nothing is tapped in the app until the result appears: it has to learn of the
  // payment by itself.
  await gateway.close();
  await page.bringToFront();

  await expect.poll(() => topRoute(page), PAYMENT_WAIT).toBe(RESULT);
  const result = onTop(page, RESULT);
  await expect.poll(() => result.locator('.pay-result__title').textContent()).toBe('支付成功');
  await result.getByText('恭喜跟团成功').waitFor();
  // The group-buy popup lies over the result and is closed before the button below can be tapped.
  await result.getByLabel('关闭').click();
  await result.getByRole('button', { name: '查看订单' }).click();
  await expect.poll(() => topAddress(page)).toBe(`/${ORDERS}?needRefresh=1`);

  await list(page).locator('.order-list__tab', { hasText: '待发货' }).click();
  // The paid pair joins the two sub-orders already waiting to be sent, and the expired one is not
  // among them.
  await expect.poll(() => cardIds(page)).toEqual([SIBLING_A, SIBLING_B, '4400000000000000104', TO_SHIP]);
  expect(await card(page, SIBLING_A).locator('.order-card__status').textContent()).toBe('待发货');
  // The second sibling was never tapped, so its status on the server shows that the payment
  // covered both.
  expect((await subOrder(SIBLING_B))?.showOrderStatus).toBe('待发货');
});

it('cancels, confirms receipt and changes an address from the cards under 全部', async () => {
  await reset();
  const page = await open(`/${ORDERS}`, await buyer());
  await card(page, TO_SHIP).waitFor();

  await action(page, TO_SHIP, 'cancel').click();
  // The question is read before it is confirmed, so a dialog of another action cannot be accepted
  // in its place.
  await expect.poll(() => card(page, TO_SHIP).locator('.van-dialog__message').textContent()).toBe('是否取消订单?');
  await confirmModal(page, TO_SHIP);
  await expect.poll(() => toasts(page)).toContain('取消成功');
  // A second later the list asks again: the sub-order is now cancelled, with the cancelled buttons.
  await expect.poll(() => card(page, TO_SHIP).locator('.order-card__status').textContent()).toBe('已取消');
  await action(page, TO_SHIP, 'reorder').waitFor();
  // The server says 取消 where the card says 已取消; both are checked, because the card alone could
  // have changed without the order.
  expect((await subOrder(TO_SHIP))?.showOrderStatus).toBe('取消');

  await action(page, TO_RECEIVE, 'receipt').click();
  await confirmModal(page, TO_RECEIVE);
  await expect.poll(() => toasts(page)).toContain('确认收货成功');
  await expect.poll(() => card(page, TO_RECEIVE).locator('.order-card__status').textContent()).toBe('已完成');
  // With the receipt confirmed, its button must be gone, so it cannot be confirmed twice.
  expect(await action(page, TO_RECEIVE, 'receipt').count()).toBe(0);

  await action(page, SIBLING_A, 'modifyAddress').click();
  await expect.poll(() => topRoute(page)).toBe(BOOK);
  await onTop(page, BOOK).locator('.manage__row', { hasText: '科技园8栋201' }).click();
  await expect.poll(() => topRoute(page)).toBe(ORDERS);
  await expect.poll(() => toasts(page)).toContain('提交成功，等待确认~~');
  // The array must have exactly one entry, so a change sent twice fails, while fields beyond those
  // listed are allowed. The address chosen in the book arrives split into its parts.
  await expect.poll(async () => (await subOrder(SIBLING_A))?.addressChanges).toMatchObject([
    { name: '岚果订单买家', mobile: '13300000002', province: '广东省', city: '深圳市', area: '南山区', street: '科技园8栋201' },
  ]);
  await card(page, SIBLING_A).waitFor();
});

it('buys a cancelled order again without its withdrawn line, puts it back into the cart and deletes a done one', async () => {
  await reset();
  const page = await open(`/${ORDERS}`, await buyer());
  await card(page, CANCELLED).waitFor();

  // The cart comes first because buying again leaves the list, whose cart badge is read here. The
  // badge says 2, the number of lines that can still be bought.
  await action(page, CANCELLED, 'addToCart').click();
  await expect.poll(() => toasts(page)).toContain('加入购物车成功');
  await expect.poll(() => list(page).locator('.order-list__cart .van-badge').textContent()).toBe('2');

  await action(page, DONE, 'delete').click();
  await confirmModal(page, DONE);
  await expect.poll(() => toasts(page)).toContain('删除成功');
  await expect.poll(() => card(page, DONE).count()).toBe(0);
  // The other card is still there, so the deleted one vanished by itself and not because the list
  // was empty while reloading.
  expect(await card(page, CANCELLED).count()).toBe(1);

  await action(page, CANCELLED, 'reorder').click();
  // The withdrawn line is dropped with a notice and the rest goes on to the check page, where two
  // lines remain.
  await expect.poll(() => toasts(page)).toContain('已过滤下架商品，正在跳转...');
  await expect.poll(() => topRoute(page)).toBe(CHECK);
  const check = onTop(page, CHECK);
  await expect.poll(() => check.locator('.order-card__brand').allTextContents()).toEqual(['白鹭美妆']);
  expect(await check.locator('.order-line').count()).toBe(2);
});

it('shows the visitor orders of the invited user with their orderer and no owner action', async () => {
  await reset();
  const page = await open(`/${ORDERS}`, await buyer());
  await card(page, SIBLING_A).waitFor();
  // The title opens the choice between the user's own orders and the visitor orders.
  await list(page).locator('.order-list__title').click();
  await list(page).locator('.order-list__mode', { hasText: '访客订单' }).click();
  await expect.poll(() => list(page).locator('.order-list__title').textContent()).toContain('访客订单');
  await expect.poll(() => list(page).locator('.order-card__nickname').allTextContents()).toEqual(['岚果小粉', '岚果小粉', '岚果小粉', '岚果小粉']);
  // The visitor list has no 待支付 tab, in line with the missing pay button.
  expect(await list(page).locator('.order-list__tab').allTextContents()).toEqual(['全部', '待发货', '待收货', '已完成']);
  // Gathers the action names of all buttons shown and keeps the forbidden ones, so a failure names
  // the button that should not be there.
  const shown = await list(page).locator('[data-action]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-action')));
  expect(shown.filter((name) => OWNER_ACTIONS.includes(name ?? ''))).toEqual([]);
  // Two actions that must be present, so the check above cannot pass merely because the cards have
  // no buttons.
  expect(await action(page, '4400000000000000126', 'logistics').count()).toBe(1);
  expect(await action(page, '4400000000000000126', 'applyAfterSale').count()).toBe(1);
});

it('pages through the 23 sub-orders under 全部 by reaching the bottom twice', async () => {
  await reset();
  const page = await open(`/${ORDERS}`, await buyer());
  // The list loads ten at a time: 10, then 20, then 23 with the three that are left. Each count is
  // awaited before the next scroll, so that every scroll starts from the new bottom.
  await expect.poll(async () => (await cardIds(page)).length).toBe(10);
  await scrollToBottom(page, ORDERS);
  await expect.poll(async () => (await cardIds(page)).length).toBe(20);
  await scrollToBottom(page, ORDERS);
  await expect.poll(async () => (await cardIds(page)).length).toBe(23);
  // One more scroll past the end must neither add cards nor repeat any; the count is read once the
  // page is idle, when a late answer would already show.
  await scrollToBottom(page, ORDERS);
  await untilIdle(page);
  expect((await cardIds(page)).length).toBe(23);
  await list(page).locator('.lg-backtop').click();
  // The list scrolls inside its own element and not in the window, so the position is read from
  // there, and polled since the way up may be animated.
  await expect.poll(() => list(page).locator('.lg-page__scroll').evaluate((element) => element.scrollTop)).toBe(0);
});

it('opens the search, the cart, a line\'s detail, the tracking and the share sheet, and goes back to the my tab', async () => {
  await reset();
  const page = await open(`/${ORDERS}`, await buyer());
  await card(page, TO_RECEIVE).waitFor();

  await list(page).locator('.order-list__search').click();
  await expect.poll(() => topAddress(page)).toBe('/pagesD/order/search?type=0');
  // Each visit ends by waiting for the list to be on top again, because the card locators look
  // only at the top page.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(ORDERS);

  await list(page).locator('.order-list__cart').click();
  await expect.poll(() => topRoute(page)).toBe('pagesB/shopCar/index');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(ORDERS);

  await card(page, TO_RECEIVE).locator('.order-card-center').click();
  // The address carries the sub-order's id and a 0 for isShowInviteUserOrder, since this is the
  // buyer's own list and not the visitor one.
  await expect.poll(() => topAddress(page)).toBe(`/pagesD/order/detail?twoOrderId=${TO_RECEIVE}&isShowInviteUserOrder=0`);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(ORDERS);

  await action(page, TO_RECEIVE, 'logistics').click();
  await expect.poll(() => topAddress(page)).toBe(`/pagesB/logistics/index?orderId=${TO_RECEIVE}&isShowInviteUserOrder=0`);
  // Its parcel, with the courier and the trace.
  const tracking = onTop(page, 'pagesB/logistics/index');
  await tracking.getByText('共1个包裹').waitFor();
  await tracking.getByText('中通快递', { exact: true }).waitFor();
  await tracking.getByText('中通快递已揽件', { exact: true }).waitFor();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(ORDERS);

  await card(page, TO_RECEIVE).locator('.order-card__share').click();
  const sheet = list(page).locator('.share-phote');
  // The sheet of the line: its card picture of the bought product, on the 小程序 tab.
  await expect.poll(() => sheet.locator('.share-phote__picture').getAttribute('src')).toContain('1780000000000000041');
  expect(await sheet.locator('.share-phote__tab--current').textContent()).toContain('小程序');
  await sheet.getByText('取消').click();
  // isVisible is false for a hidden sheet and for a removed one, so either way of closing passes.
  await expect.poll(() => sheet.isVisible()).toBe(false);

  // The test opened the list by its address and never visited the my tab, yet the back button has
  // to lead there.
  await list(page).locator('.order-list__back').click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/index');
});
