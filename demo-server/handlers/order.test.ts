/*
 * Takes the demo backend through a purchase with the app's real API clients: pricing a checkout,
 * creating the order and paying it. The pricing tests pin exact amounts, worked out from the flash
 * price, coupons and member earnings. The payment tests create an order first, then follow the
 * gateway address as a browser would, by plain fetch without the app's token. A read-out endpoint
 * finally shows what the backend has stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { saleTradeApi, PayType } from '@/app/api/saleTradeApi';
import { saleCatalogApi, type CheckoutEntry } from '@/app/api/saleCatalogApi';

useDemoServer();

const JACKET = '1780000000000000011';
const JACKET_L = '2780000000000000113';
const CLEANSER = '1780000000000000022';
const CLEANSER_100 = '2780000000000000221';
const SCARF = '1780000000000000091';
const COUPON = '7700000000000000001';
const ADDRESS = '880011';

// Set again before each test, because one payment case below swaps in another buyer's token.
beforeEach(() => {
  storage.set('tavrex_token', issueToken(10005).token);
});

/**
 * Leaves couponIdList out altogether when none is given, so pricing is also tried without that
 * field.
 */
const entry = (productId: string, skuId: string, productQuantity = 1, couponIdList?: string[]): CheckoutEntry => ({
  productId,
  skuId,
  productQuantity,
  ...(couponIdList ? { couponIdList } : {}),
});

/**
 * Sends the same lines as the checkout, with the coupon list always filled in, and gives the id as
 * text for later calls.
 */
async function order(...entries: CheckoutEntry[]): Promise<string> {
  const id = await saleTradeApi.orderCreate({
    userReceiveAddressId: ADDRESS,
    shareId: '',
    createOrderProductParamList: entries.map((line) => ({ ...line, couponIdList: line.couponIdList ?? [] })),
  });
  return String(id);
}

/**
 * Fetched directly, not through an API client, so it needs no token; the phone number selects the
 * user.
 */
async function readOut(): Promise<Array<Record<string, unknown>>> {
  const answer = await fetch('http://127.0.0.1:8787/__demo/orders?phone=13300000000');
  return ((await answer.json()) as { data: Array<Record<string, unknown>> }).data;
}

describe('demo checkout pricing', () => {
  it('prices one group per brand with every field the confirmation reads', async () => {
    const groups = await saleCatalogApi.getCreateOrderDetailList({
      productDataList: [entry(JACKET, JACKET_L), entry(CLEANSER, CLEANSER_100, 2), entry(SCARF, '2780000000000000911', 2)],
      userReceiveAddressId: ADDRESS,
    });
    // The groups come in the order in which their brands first appear in the request.
    expect(groups.map((group) => [group.brandName, group.productList.length])).toEqual([
      ['岚山户外', 1],
      ['白鹭美妆', 1],
      ['暖冬家居', 1],
    ]);
    const [jacket, cleanser, scarf] = groups;
    // The flash price 199.00 less the silver member's 12.50; under the 300 threshold.
    expect(jacket).toMatchObject({ paymentAmount: 186.5, discountAmount: 0, shipmentAmount: 0, commission: 12.5, couponList: [], shopPreferential: {} });
    expect(jacket.deliverTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Line prices are texts with two decimals, while the group amounts above are plain numbers in
    // yuan. The attributes are colour first, then size.
    expect(jacket.productList[0]).toMatchObject({
      productId: JACKET,
      skuId: JACKET_L,
      productQuantity: 1,
      name: '轻量防风夹克',
      attributeList: [{ attributeValue: '山茶红' }, { attributeValue: 'L' }],
      refundInsurance: true,
      isExchangeRefundGoods: 2,
      price: '399.00',
      salePrice: '199.00',
      tag: ['限时秒杀'],
      commission: '12.50',
      extraAdditional: '2.00',
    });
    // 118.00 is over the 100 threshold of the brand's shop coupon.
    expect(cleanser).toMatchObject({
      paymentAmount: 108,
      discountAmount: 10,
      shopPreferential: { useCoupon: { name: '满100减10' }, total: 118, useCouponProductList: [{ productQuantity: 2 }] },
    });
    // The line carries the promotion's name because the shop coupon really applied; below the
    // threshold this list is empty.
    expect(cleanser.productList[0].orderDetailPromotions).toEqual([{ promotionName: '满100减10' }]);
    // Two scarves: 198.00 less 21.00 earned back and 6.00 exclusive discount.
    expect(scarf).toMatchObject({ paymentAmount: 171 });
    // The exclusive discount is given for the whole line: 3.00 a piece, times two.
    expect(scarf.productList[0].dbDiscountAmount).toBe(6);
  });

  it('lists a named coupon of the buyer once and refuses what cannot be priced', async () => {
    const [group] = await saleCatalogApi.getCreateOrderDetailList({ productDataList: [entry(JACKET, JACKET_L, 1, [COUPON])] });
    // 199.00 less the 12.50 earned and the coupon's 10.00 leaves 176.50.
    expect(group).toMatchObject({ paymentAmount: 176.5, couponList: [{ id: COUPON }] });
    await expect(saleCatalogApi.getCreateOrderDetailList({ productDataList: [entry(JACKET, JACKET_L)], userReceiveAddressId: '1' })).rejects.toBe('收货地址不存在');
    await expect(saleCatalogApi.getCreateOrderDetailList({ productDataList: [entry('1780000000000000021', '2780000000000000211')] })).rejects.toBe('商品已下架');
    // The three refusals are checked in different steps: the goods first, the address only once
    // the goods are accepted.
    await expect(saleCatalogApi.getCreateOrderDetailList({ productDataList: [] })).rejects.toBe('请选择商品');
  });

  it('charges an order what its checkout showed', async () => {
    // Both lines name the same coupon, but it counts only for the group of its activity: 176.50
    // for the jacket and 108.00 for the cleanser, 284.50 together.
    const entries = [entry(JACKET, JACKET_L, 1, [COUPON]), entry(CLEANSER, CLEANSER_100, 2, [COUPON])];
    const groups = await saleCatalogApi.getCreateOrderDetailList({ productDataList: entries, userReceiveAddressId: ADDRESS });
    const id = await order(...entries);
    // Added up in whole fen, so that floating-point remainders cannot make equal amounts differ.
    const shown = groups.reduce((sum, group) => sum + Math.round(Number(group.paymentAmount) * 100), 0);
    expect(Math.round(Number((await saleTradeApi.getPayForOrder(id)).paymentAmount) * 100)).toBe(shown);
  });
});

describe('demo payment', () => {
  it('pays by the stand-in gateway page: an Alipay URL on the demo origin, its 确认付款, then the pay result', async () => {
    const id = await order(entry(JACKET, JACKET_L));
    // An unpaid order answers false, which is a result and not a refusal.
    expect(await saleTradeApi.getPayResult(id)).toBe(false);
    const answer = await saleTradeApi.orderPayOrder({ payType: PayType.alipay, openId: '', orderId: id });
    const gateway = new URL(answer.gatewayUrl ?? '');
    expect(gateway.origin).toBe('http://127.0.0.1:8787');
    expect(gateway.searchParams.get('orderId')).toBe(id);

    const page = await (await fetch(gateway)).text();
    expect(page).toContain('￥186.50');
    expect(page).toContain('确认付款');
    const ticket = gateway.searchParams.get('ticket') ?? '';
    // Posts the same two fields as the page's button, in the encoding a browser form uses.
    const pay = (form: Record<string, string>) =>
      fetch(new URL('/__demo/gateway', gateway), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() });
    // A wrong ticket is turned away, and the next check makes sure that it left the order unpaid.
    expect((await pay({ orderId: id, ticket: 'guessed' })).status).toBe(404);
    expect(await saleTradeApi.getPayResult(id)).toBe(false);
    expect(await (await pay({ orderId: id, ticket })).text()).toContain('付款成功');

    expect(await saleTradeApi.getPayResult(id)).toBe(true);
    // The ticket is spent, and a paid order is paid once.
    expect((await fetch(gateway)).status).toBe(404);
    await expect(saleTradeApi.orderPayOrder({ payType: PayType.alipay, openId: '', orderId: id })).rejects.toBe('订单已支付');
    // Matching an array also compares its length, so the buyer must have exactly this order: none
    // created by an earlier test may remain in the state.
    expect(await readOut()).toMatchObject([{ id, paid: true, paymentAmount: 186.5, userReceiveAddressId: ADDRESS, items: [{ productId: JACKET, skuId: JACKET_L }] }]);
  });

  it.each([
    ['no method', PayType.none, '请选择支付方式'],
    ['another buyer\'s order', PayType.alipay, '订单不存在'],
  ])('refuses a payment with %s', async (_case, payType, message) => {
    const id = await order(entry(JACKET, JACKET_L));
    // The order is created by the first buyer and paid for by the second. The refusal is the same
    // as for an order that does not exist.
    if (message === '订单不存在') storage.set('tavrex_token', issueToken(10001).token);
    await expect(saleTradeApi.orderPayOrder({ payType, openId: '', orderId: id })).rejects.toBe(message);
  });

  it('answers WeChat Pay with its parameters, the line count and the bought product\'s card', async () => {
    const id = await order(entry(JACKET, JACKET_L), entry(CLEANSER, CLEANSER_100));
    const answer = await saleTradeApi.orderPayOrder({ payType: PayType.weChat, openId: '', orderId: id });
    // The payload is itself JSON text inside the answer and has to be parsed a second time.
    expect(JSON.parse(answer.payload ?? '')).toMatchObject({ package: `prepay_id=demo${id}` });
    // Counts the order's lines, here two products, not the pieces bought.
    expect(await saleTradeApi.getOrderNumber(id)).toBe(2);
    expect((await saleTradeApi.productPoster1Success({ productId: JACKET })).picture).toMatch(/\/demo-pictures\/.+\.svg$/);
  });
});
