/*
 * Runs the app's catalogue and trade clients against the demo server to check self-run materials
 * from the buyer's side. The first test reads a material's products and content; the second fills
 * one material's cart and checks that the main cart and another material's stay as they were. Each
 * test starts with a fresh token for the same user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';

useDemoServer();

const TEE = '1780000000000000101';
const TEE_M = '2780000000000001012';

beforeEach(() => {
  storage.set('tavrex_token', issueToken(10005).token);
});

/**
 * Flattens the cart's groups into short rows of line id, product id and quantity. Without a
 * material id it reads the main cart.
 */
const lines = async (selfMaterialId?: string) =>
  (await saleTradeApi.shoppingTrolleySelect({ couponProductIds: '', ...(selfMaterialId ? { selfMaterialId } : {}) })).flatMap((group) =>
    group.shoppingTrolleyVOList.map((line) => [line.id, line.productId, line.productQuantity]),
  );

describe('demo self-run materials', () => {
  it("answers a material's products with their skus' stock, shelf state and brand, and its content", async () => {
    const material = await saleCatalogApi.selfMaterialDetail('3302');
    expect(material.productList?.map((product) => [product.productId, product.price, product.status, product.skuVOList?.map((sku) => sku.currentStock)])).toEqual([
      [TEE, '19.99', 1, [10, 8, 0]],
      ['1780000000000000102', '0.07', 1, [100]],
      ['1780000000000000103', '69.00', 1, [0]],
    ]);
    expect(material.productList?.[0]).toMatchObject({ activityId: '9006', brand: '岚果自营', mainPicture: expect.stringMatching(/\.svg$/) });
    expect(material.contentList?.map((item) => item.type)).toEqual([4, 4, 1, 2, 3]);
    expect(material.startDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("keeps each material's cart apart from the main cart and from each other's, and counts its lines", async () => {
    const main = await lines();
    expect(await lines('3303')).toEqual([
      ['6600000000000000201', TEE, 2],
      ['6600000000000000202', '1780000000000000102', 1],
    ]);
    // Counts lines, not pieces: the quantities 2 and 1 above make two lines.
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3303' })).toBe(2);
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3302' })).toBe(0);

    // The same sku saved for another material is a line of that material's cart, not more of this one's.
    await saleTradeApi.shoppingTrolleySave({ productId: TEE, skuId: '2780000000000001011', productQuantity: 1, selfMaterialId: '3302' });
    await saleTradeApi.shoppingTrolleySave({ productId: TEE, skuId: TEE_M, productQuantity: 1, selfMaterialId: '3302' });
    await saleTradeApi.shoppingTrolleySave({ productId: TEE, skuId: TEE_M, productQuantity: 2, selfMaterialId: '3302' });
    // The two saves of TEE_M join into one line of 1 + 2 = 3. It stands before the sku saved
    // earlier, so the newer line is listed first.
    expect((await lines('3302')).map(([, , quantity]) => quantity)).toEqual([3, 1]);
    expect((await lines('3303'))[0][2]).toBe(2);
    // Compared with the cart read before the saves, so any leak into it would show.
    expect(await lines()).toEqual(main);
    expect(await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: '3302' })).toBe(2);
  });
});
