/*
 * Runs the app's own API clients against the demo backend and checks the tracking, after-sale,
 * poster and order-search answers seeded for one buyer. Each test starts with that buyer's token
 * in storage, from which the handlers work out whose orders to look in. Most cases revolve around
 * one sub-order with five lines, four of them spread over three parcels. Refusals are compared as
 * plain strings, because the clients reject with the server's message itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { posterApi } from '@/app/api/posterApi';
import { saleCatalogApi, type OrderListQuery, type TwoOrder } from '@/app/api/saleCatalogApi';

useDemoServer();

const BUYER = 10301;
/**
 * Kept as text, because a 19-digit id is beyond the integers a JavaScript number holds exactly.
 */
const PARCELLED = '4400000000000000114';

beforeEach(() => storage.set('tavrex_token', issueToken(BUYER).token));

/**
 * The overrides are spread last, so a case replaces just the defaults it names.
 */
const search = (over: Partial<OrderListQuery>) =>
  saleCatalogApi.getLists({ pageNum: 1, pageSize: 10, showOrderStatus: '', isShowInviteUserOrder: 0, productIsMerge: true, ...over });

describe('demo tracking and the detail form', () => {
  it('answers the parcelled sub-order in its detail form: [1, 8] with 0.10 of change, its own consignee', async () => {
    const record = (await saleCatalogApi.selectTwoOrder({ twoOrderId: PARCELLED, isShowInviteUserOrder: 0, productIsMerge: true })) as TwoOrder;
    expect(record).toMatchObject({ payTypeList: [1, 8], looseChangeAmount: 0.1, phoneNumber: '13800000000', showOrderStatus: '待收货' });
    expect(record.orderList).toHaveLength(5);
  });

  it('ships three parcels of the sub-order and leaves one line out', async () => {
    const parcels = await saleCatalogApi.getTrack({ twoOrderId: PARCELLED, isShowInviteUserOrder: 0 });
    // 2 + 1 + 1 is four lines of the five above; the fifth belongs to no parcel and must not turn
    // up in one.
    expect(parcels.map((parcel) => parcel.orderVOList?.length)).toEqual([2, 1, 1]);
    expect(parcels[0].orderVOList?.[0]).toMatchObject({ name: '岚果收件人', phoneNumber: '13800000000', city: '杭州市' });
    expect(parcels[0].traceItemList?.[0]).toMatchObject({ label: '派送中' });
  });

  it.each([
    ['own', 0],
    ['visitors\'', 1],
  ] as const)('ships every shipped sub-order of the order buyer\'s %s orders in parcels with their lines and a trace', async (_case, visitor) => {
    const shipped: TwoOrder[] = [];
    // 2 待收货, 4 已完成.
    for (const showOrderStatus of ['2', '4'] as const) {
      const page = await search({ showOrderStatus, isShowInviteUserOrder: visitor, pageSize: 50 });
      shipped.push(...page.rows);
    }
    // Without this check an empty list would skip the loop below and the case would pass having
    // tested nothing.
    expect(shipped.length).toBeGreaterThan(1);
    for (const sub of shipped) {
      const parcels = await saleCatalogApi.getTrack({ twoOrderId: sub.twoOrderId, isShowInviteUserOrder: visitor });
      // The length is checked separately because every() on the next line is also true for an
      // empty list. The second argument names the failing sub-order in the report.
      expect(parcels.length, sub.twoOrderId).toBeGreaterThan(0);
      expect(parcels.every((parcel) => (parcel.orderVOList?.length ?? 0) > 0 && (parcel.traceItemList?.length ?? 0) > 0), sub.twoOrderId).toBe(true);
    }
  });

  it('answers the pickup of an after-sale, its record and the couriers with a phone', async () => {
    const record = await afterSaleApi.getAfterSaleVO('6700000000000000902');
    expect(record).toMatchObject({ shippingMethod: 1, kdPlaceOrderId: '8800000000000000001', merchantReturnUser: '岚果售后部' });
    // The pickup id is the one the after-sale record above carries, so the two answers have to
    // agree on it.
    const parcels = await saleCatalogApi.afterSaleGetTrack({ kdPlaceOrderId: '8800000000000000001' });
    expect(parcels).toHaveLength(1);
    expect((await saleCatalogApi.selectKdCompanyVOList())[0]).toMatchObject({ phone: '400-800 1234' });
  });

  it('draws an order-success poster per line and refuses one without the line', async () => {
    const poster = await posterApi.getOrderSuccessPoster({ skuId: '2780000000000000921', twoOrderId: PARCELLED });
    expect(poster).toMatch(/^http:\/\/127\.0\.0\.1:8787\/.+\.svg$/);
    await expect(posterApi.getOrderSuccessPoster({ twoOrderId: PARCELLED })).rejects.toBe('缺少订单信息');
  });

  it.each([
    ['phoneNumber', '13800000000', [PARCELLED]],
    ['allOrderId', '4500000000000001160', [PARCELLED]],
    ['consigneeName', '岚果收件人', [PARCELLED]],
    ['phoneNumber', '13900000000', []],
  ])('searches by %s %s', async (field, value, found) => {
    const page = await search({ [field]: value });
    // Equality covers length and order, so a further match would fail the case. The last row
    // expects a search without matches to give an empty page, not a refusal.
    expect(page.rows.map((row) => row.twoOrderId)).toEqual(found);
  });
});
