/*
 * Tests self-run materials through the app's own clients and page helpers, so the demo's answers
 * are checked in the form the pages use. The first group covers a material's detail, its buyers
 * and viewers, and the login it needs; the second covers buying, with stock, shelf state and
 * separate carts. Both log in by storing a freshly issued token, and one test seeds the state
 * again midway to show that visits do not outlast it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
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
const TEE = '1780000000000000101';
const TEE_M = '2780000000000001012';
/**
 * Stores the token where the app's client picks it up, so calls made after this act as the given
 * user.
 */
const logIn = (userId = 10005) => storage.set('tavrex_token', issueToken(userId).token);

describe('demo self-run materials', () => {
  it('answer a running material with twelve items, three products and recommendations with and without a page', async () => {
    logIn();
    const material = await saleCatalogApi.selfMaterialDetail('3301');
    // The title holds a line break, which the page has to cope with.
    expect(material.title).toContain('\n');
    const items = contentItems(material);
    // Order matters as much as count: the types repeat and alternate, so a page that groups items
    // by type would not match.
    expect(items.map((item) => item.type)).toEqual([1, 2, 1, 3, 4, 1, 2, 1, 4, 3, 1, 2]);
    // Text that looks like markup must arrive unchanged as plain content, which gives the page
    // something it has to escape.
    expect(items[2].content).toContain('<img src=x onerror=');
    const videos = items.filter((item) => item.type === 4).map((item) => (item.content as Array<{ content: string }>)[0].content);
    expect(videos).toEqual([expect.stringMatching(/\/demo-videos\/self-3301-a\.webm$/), expect.stringMatching(/\/demo-videos\/self-3301-b\.webm$/)]);
    // Here isKol is 0 or 1, not true or false, and a product without a discount carries the text
    // '0'.
    expect(material.productList?.map((p) => [p.productId, p.isKol, p.dbDiscountAmount])).toEqual([
      ['1780000000000000051', 0, '5.00'],
      ['1780000000000000022', 1, '0'],
      ['1780000000000000011', 1, '10.00'],
    ]);
    expect(material.productList?.[0].activityId).toBe('9001');
    expect(material.productList?.[0].skuVOList).toEqual([{ skuId: '2780000000000000511', currentStock: 30 }]);
    // The last recommendation has no material id, the case of one without a page to open.
    expect(material.recommendProductList?.map((r) => r.selfMaterialId)).toEqual(['3302', '3303', null]);
    // Compared with the present moment, so it holds on any day: the end has to lie more than 57
    // hours ahead.
    expect(recFormatTime(material.endDate) - Date.now()).toBeGreaterThan(57 * HOUR);
    // Undefined means nothing blocks buying; otherwise the helper gives the reason as text, as the
    // next cases expect.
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
    // A plain fetch sends no token, unlike the app's client. The refusal is read from the code in
    // the JSON body.
    const answer = await fetch(`${settings.apiHost}/social-commerce-special-sale/selfMaterial/detail/3301`);
    expect(await answer.json()).toMatchObject({ code: 401 });
    logIn();
    // The client rejects with the message text itself, not with an Error, hence toBe on a string.
    await expect(saleCatalogApi.selfMaterialDetail('9999')).rejects.toBe('该团购不存在');
  });

  it('page 23 buyers by five, newest first', async () => {
    logIn();
    const first = await saleCatalogApi.selfMaterialproductBuy({ selfMaterialId: '3301', pageNum: 1, pageSize: 5 });
    const last = await saleCatalogApi.selfMaterialproductBuy({ selfMaterialId: '3301', pageNum: 5, pageSize: 5 });
    // 23 buyers in pages of five fill four pages and leave 23 - 4 * 5 = 3 for the fifth; the total
    // stays 23 on any page.
    expect([first.total, first.rows.length, last.rows.length]).toEqual([23, 5, 3]);
    expect(recFormatTime(first.rows[0].createTime)).toBeGreaterThan(recFormatTime(first.rows[4].createTime));
    expect(first.rows[0]).toMatchObject({ productName: '户外速干T恤', productQuantity: 1 });
  });

  it('count each visit among the viewers, newest first, until the state is seeded again', async () => {
    logIn();
    const before = await saleCatalogApi.selfMaterialList({ selfMaterialId: '3301' });
    await saleCatalogApi.selfMaterialVisit('3301');
    const after = await saleCatalogApi.selfMaterialList({ selfMaterialId: '3301' });
    // Measured against the list read before the visit, so the test does not depend on how many
    // viewers are seeded.
    expect(after).toHaveLength(before.length + 1);
    // The new visit must come first and carry the present time, with five seconds allowed for the
    // calls.
    expect(Date.now() - recFormatTime(after[0].createTime)).toBeLessThan(5000);
    expect((await saleCatalogApi.selfMaterialDetail('3301')).visitUserCount).toBe(87);
    // Seeding drops the visit made above. A new token is issued right after, before the list is
    // read again.
    demo.reset();
    logIn();
    expect(await saleCatalogApi.selfMaterialList({ selfMaterialId: '3301' })).toHaveLength(before.length);
  });

  it("count the lines of one material's cart only", async () => {
    logIn();
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3301' })).toBe(0);
    await saleTradeApi.shoppingTrolleySave({ productId: '1780000000000000051', skuId: '2780000000000000511', productQuantity: 2, selfMaterialId: '3301' });
    // Two pieces of one sku are a single line, so the count is 1 and not 2.
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3301' })).toBe(1);
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3302' })).toBe(0);
  });
});

describe('demo self-run materials to buy', () => {
  beforeEach(() => logIn());

  // Gives rows of line id, product id and quantity across all groups; leaving out the id reads the
  // main cart.
  const lines = async (selfMaterialId?: string) =>
    (await saleTradeApi.shoppingTrolleySelect({ couponProductIds: '', ...(selfMaterialId ? { selfMaterialId } : {}) })).flatMap((group) =>
      group.shoppingTrolleyVOList.map((line) => [line.id, line.productId, line.productQuantity]),
    );

  it("answer a material's products with their skus' stock, shelf state and brand, and its content", async () => {
    const material = await saleCatalogApi.selfMaterialDetail('3304');
    // Stock is listed per sku in order, and a sku with none left still appears, with 0.
    expect(material.productList?.map((product) => [product.productId, product.price, product.status, product.skuVOList?.map((sku) => sku.currentStock)])).toEqual([
      [TEE, '19.99', 1, [10, 8, 0]],
      ['1780000000000000102', '0.07', 1, [100]],
      ['1780000000000000103', '69.00', 1, [0]],
    ]);
    expect(material.productList?.[0]).toMatchObject({ activityId: '9006', brand: '岚果自营', mainPicture: expect.stringMatching(/\.svg$/) });
    expect(material.contentList?.map((item) => item.type)).toEqual([4, 4, 1, 2, 3]);
    expect(material.startDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['not started', '3306', '活动未开始'],
    ['sold out', '3307', '没有库存'],
    ['off the shelf', '3308', '已下架'],
  ])('answer a material that is %s', async (_, id, block) => {
    // Each material is held back for one reason, and the helper must name exactly that one.
    expect(buyingBlock((await saleCatalogApi.selfMaterialDetail(id)) as SelfMaterialVO)).toBe(block);
  });

  it("keep each material's cart apart from the main cart and from each other's, and count its lines", async () => {
    const main = await lines();
    // These lines are there before the test saves anything, so the material starts with a cart of
    // its own.
    expect(await lines('3305')).toEqual([
      ['6600000000000000201', TEE, 2],
      ['6600000000000000202', '1780000000000000102', 1],
    ]);
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3305' })).toBe(2);
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3304' })).toBe(0);

    // The same sku saved for another material is a line of that material's cart, not more of this one's.
    await saleTradeApi.shoppingTrolleySave({ productId: TEE, skuId: '2780000000000001011', productQuantity: 1, selfMaterialId: '3304' });
    await saleTradeApi.shoppingTrolleySave({ productId: TEE, skuId: TEE_M, productQuantity: 1, selfMaterialId: '3304' });
    await saleTradeApi.shoppingTrolleySave({ productId: TEE, skuId: TEE_M, productQuantity: 2, selfMaterialId: '3304' });
    // Saving TEE_M with 1 and then 2 gives one line of 3, listed ahead of the sku saved before it.
    expect((await lines('3304')).map(([, , quantity]) => quantity)).toEqual([3, 1]);
    expect((await lines('3305'))[0][2]).toBe(2);
    expect(await lines()).toEqual(main);
    // Two lines, although they hold 3 + 1 = 4 pieces.
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3304' })).toBe(2);
    // Without a material there is no material's cart to count.
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '' })).toBe(0);
  });
});
