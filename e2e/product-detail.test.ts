// The product detail road in a real browser against the demo back end: a buyer opens a product by
// its supplier spu, keeps it as a favourite and lets it go again; a product of a self-run material
// hands over to that material's page; a spu without a product says so.
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { onTop, passwordSession, routes, toasts, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const ROUTE = 'pagesB/shopDetails/index';
const JACKET = '1780000000000000011';

async function buyer(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13300000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

it('a buyer opens a product by its spu and keeps it as a favourite, then lets it go', async () => {
  const page = await open(`/${ROUTE}?spuId=9100000000000000001`, await buyer());
  const added: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/collect/add')) added.push(request.postData() ?? '');
  });
  const detail = onTop(page, ROUTE);
  await detail.getByText('轻量防风夹克').first().waitFor();
  await detail.getByText('拆封后不支持七天无理由 · 全场包邮').waitFor();

  await detail.getByLabel('收藏', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('收藏成功');
  await detail.getByLabel('取消收藏').waitFor();
  // The 19-digit id reaches the service as the digits it is, not a rounded number.
  expect(added).toHaveLength(1);
  expect(JSON.parse(added[0])).toMatchObject({ platform: 10, goodsId: JACKET });
  expect(added[0]).toContain(`"goodsId":"${JACKET}"`);

  await detail.getByLabel('取消收藏').click();
  await expect.poll(() => toasts(page)).toContain('取消收藏');
  await detail.getByLabel('收藏', { exact: true }).waitFor();
});

it('a product sold through a self-run material leaves the stack for that material\'s page', async () => {
  const page = await open(`/${ROUTE}?productId=1780000000000000051`);
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pagesA/self-support/index']);
  expect(page.url()).toContain('#/pagesA/self-support/index?selfMaterialId=3301');
});

it('a spu the mall has no product for says the product is gone', async () => {
  const page = await open(`/${ROUTE}?spuId=9100000000000000002`);
  await expect.poll(() => toasts(page)).toContain('该商品被抢光啦');
  const detail = onTop(page, ROUTE);
  await detail.getByText('推荐商品').waitFor();
  expect(await detail.locator('.cfooter').count()).toBe(0);
  expect(await detail.getByLabel('收藏', { exact: true }).count()).toBe(0);
});
