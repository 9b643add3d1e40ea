/*
 * Checks the special-sale catalogue and the per-user favourites and cart count through the app's
 * API clients. The main concern is that 19-digit ids survive the trip: some answers write them as
 * bare JSON numbers, and the clients must still return the exact text. Catalogue cases need no
 * stored token here, while the cart and favourites cases switch users by storing another one.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { cpsApi } from '@/app/api/cpsApi';
import { recFormatTime, getShopCarNum } from '@/app/common/utils';

useDemoServer();

/**
 * Ids stay texts because they lie far above `Number.MAX_SAFE_INTEGER`; at this size neighbouring
 * numbers are 256 apart, so ...011 and ...012 would become the same number.
 */
const JACKET = '1780000000000000011';
const BLACK_JACKET = '1780000000000000012';
const HOUR = 3_600_000;

describe('demo products', () => {
  it('answers a product whose id was written as a bare number with the id intact, its times current', async () => {
    const detail = await saleTradeApi.productDetail({ productId: JACKET });
    expect(detail.productId).toBe(JACKET);
    expect(detail.productActivityVO?.content).toBe('预计3日发货，节假日顺延');
    expect(detail.brandSizeUrl).toMatch(/\/demo-pictures\//);
    expect(detail.videoUrl).not.toBe('');
    // The fixture gives end times as hours from now, so the margin holds whenever the test runs.
    expect(recFormatTime(detail.endTime) - Date.now()).toBeGreaterThan(4 * HOUR);
    // The strip takes products of the same activity but another style, so the black jacket, a
    // colour of this style, is left out.
    expect(detail.brandVO?.brandProductVOList?.map((row) => row.productId)).toEqual(['1780000000000000031', '1780000000000000051']);
  });

  it('gives the two colours of a style in order, one of them out of stock', async () => {
    const colours = await saleTradeApi.getProductAttributeByMerStyleNo({ merStyleNo: 'LG-JK-01', activityId: '9001' });
    // Keys this long are not array indices, so the object keeps insertion order; short numeric
    // keys would be sorted.
    expect(Object.keys(colours)).toEqual([JACKET, BLACK_JACKET]);
    // A colour's stock is the sum of its skus: 5 + 0 + 3 = 8 for the first.
    expect(Object.values(colours).map((colour) => colour.currentStock)).toEqual([8, 0]);
    // `attributeList` holds the colour at index 0 and the size at index 1.
    expect(colours[JACKET].skuVOList.map((sku) => [sku.attributeList[1].attributeValue, sku.currentStock])).toEqual([
      ['S', 5],
      ['M', 0],
      ['L', 3],
    ]);
  });

  it.each([
    ['a spu with a product', '9100000000000000001', JACKET],
    ['a spu without a product', '9100000000000000002', null],
  ])('resolves %s', async (_case, spuId, productId) => {
    await expect(saleCatalogApi.getProductIdBySpuId(spuId)).resolves.toBe(productId);
  });

  it('names the self-run material of a product sold through one, and no other', async () => {
    await expect(saleCatalogApi.getMaterialIdByProductId('1780000000000000051')).resolves.toBe('3301');
    await expect(saleCatalogApi.getMaterialIdByProductId(JACKET)).resolves.toBeNull();
  });

  it('refuses an unknown product with a message', async () => {
    // The client rejects with the message text itself, not an Error, hence `toBe`.
    await expect(saleTradeApi.productDetail({ productId: '1' })).rejects.toBe('商品不存在');
  });

  it('counts an empty cart for a logged-in user without lines, and the buyer\'s lines', async () => {
    storage.set('tavrex_token', issueToken(10003).token);
    await expect(getShopCarNum()).resolves.toBe(0);
    storage.set('tavrex_token', issueToken(10005).token);
    await expect(getShopCarNum()).resolves.toBe(6);
  });
});

describe('demo favourites', () => {
  it('keeps each user their own favourites', async () => {
    await expect(cpsApi.collectIsCollected({ platform: 10, goodsId: '1780000000000000041' })).resolves.toBe('');
    storage.set('tavrex_token', issueToken(10001).token);
    await expect(cpsApi.collectIsCollected({ platform: 10, goodsId: '1780000000000000041' })).resolves.toBe('5500000000000000001');

    storage.set('tavrex_token', issueToken(10005).token);
    await cpsApi.collectAdd({ platform: 10, goodsId: JACKET, name: '轻量防风夹克' });
    // The favourite's own id, not the goods id, is what the delete takes, so it is looked up
    // first.
    const id = await cpsApi.collectIsCollected({ platform: 10, goodsId: JACKET });
    expect(id).toMatch(/^\d{19}$/);
    await cpsApi.collectBatchDelete([String(id)]);
    await expect(cpsApi.collectIsCollected({ platform: 10, goodsId: JACKET })).resolves.toBe('');
    await expect(cpsApi.collectIsCollected({ platform: 10, goodsId: '1780000000000000041' })).resolves.toBe('');
  });
});
