/*
 * Drives the order list, the owner's actions, payment and the reset through the app's own API
 * clients against the demo server, and checks the answers as the app would receive them. Each test
 * starts logged in as the buyer; a test that needs another user logs in again and later calls act
 * as that user. Most checks read back through the API, while a few look into the server's state
 * directly or through its read-out endpoint. The expected counts and ids come from the seeded
 * orders, so changing the seed means changing them here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken, state } from '../state';
import storage from '@/kit/storage';
import { saleCatalogApi, type OrderListQuery, type TwoOrder } from '@/app/api/saleCatalogApi';
import { PayType, saleTradeApi } from '@/app/api/saleTradeApi';

// Tests cancel, pay and delete the same sub-orders that others expect untouched, so they depend on
// every test meeting freshly seeded state.
useDemoServer();

const BUYER = 10301;
/**
 * This user was invited by the buyer, so these orders are the buyer's visitor orders.
 */
const FAN = 10201;
/**
 * Both siblings belong to the payment order PAIR, which is what the payment tests pay in one go.
 */
const SIBLING_A = '4400000000000000101';
const SIBLING_B = '4400000000000000102';
const LATE = '4400000000000000103';
const PICKING = '4400000000000000104';
const TO_SHIP = '4400000000000000105';
const TO_RECEIVE = '4400000000000000106';
const DONE_AUDITED = '4400000000000000107';
const DONE = '4400000000000000108';
const CANCELLED = '4400000000000000109';
const FAN_TO_RECEIVE = '4400000000000000126';
const PAIR = '3300000000000009001';

function logIn(userId: number): void {
  // Replacing the stored token is all it takes to change who the following API calls act for.
  storage.set('tavrex_token', issueToken(userId).token);
}

beforeEach(() => logIn(BUYER));

/**
 * The defaults ask for the first page of the buyer's own orders with no status or name filter; a
 * test passes only what it changes.
 */
const query = (over: Partial<OrderListQuery> = {}): OrderListQuery => ({
  pageNum: 1,
  pageSize: 10,
  showOrderStatus: '',
  isShowInviteUserOrder: 0,
  productIsMerge: true,
  name: '',
  ...over,
});

/**
 * Reads a sub-order afresh from the server, so a check after an action sees the stored result. A
 * sub-order outside the chosen list rejects with the server's message.
 */
async function one(twoOrderId: string, visitor: 0 | 1 = 0): Promise<TwoOrder> {
  return (await saleCatalogApi.selectTwoOrder({ twoOrderId, isShowInviteUserOrder: visitor, productIsMerge: true })) as TwoOrder;
}

/**
 * Reads a user's orders by phone and without the API client, which exposes the recorded address
 * changes that the order list does not return. The default phone is the buyer's.
 */
async function readOut(phone = '13300000002') {
  const answer = await fetch(`http://127.0.0.1:8787/__demo/orders?phone=${phone}`);
  return (
    (await answer.json()) as {
      data: Array<{ id: string; subOrders: Array<{ twoOrderId: string; showOrderStatus: string; addressChanges: unknown[] }> }>;
    }
  ).data;
}

describe('demo order list', () => {
  it('pages the buyer\'s 23 sub-orders newest first, and filters them by status code', async () => {
    // Three pages of ten cover 23 rows as 10, 10 and 3, and the total stays 23 on each page.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => saleCatalogApi.getLists(query({ pageNum }))));
    expect(pages.map((page) => [page.rows.length, page.total])).toEqual([
      [10, 23],
      [10, 23],
      [3, 23],
    ]);
    // The siblings share one creation time, so they keep the order they have inside their payment
    // order.
    expect(pages[0].rows.slice(0, 3).map((row) => row.twoOrderId)).toEqual([SIBLING_A, SIBLING_B, LATE]);
    const counts = await Promise.all((['0', '1', '2', '4'] as const).map(async (showOrderStatus) => (await saleCatalogApi.getLists(query({ showOrderStatus }))).total));
    // These add up to 19; the remaining 4 of the 23 are cancelled sub-orders, which have no status
    // code and appear only in the unfiltered list.
    expect(counts).toEqual([3, 2, 3, 11]);
    const [first] = pages[0].rows;
    expect(first).toMatchObject({ oneOrderId: PAIR, showOrderStatus: '待付款', brand: '岚山户外', name: '岚果订单买家', detailAddress: '科技园8栋201' });
    expect(first.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(first.orderList?.[0]).toMatchObject({ productName: '轻量防风夹克', status: 1, attribute: [{ attributeValue: '山茶红' }, { attributeValue: 'L' }] });
    // The orderer's nickname is added to visitor orders only.
    expect(first).not.toHaveProperty('nickname');
  });

  it('seeds the states the cards are tried on', async () => {
    // Both this and the next one show 待发货; only the second status tells them apart, and it decides
    // whether cancelling is still allowed.
    expect(await one(PICKING)).toMatchObject({ showOrderStatus: '待发货', showTwoOrderStatus: '拣货中' });
    expect(await one(TO_SHIP)).toMatchObject({ showOrderStatus: '待发货', showTwoOrderStatus: '待发货' });
    expect(await one(TO_RECEIVE)).toMatchObject({ showOrderStatus: '待收货', confirmStatus: 0, isAfterSale: true });
    expect(await one(DONE_AUDITED)).toMatchObject({ showOrderStatus: '已完成', showAuditStates: ['审核中'] });
    expect(await one(DONE)).toMatchObject({ showOrderStatus: '已完成', showAuditStates: [] });
    const cancelled = await one(CANCELLED);
    // The first line is no longer on sale, which is why the cart test below gets two lines back
    // from three.
    expect(cancelled.orderList?.map((line) => line.status)).toEqual([0, 1, 1]);
    expect((await one('4400000000000000110')).activityId).toBe('12');
    expect(await one('4400000000000000111')).toMatchObject({ type: 2, activityId: '100000000001', typeValue: '["13300000002"]' });
  });

  it('shows the orders of the users the buyer invited as visitor orders, with their orderer', async () => {
    const visitor = await saleCatalogApi.getLists(query({ isShowInviteUserOrder: 1 }));
    expect(visitor.total).toBe(4);
    expect(visitor.rows.every((row) => row.nickname === '岚果小粉')).toBe(true);
    expect((await saleCatalogApi.getLists(query({ isShowInviteUserOrder: 1, showOrderStatus: '1' }))).total).toBe(1);
    expect(await one(FAN_TO_RECEIVE, 1)).toMatchObject({ showOrderStatus: '待收货', nickname: '岚果小粉' });
    // Not among the buyer's own.
    await expect(one(FAN_TO_RECEIVE)).rejects.toBe('订单不存在');
  });

  it('answers a missing sub-order with 1001 when asked not to fail', async () => {
    // With this flag the missing sub-order comes back as a plain answer with its code, where the
    // same lookup without it rejects.
    const answer = await saleCatalogApi.selectTwoOrder({ twoOrderId: '1', isShowInviteUserOrder: 0, productIsMerge: true, notExitThrowError: 1 });
    expect(answer).toMatchObject({ code: 1001, message: '订单不存在' });
  });
});

describe('demo order actions', () => {
  // An undefined refusal means the cancellation must succeed; otherwise the text is the exact
  // message expected.
  it.each([
    ['an unpaid sub-order', SIBLING_A, undefined],
    ['a paid one not yet picked', TO_SHIP, undefined],
    ['one being picked', PICKING, '商品拣货中，请申请退款'],
    ['a shipped one', TO_RECEIVE, '订单已发货，不能取消'],
    ['a visitor order', FAN_TO_RECEIVE, '访客订单不能操作'],
  ])('cancels %s, or refuses', async (_case, twoOrderId, refusal) => {
    if (refusal) {
      await expect(saleCatalogApi.postCancelOrder(twoOrderId)).rejects.toBe(refusal);
      return;
    }
    await saleCatalogApi.postCancelOrder(twoOrderId);
    expect((await one(twoOrderId)).showOrderStatus).toBe('取消');
  });

  it('confirms receipt, then deletes the done sub-order from the list', async () => {
    await saleCatalogApi.postReceiptTwoOrder(TO_RECEIVE);
    expect(await one(TO_RECEIVE)).toMatchObject({ showOrderStatus: '已完成', confirmStatus: 1 });
    // The first confirmation moved the sub-order to 已完成, so a second one finds it in the wrong
    // state.
    await expect(saleCatalogApi.postReceiptTwoOrder(TO_RECEIVE)).rejects.toBe('订单不在待收货状态');
    await saleCatalogApi.twoOrderDelete(TO_RECEIVE);
    // One fewer than the seeded 23, as a deleted sub-order leaves the list and its total.
    expect((await saleCatalogApi.getLists(query())).total).toBe(22);
    await expect(saleCatalogApi.twoOrderDelete(SIBLING_A)).rejects.toBe('该订单不能删除');
  });

  it('puts a cancelled sub-order\'s goods still on sale into the cart', async () => {
    await saleCatalogApi.twoOrderSave(CANCELLED);
    // New lines go to the front of the cart, so the line added last comes first. The buyer has no
    // seeded cart, so nothing else is in it.
    expect(state.carts.get(BUYER)?.map((line) => [line.skuId, line.productQuantity])).toEqual([
      ['2780000000000000222', 1],
      ['2780000000000000221', 1],
    ]);
  });

  it('records an address change until shipping, and reads it out', async () => {
    const change = { name: '张三', mobile: '13800138000', province: '广东省', city: '深圳市', area: '南山区', street: '科技园1号', orderId: TO_SHIP };
    await saleCatalogApi.postModifyAddress(change);
    await expect(saleCatalogApi.postModifyAddress({ ...change, orderId: TO_RECEIVE })).rejects.toBe('订单已发货，不能修改地址');
    await expect(saleCatalogApi.postModifyAddress({ ...change, street: '' })).rejects.toBe('请填写完整的收货地址');
    const sub = (await readOut()).flatMap((order) => order.subOrders).find((candidate) => candidate.twoOrderId === TO_SHIP);
    // Matching an array also compares its length, so this shows that neither refused change was
    // recorded.
    expect(sub?.addressChanges).toMatchObject([{ name: '张三', mobile: '13800138000', area: '南山区', street: '科技园1号' }]);
  });

  it('finds the after-sale application of a line', async () => {
    // The application is looked up by the line's own order id, not by the sub-order's id.
    const line = (await one(DONE_AUDITED)).orderList?.[0];
    const page = await saleTradeApi.getAfterSaleVOList({ orderId: line?.orderId, isShowInviteUserOrder: 0 });
    expect(page.rows.map((row) => row.applicationNo)).toEqual(['6700000000000000901']);
    expect((await saleTradeApi.getAfterSaleVOList({ orderId: '1', isShowInviteUserOrder: 0 })).rows).toEqual([]);
  });
});

describe('demo payment of sub-orders', () => {
  // Plays the shopper at the payment page: the order call returns a gateway address, its ticket is
  // taken from the query, and the form is posted to the same host to complete the payment.
  async function payAtGateway(orderId: string): Promise<void> {
    const answer = await saleTradeApi.orderPayOrder({ payType: PayType.alipay, openId: '', orderId });
    const gateway = new URL(answer.gatewayUrl ?? '');
    const form = new URLSearchParams({ orderId, ticket: gateway.searchParams.get('ticket') ?? '' });
    await fetch(new URL('/__demo/gateway', gateway), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form.toString() });
  }

  it('pays both siblings of one payment order, which then wait to be shipped', async () => {
    expect((await saleTradeApi.getPayForOrder(PAIR)).paymentAmount).toBe(238);
    await payAtGateway(PAIR);
    expect([(await one(SIBLING_A)).showOrderStatus, (await one(SIBLING_B)).showOrderStatus]).toEqual(['待发货', '待发货']);
  });

  it('charges only the siblings not cancelled', async () => {
    await saleCatalogApi.postCancelOrder(SIBLING_B);
    // The pair costs 238 and SIBLING_B accounts for 39 of it, leaving 199.
    expect((await saleTradeApi.getPayForOrder(PAIR)).paymentAmount).toBe(199);
  });

  it('makes one sub-order per brand of a new order', async () => {
    logIn(10005);
    const id = await saleTradeApi.orderCreate({
      userReceiveAddressId: '880011',
      shareId: '',
      createOrderProductParamList: [
        { productId: '1780000000000000011', skuId: '2780000000000000113', productQuantity: 1, couponIdList: [] },
        { productId: '1780000000000000022', skuId: '2780000000000000221', productQuantity: 2, couponIdList: [] },
      ],
    });
    const rows = (await saleCatalogApi.getLists(query({ showOrderStatus: '0' }))).rows;
    // Both rows carry the one id that orderCreate returned. Two pieces of the same item still make
    // a single line.
    expect(rows.map((row) => [row.oneOrderId, row.brand, row.orderList?.length])).toEqual([
      [String(id), '岚山户外', 1],
      [String(id), '白鹭美妆', 1],
    ]);
  });
});

describe('demo order reset', () => {
  it('seeds the buyers\' orders again and leaves other users\' orders alone', async () => {
    logIn(10005);
    await saleTradeApi.orderCreate({
      userReceiveAddressId: '880011',
      shareId: '',
      createOrderProductParamList: [{ productId: '1780000000000000011', skuId: '2780000000000000113', productQuantity: 1, couponIdList: [] }],
    });
    logIn(BUYER);
    await saleCatalogApi.postCancelOrder(SIBLING_A);
    await saleCatalogApi.twoOrderSave(CANCELLED);
    await fetch('http://127.0.0.1:8787/__demo/orders/reset', { method: 'POST' });
    expect((await one(SIBLING_A)).showOrderStatus).toBe('待付款');
    // The reset also clears what twoOrderSave put into the buyer's cart.
    expect(state.carts.has(BUYER)).toBe(false);
    expect(await readOut('13300000000')).toHaveLength(1);
    // Still four, so the reset replaced the seeded orders and did not add a second set.
    expect(state.orders.filter((order) => order.userId === FAN)).toHaveLength(4);
  });
});
