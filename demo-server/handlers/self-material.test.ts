import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { saleCatalogApi, type SelfMaterialVO } from '@/app/api/saleCatalogApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { recFormatTime } from '@/app/common/utils';
import { settings } from '@/app/settings';
import { buyingBlock, contentItems } from '@/pagesA/self-support/material';

const demo = useDemoServer();

const HOUR = 3_600_000;
const logIn = (userId = 10005) => storage.set('tavrex_token', issueToken(userId).token);

describe('demo self-run materials', () => {
  it('answer a running material with twelve items, three products and recommendations with and without a page', async () => {
    logIn();
    const material = await saleCatalogApi.selfMaterialDetail('3301');
    expect(material.title).toContain('\n');
    const items = contentItems(material);
    expect(items.map((item) => item.type)).toEqual([1, 2, 1, 3, 4, 1, 2, 1, 4, 3, 1, 2]);
    expect(items[2].content).toContain('<img src=x onerror=');
    const videos = items.filter((item) => item.type === 4).map((item) => (item.content as Array<{ content: string }>)[0].content);
    expect(videos).toEqual([expect.stringMatching(/\/demo-videos\/self-3301-a\.webm$/), expect.stringMatching(/\/demo-videos\/self-3301-b\.webm$/)]);
    expect(material.productList?.map((p) => [p.productId, p.isKol, p.dbDiscountAmount])).toEqual([
      ['1780000000000000051', 0, '5.00'],
      ['1780000000000000022', 1, '0'],
      ['1780000000000000011', 1, '10.00'],
    ]);
    expect(material.productList?.[0].activityId).toBe('9001');
    expect(material.productList?.[0].skuVOList).toEqual([{ skuId: '2780000000000000511', currentStock: 30 }]);
    expect(material.recommendProductList?.map((r) => r.selfMaterialId)).toEqual(['3302', '3303', null]);
    expect(recFormatTime(material.endDate) - Date.now()).toBeGreaterThan(57 * HOUR);
    expect(buyingBlock(material)).toBeUndefined();
  });

  it.each([
    ['not started', '3302', '活动未开始'],
    ['sold out', '3303', '没有库存'],
  ])('answer a material that is %s', async (_, id, block) => {
    logIn();
    expect(buyingBlock((await saleCatalogApi.selfMaterialDetail(id)) as SelfMaterialVO)).toBe(block);
  });

  it('refuse an unknown material and ask a login for the detail', async () => {
    const answer = await fetch(`${settings.apiHost}/social-commerce-special-sale/selfMaterial/detail/3301`);
    expect(await answer.json()).toMatchObject({ code: 401 });
    logIn();
    await expect(saleCatalogApi.selfMaterialDetail('9999')).rejects.toBe('该团购不存在');
  });

  it('page 23 buyers by five, newest first', async () => {
    logIn();
    const first = await saleCatalogApi.selfMaterialproductBuy({ selfMaterialId: '3301', pageNum: 1, pageSize: 5 });
    const last = await saleCatalogApi.selfMaterialproductBuy({ selfMaterialId: '3301', pageNum: 5, pageSize: 5 });
    expect([first.total, first.rows.length, last.rows.length]).toEqual([23, 5, 3]);
    expect(recFormatTime(first.rows[0].createTime)).toBeGreaterThan(recFormatTime(first.rows[4].createTime));
    expect(first.rows[0]).toMatchObject({ productName: '户外速干T恤', productQuantity: 1 });
  });

  it('count each visit among the viewers, newest first, until the state is seeded again', async () => {
    logIn();
    const before = await saleCatalogApi.selfMaterialList({ selfMaterialId: '3301' });
    await saleCatalogApi.selfMaterialVisit('3301');
    const after = await saleCatalogApi.selfMaterialList({ selfMaterialId: '3301' });
    expect(after).toHaveLength(before.length + 1);
    expect(Date.now() - recFormatTime(after[0].createTime)).toBeLessThan(5000);
    expect((await saleCatalogApi.selfMaterialDetail('3301')).visitUserCount).toBe(87);
    demo.reset();
    logIn();
    expect(await saleCatalogApi.selfMaterialList({ selfMaterialId: '3301' })).toHaveLength(before.length);
  });

  it("count the lines of one material's cart only", async () => {
    logIn();
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3301' })).toBe(0);
    await saleTradeApi.shoppingTrolleySave({ productId: '1780000000000000051', skuId: '2780000000000000511', productQuantity: 2, selfMaterialId: '3301' });
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3301' })).toBe(1);
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3302' })).toBe(0);
  });
});
