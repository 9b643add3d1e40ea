// The share landing page in a real browser against the demo back end, reached by its address as a
// share card would open it: a logged-out visitor logs in and lands on the shared product, a robot
// product share is kept for a day, and records off their kind's route, or no id, land on the home tab.
import { expect, it } from 'vitest';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, routes, stored, topAddress, topRoute, useApp } from './app-page';

const open = useApp(useBrowser());

const LANDING = 'pages-personal/transfer/transfer';
const LOGIN = 'tavrex-pages/pages/login/login-withoutpwd';
const PRODUCT = 'pagesB/shopDetails/index';

async function visits(shareId: string): Promise<number> {
  const answer = await fetch(`${apiAddress()}/__demo/share-visits?shareId=${shareId}`);
  return Number(((await answer.json()) as { data: unknown }).data);
}

it('a logged-out visitor of a product share logs in, and the product page replaces the landing', async () => {
  const before = await visits('demo-product');
  const page = await open(`/${LANDING}?shareId=demo-product&name=x&imgurl=y`);
  await expect.poll(() => topRoute(page)).toBe(LOGIN);

  await onTop(page, LOGIN).getByText('密码登录').click();
  const form = onTop(page, 'tavrex-pages/pages/login/login-withpwd');
  await form.getByPlaceholder('请输入手机号/用户名/邮箱').fill('13800000000');
  await form.getByPlaceholder('请输入密码').fill('demo1234');
  await form.getByText('我已阅读并同意').click();
  await form.getByText('登录', { exact: true }).click();

  await expect.poll(() => routes(page)).toEqual(['pages/home/index', PRODUCT]);
  expect(await topAddress(page)).toMatch(/^\/pagesB\/shopDetails\/index\?productId=1780000000000000011&name=/);
  expect(await visits('demo-product')).toBe(before + 1);
});

it('a robot product share is kept for a day and opens its product', async () => {
  const before = await visits('demo-robot');
  const landedAt = Date.now();
  const page = await open(`/${LANDING}?scene=${encodeURIComponent('shareId=demo-robot')}`, await passwordSession('13800000000', 'demo1234'));
  await expect.poll(() => topAddress(page)).toBe('/pagesB/shopDetails/index?productId=1780000000000000021');
  const share = (await stored(page, 'robotShareId')) as { id: string; endtime: number };
  expect(share.id).toBe('demo-robot');
  expect(share.endtime - landedAt).toBeGreaterThanOrEqual(86400000);
  expect(share.endtime - Date.now()).toBeLessThanOrEqual(86400000);
  expect(await visits('demo-robot')).toBe(before + 1);
});

it.each([
  ['a record into a foreign web page', '?shareId=demo-bad-webview'],
  ['no share id', ''],
])('%s lands on the home tab', async (_case, query) => {
  const before = await visits('demo-bad-webview');
  const page = await open(`/${LANDING}${query}`, await passwordSession('13800000000', 'demo1234'));
  await expect.poll(() => routes(page)).toEqual(['pages/home/index']);
  await expect.poll(() => page.locator('.lg-tab-bar').getByText('首页').isVisible()).toBe(true);
  expect(await visits('demo-bad-webview')).toBe(before + (query ? 1 : 0));
});
