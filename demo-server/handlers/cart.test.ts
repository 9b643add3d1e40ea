/*
 * Walks a signed-in buyer through the cart, coupons, ordering and addresses by way of the client
 * apis, against the demo server. Most changes are checked by reading the cart again with select,
 * so a test sees what the server kept and not just what a call returned. Each cart case counts on
 * the same six seeded lines, so changes made in one test must not reach the next. Amounts are
 * worked out from seeded prices, the shop coupon and the member discount.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { saleTradeApi, type CartShopGroup } from '@/app/api/saleTradeApi';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { userApi } from '@/app/api/userApi';

useDemoServer();

/**
 * Product ids start with 178 and sku ids with 278. All are text, because numbers of 19 digits
 * would be rounded.
 */
const JACKET = '1780000000000000011';
const CLEANSER = '1780000000000000022';
const JACKET_S = '2780000000000000111';
const JACKET_M = '2780000000000000112';

// The token is stored before every test because the cart, coupons and addresses belong to the user
// it names.
beforeEach(() => {
  storage.set('tavrex_token', issueToken(10005).token);
});

/**
 * Reads the cart and prices it in one call. The ticked line ids travel as one comma-joined text;
 * with none ticked the lines still come back, with amounts of 0.
 */
const select = (ticked: string[] = []) => saleTradeApi.shoppingTrolleySelect({ couponProductIds: ticked.join(','), userReceiveAddressId: '' });
/**
 * The assertion at the end hides a missing group from the compiler; a test then fails on the
 * undefined value it reads.
 */
const group = (groups: CartShopGroup[], activityId: string) => groups.find((candidate) => candidate.activityId === activityId)!;
const lineIds = (groups: CartShopGroup[]) => groups.flatMap((candidate) => candidate.shoppingTrolleyVOList.map((line) => line.id));

describe('demo cart', () => {
  it('groups the buyer\'s lines by activity and marks what cannot be bought', async () => {
    const groups = await select();
    expect(groups.map((candidate) => [candidate.brandName, candidate.productActivityVO?.activeModel, candidate.shoppingTrolleyVOList.length])).toEqual([
      ['白鹭美妆', 2, 3],
      ['岚山户外', 2, 2],
      ['云织家纺', 1, 1],
    ]);
    const [cleanser, cream] = group(groups, '9002').shoppingTrolleyVOList;
    expect(cleanser).toMatchObject({ id: '6600000000000000001', underStock: false, attribute: [{ attributeValue: '清爽型' }, { attributeValue: '100ml' }] });
    // Status 0 marks the cream as off the shelf. It stays in the cart, but the pricing test below
    // shows that it adds nothing even when ticked.
    expect(cream.simplenessProductVO?.status).toBe(0);
    // Running out of stock is a separate mark from being off the shelf: it is the line's own
    // underStock flag.
    expect(group(groups, '9001').shoppingTrolleyVOList[1]).toMatchObject({ productId: '1780000000000000031', underStock: true });
  });

  it('prices only the ticked lines that can be bought, with the shop coupon over its threshold and the member discount', async () => {
    const none = await select();
    expect(none.map((candidate) => candidate.paymentAmount)).toEqual([0, 0, 0]);
    // Two cleansers of 59.00 and one of 59.00 make 177.00: over 100, less 10; the off-shelf cream is not priced.
    const groups = await select(['6600000000000000001', '6600000000000000005', '6600000000000000003']);
    expect(group(groups, '9002')).toMatchObject({ paymentAmount: 167, shopPreferential: { useCoupon: { name: '满100减10', amount: 10 } } });
    // The jacket's flash price 199.00 is under the 300 threshold; the member earns 12.50 back.
    const jacket = group(await select(['6600000000000000002']), '9001');
    // 199.00 less 12.50 is 186.50. An empty shopPreferential means that no coupon applied, so the
    // discount here is the member's alone.
    expect(jacket).toMatchObject({ paymentAmount: 186.5, commission: 12.5, shopPreferential: {} });
  });

  it('adds a new sku as a line, adds to the line of a sku it has, and refuses a save without a sku', async () => {
    await saleTradeApi.shoppingTrolleySave({ productId: JACKET, skuId: JACKET_S, productQuantity: 1 });
    await saleTradeApi.shoppingTrolleySave({ productId: CLEANSER, skuId: '2780000000000000221', productQuantity: 1 });
    const groups = await select();
    // The six seeded lines become seven, not eight: the jacket's sku is new to the cart, while the
    // cleanser's is already there and only raises that line's quantity to 3.
    expect(lineIds(groups)).toHaveLength(7);
    expect(group(groups, '9001').shoppingTrolleyVOList[0]).toMatchObject({ skuId: JACKET_S, productQuantity: 1 });
    // The new line gets an id from the server with 19 digits like the seeded ones, and it stands
    // first in its group.
    expect(group(groups, '9001').shoppingTrolleyVOList[0].id).toMatch(/^\d{19}$/);
    expect(group(groups, '9002').shoppingTrolleyVOList[0].productQuantity).toBe(3);
    await expect(saleTradeApi.shoppingTrolleySave({ productId: JACKET, productQuantity: 1 })).rejects.toBe('请选择商品规格');
  });

  it('changes a line\'s sku and quantity, and deletes lines one by one or together', async () => {
    // Passing a line id makes the save an edit: the line takes on the new sku and quantity, where
    // a save without an id adds.
    await saleTradeApi.shoppingTrolleySave({ id: '6600000000000000002', productId: JACKET, skuId: JACKET_S, productQuantity: 2 });
    await saleTradeApi.changeShoppingQuantity({ id: '6600000000000000001', productQuantity: 4 });
    let groups = await select();
    expect(group(groups, '9001').shoppingTrolleyVOList[0]).toMatchObject({ skuId: JACKET_S, productQuantity: 2 });
    expect(group(groups, '9002').shoppingTrolleyVOList[0].productQuantity).toBe(4);
    // A quantity of 0 is refused and does not count as a deletion; lines leave the cart through
    // the delete calls.
    await expect(saleTradeApi.changeShoppingQuantity({ id: '6600000000000000001', productQuantity: 0 })).rejects.toBe('请选择购买数量');

    await saleTradeApi.shoppingTrolleyDelete('6600000000000000006');
    await saleTradeApi.shoppingTrolleyDeleteBatch({ idList: ['6600000000000000003', '6600000000000000004'] });
    groups = await select();
    expect(lineIds(groups)).toEqual(['6600000000000000001', '6600000000000000005', '6600000000000000002']);
  });

  it('lists the coupons a buyer holds for a product and quantity over their threshold', async () => {
    await expect(saleCatalogApi.userCouponIdList({ productQuantityList: [{ productId: JACKET, productQuantity: 1 }] })).resolves.toEqual([
      { id: '7700000000000000001', amount: '10.00' },
    ]);
    // A single cleanser costs 59.00 and gets no coupon. The answer is then an empty list, not a
    // refusal.
    await expect(saleCatalogApi.userCouponIdList({ productQuantityList: [{ productId: CLEANSER, productQuantity: 1 }] })).resolves.toEqual([]);
  });
});

describe('demo orders', () => {
  // The rejection is one text: the code 2001 followed directly by a JSON array of sku ids, in the
  // order of the request. Size M fails even for one piece, size S because nine are asked for.
  it('answers 2001 with the JSON list of the sold-out skus', async () => {
    await expect(
      saleTradeApi.orderCreate({
        userReceiveAddressId: '880011',
        shareId: '',
        createOrderProductParamList: [
          { productId: JACKET, skuId: JACKET_M, productQuantity: 1, couponIdList: [] },
          { productId: JACKET, skuId: JACKET_S, productQuantity: 9, couponIdList: [] },
        ],
      }),
    ).rejects.toBe(`2001${JSON.stringify([JACKET_M, JACKET_S])}`);
  });

  it('prices the order itself, takes the bought lines out of the cart and answers the pay information', async () => {
    // The price of 0.01 is not part of the parameter type, hence the cast. It is sent to show that
    // the server ignores it; otherwise the amount below could not be 176.50.
    const orderId = await saleTradeApi.orderCreate({
      userReceiveAddressId: '880011',
      shareId: '',
      createOrderProductParamList: [{ productId: JACKET, skuId: '2780000000000000113', productQuantity: 1, couponIdList: ['7700000000000000001'], price: 0.01 } as never],
      shoppingTrolleyIdList: ['6600000000000000002'],
    });
    expect(String(orderId)).toMatch(/^\d{19}$/);
    // 199.00 less the 10.00 coupon and the member's 12.50.
    await expect(saleTradeApi.getPayForOrder(orderId)).resolves.toMatchObject({ paymentAmount: 176.5, looseChangeBalance: 0, cpaPushBalance: 0, distributionBalance: 0 });
    // The order removes the cart line named in shoppingTrolleyIdList, so a bought line cannot be
    // ordered again from the cart.
    expect(lineIds(await select())).not.toContain('6600000000000000002');
  });

  it('refuses an order without one of the buyer\'s addresses', async () => {
    await expect(
      saleTradeApi.orderCreate({ shareId: '', createOrderProductParamList: [{ productId: JACKET, skuId: JACKET_S, productQuantity: 1, couponIdList: [] }] }),
    ).rejects.toBe('请选择收货地址');
  });

  it('marks the remote address of the buyer for the jacket', async () => {
    // The product ids are sent because isHaveNotSendArea depends on the goods. The default address
    // can receive the jacket; the other is still listed but marked.
    const list = await userApi.receiveAddressSelectV2({ productIds: [JACKET] });
    expect(list.map((address) => [address.id, address.defaultStatus, address.isHaveNotSendArea])).toEqual([
      ['880011', true, false],
      ['880012', false, true],
    ]);
  });
});
