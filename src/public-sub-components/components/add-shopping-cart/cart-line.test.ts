/*
 * Replaces the save call of `saleTradeApi` with a spy, runs `saveCartLine`, and checks the payload
 * sent, the boolean it resolves to and the toast titles recorded by the kit's test seam. One table
 * holds accepted saves, the other a refusal and a rejected call. Spies and recorded toasts outlive
 * a test unless reset, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kitTestSeam } from '@/kit/testing';
import { WRITE_FAILED_TEXT } from '@/app/api/request';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { LINE_ADDED, LINE_CHANGED, saveCartLine, type CartLine } from './cart-line';

afterEach(() => {
  vi.restoreAllMocks();
  kitTestSeam.reset();
});

const LINE: CartLine = { productId: '1780000000000000011', skuId: '2780000000000000111', productQuantity: 2 };

describe('saving a cart line', () => {
  it.each([
    ['a new line', LINE, { productId: LINE.productId, skuId: LINE.skuId, productQuantity: 2 }, LINE_ADDED],
    ['a line without a sku', { ...LINE, skuId: undefined }, { productId: LINE.productId, productQuantity: 2 }, LINE_ADDED],
    ['a self-run line', { ...LINE, selfMaterialId: '3301' }, { productId: LINE.productId, skuId: LINE.skuId, productQuantity: 2, selfMaterialId: '3301' }, LINE_ADDED],
    ['a changed line', { ...LINE, lineId: '88' }, { productId: LINE.productId, skuId: LINE.skuId, productQuantity: 2, id: '88' }, LINE_CHANGED],
  ])('sends %s and says so', async (_case, line, sent, said) => {
    const save = vi.spyOn(saleTradeApi, 'shoppingTrolleySave').mockResolvedValue(null);
    await expect(saveCartLine(line)).resolves.toBe(true);
    // The nested array pins one call with one argument, so a second save or an extra argument
    // fails here.
    expect(save.mock.calls).toEqual([[sent]]);
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual([said]);
  });

  it.each([
    ['a refusal without a message', () => Promise.resolve({ code: 500 }), [WRITE_FAILED_TEXT]],
    // The request client tells of a failed call itself.
    ['a failed call', () => Promise.reject(new Error('offline')), []],
  ])('is no success after %s, and says no success', async (_case, answer, said) => {
    vi.spyOn(saleTradeApi, 'shoppingTrolleySave').mockImplementation(answer as never);
    await expect(saveCartLine(LINE)).resolves.toBe(false);
    // `acceptWrite` turns `{ code: 500 }` into one toast with the fallback text. A rejection is
    // caught before `acceptWrite` runs, and the spy has replaced the client that would report it,
    // so that list stays empty.
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(said);
  });
});
