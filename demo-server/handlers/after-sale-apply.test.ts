/*
 * Exercises applying for an after-sale and refunding lines before shipment, through the app's API
 * clients and with one seeded buyer signed in before each test. Two of the buyer's sub-orders are
 * used: one whose lines may go into after-sale and one still being picked. Refusals are checked by
 * the rejected call, and successes by reading the sub-order or the shared demo state again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken, state } from '../state';
import storage from '@/kit/storage';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { saleCatalogApi, type TwoOrder } from '@/app/api/saleCatalogApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';

useDemoServer();

const BUYER = 10302;
const OTHER = 10301;
const DONE = '4410000000000000201';
const PICKING = '4410000000000000202';
/**
 * Listed in the order the sub-order returns its lines, which the index-based expectations below
 * rely on.
 */
const [JACKET, PILLOW, INELIGIBLE, RUNNING] = ['4510000000000000201', '4510000000000000202', '4510000000000000203', '4510000000000000204'];
const [WIPES, SAMPLE, REFUNDED, PAST] = ['4510000000000000205', '4510000000000000206', '4510000000000000207', '4510000000000000208'];
const PICTURE = 'https://demo/p.png';

beforeEach(() => storage.set('tavrex_token', issueToken(BUYER).token));

const split = async (twoOrderId: string) => (await saleCatalogApi.selectTwoOrder({ twoOrderId, isShowInviteUserOrder: 0, productIsMerge: false })) as TwoOrder;
/**
 * A complete, acceptable application for the pillow line; each refusal test overrides one field,
 * so that field alone causes the refusal. Kind 4 with isReceived 1 draws on reason type 0, where
 * key 12 belongs, and 39.00 is exactly what the line cost.
 */
const application = (change: Record<string, unknown> = {}) =>
  afterSaleApi.getAdd({ orderId: DONE, picUrls: [PICTURE], description: '', refundReason: '12', applicationType: 4, isReceived: 1, amount: '39.00', orderIds: [PILLOW], ...change });

describe('demo after-sale applications', () => {
  it('seeds the buyer two choosable lines, an ineligible one and one in after-sale, and the picking lines with deadlines', async () => {
    const done = await split(DONE);
    expect(done.orderList?.map((line) => [line.orderId, line.isAfterSale, line.applicationNo, line.refundInsurance])).toEqual([
      [JACKET, true, '', 1],
      [PILLOW, true, '', 0],
      [INELIGIBLE, false, '', 0],
      [RUNNING, false, '6700000000000000921', 0],
    ]);
    const picking = await split(PICKING);
    expect(picking).toMatchObject({ showOrderStatus: '待发货', showTwoOrderStatus: '拣货中' });
    // Columns are the amount paid, the cancel result and isSelf. An empty result means the line
    // can still be picked, so the third line, with 10, is already locked.
    expect(picking.orderList?.map((line) => [line.paymentAmount, line.cancelV2Result, line.isSelf])).toEqual([
      [19.9, '', 0],
      [0.1, '', 0],
      [59, 10, 1],
      [89, '', 0],
    ]);
    expect(picking.orderList?.[3].aftersaleDeadline).toBeTruthy();
  });

  it('answers the reasons by type with keys and the maximum summed in fen', async () => {
    const reasons = await saleTradeApi.selectRefundReasonList({ type: 2 });
    expect(reasons.map((reason) => reason.key)).toEqual(['30', '31', '32']);
    expect((await saleTradeApi.selectLightPerformanceRefundReasonList())[0]).toEqual({ message: '不想要了' });
    // The pillow accounts for 39 of the 238, leaving 199 for the jacket.
    expect(await afterSaleApi.getAfterSaleMaxRequestAmount({ orderIds: [JACKET, PILLOW] })).toBe(238);
    await expect(afterSaleApi.getAfterSaleMaxRequestAmount({ orderIds: [INELIGIBLE] })).rejects.toBeTruthy();
  });

  // The amount 39.01 is one fen over the maximum, and key 30 exists but belongs to reason type 2,
  // not to the type this application asks for.
  it.each<[string, Record<string, unknown>]>([
    ['an ineligible line', { orderIds: [INELIGIBLE] }],
    ['a line in after-sale', { orderIds: [RUNNING] }],
    ['no picture', { picUrls: [] }],
    ['four pictures', { picUrls: [PICTURE, PICTURE, PICTURE, PICTURE] }],
    ["another type's key", { refundReason: '30' }],
    ['more than the maximum', { amount: '39.01' }],
    ['no amount', { amount: '0' }],
  ])('refuses %s', async (_name, change) => {
    const count = state.afterSales.length;
    await expect(application(change)).rejects.toBeTruthy();
    // An unchanged count shows that the refusal came before any record was stored.
    expect(state.afterSales.length).toBe(count);
  });

  it("refuses another buyer's line", async () => {
    storage.set('tavrex_token', issueToken(OTHER).token);
    await expect(application()).rejects.toBeTruthy();
  });

  it('makes a stage-0 record, after which the line is in after-sale', async () => {
    // Kind 2 with isReceived 1 selects reason type 2, which is why key 31 is accepted here.
    await application({ applicationType: 2, isReceived: 1, refundReason: '31' });
    const made = state.afterSales.at(-1);
    expect(made).toMatchObject({ userId: BUYER, orderId: PILLOW, applicationType: 2, record: { auditStatusShow: 0, requestPicUrls: [PICTURE], amount: '39.00' } });
    expect((await split(DONE)).orderList?.[1]).toMatchObject({ isAfterSale: false, applicationNo: made?.applicationNo });
  });

  it('cancels selectable picking lines to "under review" and refuses locked or expired ones', async () => {
    await expect(saleTradeApi.cancelThreeOrder({ threeOrderIds: [REFUNDED], cancelV2RequestReason: '不想要了' })).rejects.toBeTruthy();
    // This line's cancel result is still empty; its deadline is what rules it out.
    await expect(saleTradeApi.cancelThreeOrder({ threeOrderIds: [PAST], cancelV2RequestReason: '不想要了' })).rejects.toBeTruthy();
    // The line itself is eligible, so only the reason, which is not on the list, can cause this
    // refusal.
    await expect(saleTradeApi.cancelThreeOrder({ threeOrderIds: [WIPES], cancelV2RequestReason: '随便' })).rejects.toBeTruthy();
    await saleTradeApi.cancelThreeOrder({ threeOrderIds: [WIPES, SAMPLE], cancelV2RequestReason: '不想要了' });
    // The two cancelled lines turn to 0, while the refused ones keep their 10 and empty text.
    expect((await split(PICKING)).orderList?.map((line) => line.cancelV2Result)).toEqual([0, 0, 10, '']);
  });
});
