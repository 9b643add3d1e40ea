// The self-run buying road in a real browser against the demo back end: the buyer opens a material
// with an empty cart, 跟团购买 opens the sku pop-up of its first product, a size goes into the
// material's cart, the drawer shows it, the stepper doubles it, and 跟团购买 takes the cart to order
// confirmation.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, passwordSession, routes, toasts, topAddress, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const SELF = 'pagesA/self-support/index';
const CHECK = 'pagesD/order/check';
const TEE = '1780000000000000101';
const TEE_M = '2780000000000001012';

async function buyer(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13300000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

const bar = (page: Page) => page.locator('[data-sub-window="sub-bottom"] .sub-bottom');
const badge = (page: Page) => bar(page).locator('.sub-bottom__badge');
const total = (page: Page) => bar(page).locator('.sub-bottom__total');
const buy = (page: Page) => bar(page).locator('.sub-bottom__buy');

/** The query of the top page, each value decoded once. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  const address = (await topAddress(page)) ?? '';
  const query = address.slice(address.indexOf('?') + 1);
  return Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), decodeURIComponent(pair.slice(pair.indexOf('=') + 1))]));
}

it('fills the material cart from the sku pop-up, checks and doubles it in the drawer, and takes it to order confirmation', async () => {
  const page = await open(`/${SELF}?selfMaterialId=3304`, await buyer());
  const self = onTop(page, SELF);
  await self.locator('.product-rows__row').first().waitFor();
  // The bottom bar comes about a second after the page, over the page, without a badge or a total.
  await bar(page).waitFor();
  await expect.poll(() => buy(page).getAttribute('class')).toContain('sub-bottom__buy--active');
  expect(await badge(page).count()).toBe(0);
  expect(await total(page).count()).toBe(0);

  await buy(page).click();
  const sheet = self.locator('.add-shopping-cart');
  await sheet.waitFor();
  const chip = (text: string) => sheet.locator('.add-shopping-cart__chip', { hasText: new RegExp(`^${text}`) });
  await expect.poll(() => chip('S').getAttribute('class')).toContain('--checked');
  await chip('M').click();
  await expect.poll(() => chip('M').getAttribute('class')).toContain('--checked');
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect.poll(() => toasts(page)).toContain('加入购物车成功！');
  await expect.poll(() => badge(page).textContent()).toBe('1');
  await expect.poll(() => total(page).textContent()).toBe('¥19.99');

  await buy(page).click();
  const drawer = self.locator('.self-cart-drawer');
  await expect.poll(() => drawer.locator('.self-cart-drawer__title').textContent()).toBe('已选1件商品');
  expect(await drawer.locator('.self-cart-drawer__attributes').textContent()).toBe('颜色: 湖蓝,尺码: M');
  await drawer.locator('.van-stepper__plus').click();
  await expect.poll(() => total(page).textContent()).toBe('¥39.98');
  await expect.poll(() => drawer.locator('.van-stepper__input').inputValue()).toBe('2');

  await buy(page).click();
  await expect.poll(() => routes(page).then((stack) => stack.at(-1))).toBe(CHECK);
  const query = await topQuery(page);
  expect(query.fromType).toBe('2');
  expect(JSON.parse(query.list)).toEqual([{ productId: TEE, skuId: TEE_M, productQuantity: 2 }]);
  // The 19-digit ids travel as the digits they are.
  expect(query.list).toContain(`"productId":"${TEE}"`);
  expect(JSON.parse(query.shoppingTrolleyIdList)).toEqual([expect.stringMatching(/^\d{19}$/)]);
  expect(await routes(page)).not.toContain(SELF);
});
