// The cart road in a real browser against the demo back end: the buyer adds a jacket from its product
// page through the sku pop-up, ticks lines of two shop groups in the cart and settles; order
// confirmation gets those lines, and the cart keeps its ticks when the buyer comes back.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { navigate, onTop, passwordSession, routes, toasts, topAddress, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const DETAIL = 'pagesB/shopDetails/index';
const CART = 'pagesB/shopCar/index';
const CHECK = 'pagesD/order/check';
const JACKET = '1780000000000000011';
const JACKET_L_LINE = '6600000000000000002';
const CLEANSER_LINE = '6600000000000000001';

async function buyer(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13300000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

const badge = (page: Page) => onTop(page, DETAIL).locator('.cfooter .van-badge').textContent();
const line = (page: Page, id: string) => onTop(page, CART).locator(`[data-line="${id}"]`);
const lineMark = (page: Page, id: string) => line(page, id).locator('.card__mark--line');
const settle = (page: Page) => onTop(page, CART).locator('.c-footer__button');

/** The query of the top page, each value decoded once. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  const address = (await topAddress(page)) ?? '';
  const query = address.slice(address.indexOf('?') + 1);
  return Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), decodeURIComponent(pair.slice(pair.indexOf('=') + 1))]));
}

it('adds a jacket by colour and size, settles lines of two groups and finds them still ticked on return', async () => {
  const page = await open(`/${DETAIL}?productId=${JACKET}`, await buyer());
  const detail = onTop(page, DETAIL);
  await detail.locator('.cfooter').waitFor();
  await expect.poll(() => badge(page)).toBe('6');

  await detail.locator('.cfooter__button--car').click();
  const sheet = detail.locator('.add-shopping-cart');
  await sheet.waitFor();
  const chip = (text: string) => sheet.locator('.add-shopping-cart__chip', { hasText: text });
  // The black jacket is sold out: its chip says so and a tap leaves the red one chosen.
  await expect.poll(() => chip('曜石黑').textContent()).toContain('缺货');
  await chip('曜石黑').click();
  await expect.poll(() => chip('山茶红').getAttribute('class')).toContain('--checked');
  await chip('山茶红').click();
  // Size M has none left: a tap changes nothing.
  await expect.poll(() => chip('S').getAttribute('class')).toContain('--checked');
  expect(await chip('M').textContent()).toContain('缺货');
  await chip('M').click();
  expect(await chip('M').getAttribute('class')).not.toContain('--checked');
  expect(await chip('S').getAttribute('class')).toContain('--checked');

  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect.poll(() => toasts(page)).toContain('加入购物车成功！');
  await expect.poll(() => badge(page)).toBe('7');

  await detail.locator('.cfooter__icon', { hasText: '购物车' }).click();
  await expect.poll(() => routes(page).then((stack) => stack.at(-1))).toBe(CART);
  const cart = onTop(page, CART);
  await expect.poll(() => cart.locator('.shop-car__title').textContent()).toBe('购物车(7)');
  await expect.poll(() => settle(page).textContent()).toBe('结算(0)');
  expect(await settle(page).isDisabled()).toBe(true);

  await lineMark(page, JACKET_L_LINE).click();
  await expect.poll(() => settle(page).textContent()).toBe('结算(1)');
  await lineMark(page, CLEANSER_LINE).click();
  // The cleanser line holds two pieces.
  await expect.poll(() => settle(page).textContent()).toBe('结算(3)');
  await expect.poll(() => cart.locator('.c-footer__money').textContent()).not.toBe('¥0.00');

  await settle(page).click();
  await expect.poll(() => routes(page).then((stack) => stack.at(-1))).toBe(CHECK);
  const query = await topQuery(page);
  expect(query.fromType).toBe('2');
  expect(JSON.parse(query.list)).toEqual([
    { productId: JACKET, skuId: '2780000000000000113', productQuantity: 1 },
    { productId: '1780000000000000022', skuId: '2780000000000000221', productQuantity: 2 },
  ]);
  // 19-digit ids travel as the digits they are.
  expect(query.list).toContain(`"productId":"${JACKET}"`);
  expect(JSON.parse(query.shoppingTrolleyIdList)).toEqual([JACKET_L_LINE, CLEANSER_LINE]);
  expect(JSON.parse(query.address)).toMatchObject({ name: '岚果买家', detailAddress: '文三路1号' });

  await page.goBack();
  await expect.poll(() => routes(page).then((stack) => stack.at(-1))).toBe(CART);
  await expect.poll(() => lineMark(page, JACKET_L_LINE).getAttribute('aria-checked')).toBe('true');
  expect(await lineMark(page, CLEANSER_LINE).getAttribute('aria-checked')).toBe('true');
  await expect.poll(() => settle(page).textContent()).toBe('结算(3)');
});

it('writes a list price the back end sends as a float with two decimals', async () => {
  const page = await open('/pages/home/index', await buyer());
  // The back end's arithmetic left a float on the first line: 0.1 + 0.2.
  await page.route('**/shoppingTrolley/select*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Array<{ shoppingTrolleyVOList: Array<{ simplenessProductVO?: { tagPrice?: unknown } }> }> };
    const first = body.data[0]?.shoppingTrolleyVOList[0]?.simplenessProductVO;
    if (first) first.tagPrice = 0.1 + 0.2;
    await route.fulfill({ response: answer, json: body });
  });
  await navigate(page, 'navigateTo', `/${CART}`);
  const prices = onTop(page, CART).locator('.card__tag-price');
  await expect.poll(() => prices.count()).toBeGreaterThan(1);
  const shown = await prices.allTextContents();
  expect(shown[0]).toBe('¥0.30');
  expect(shown.every((text) => /^¥\d+\.\d{2}$/.test(text))).toBe(true);
});
