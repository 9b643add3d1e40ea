/*
 * Walks the seeded after-sale records through reading and the owner's actions, using the app's API
 * clients. The signed-in buyer has own records and also sees those of an invited user, which can
 * be read but not acted on. Actions are confirmed by reading the record again, and refusals by
 * their exact message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';

useDemoServer();

const BUYER = 10301;
const FAN = 10201;
const SUBMITTED = '6700000000000000901';
const BOOKED = '6700000000000000902';
const SUPPLEMENT = '6700000000000000908';
const CONSENT = '6700000000000000909';
const SELF_SEND = '6700000000000000907';
const FAN_RECORD = '6700000000000000915';

beforeEach(() => storage.set('tavrex_token', issueToken(BUYER).token));

/**
 * An empty isEnd means no filter on open or closed, and 50 is the largest page the handler gives,
 * so all of a user's records fit on one page.
 */
const page = (query: Record<string, unknown>) => afterSaleApi.getLists({ pageNum: 1, pageSize: 50, isEnd: '', isShowInviteUserOrder: 0, ...query });

describe('demo after-sales', () => {
  it('lists own records by open and closed, the visitor records with their buyer, and reads only readable ones', async () => {
    const all = await page({});
    const open = await page({ isEnd: false });
    const closed = await page({ isEnd: true });
    expect(all.total).toBe(14);
    // Open and closed split the list without overlap or remainder, so the two totals must add up
    // to the full one.
    expect(open.total + closed.total).toBe(14);
    expect(open.rows.every((row) => [0, 1, 2].includes(Number(row.auditStatusShow)))).toBe(true);
    const visitor = await page({ isShowInviteUserOrder: 1 });
    expect(visitor.rows.map((row) => [row.applicationNo, row.nickname])).toEqual([
      [FAN_RECORD, '岚果小粉'],
      ['6700000000000000916', '岚果小粉'],
    ]);
    expect((await afterSaleApi.getAfterSaleVO(FAN_RECORD)).isSelfUser).toBe(false);
    expect((await afterSaleApi.getAfterSaleVO(SUBMITTED)).waitTime).toBeGreaterThan(0);
    // Visibility runs one way: the buyer reads the invited user's record above, but the invited
    // user cannot read the buyer's.
    storage.set('tavrex_token', issueToken(FAN).token);
    await expect(afterSaleApi.getAfterSaleVO(SUBMITTED)).rejects.toBe('售后单不存在');
  });

  it('withdraws into a cancelled record that may then be deleted, and refuses a visitor', async () => {
    // The record is readable to this buyer, so the answer is the visitor refusal, not "does not
    // exist".
    await expect(saleTradeApi.afterSaleCancel(FAN_RECORD)).rejects.toBe('访客售后不能操作');
    await saleTradeApi.afterSaleCancel(SUBMITTED);
    expect(await afterSaleApi.getAfterSaleVO(SUBMITTED)).toMatchObject({ requestApplicationType: '5', auditStatusShow: 5 });
    // This record is neither withdrawn nor at the refund stage, the two states that permit
    // deletion.
    await expect(saleTradeApi.afterSaleDelete(BOOKED)).rejects.toBe('该售后记录不能删除');
    await saleTradeApi.afterSaleDelete(SUBMITTED);
    await expect(afterSaleApi.getAfterSaleVO(SUBMITTED)).rejects.toBe('售后单不存在');
  });

  it('takes consent, cancels a booking back to the prompt and replaces a waybill with a known company', async () => {
    await afterSaleApi.afterSaleFeedback({ applicationNo: CONSENT, consent: true });
    // Consent moves the record to stage 3, which counts as closed.
    expect(await afterSaleApi.getAfterSaleVO(CONSENT)).toMatchObject({ auditStatusShow: 3, isRefundUser: 0 });
    await afterSaleApi.kdCancel('8800000000000000001');
    // The booking code is cleared while the approval status is set to the text 7, which puts the
    // record back to waiting for the goods to be sent.
    expect(await afterSaleApi.getAfterSaleVO(BOOKED)).toMatchObject({ auditStatus: '7', kdnOrderCode: null });
    const companies = await saleCatalogApi.aikucunKdCompany();
    expect(companies[0]).toEqual({ name: '顺丰速运', code: 'sf' });
    // All three waybill fields are filled in, so the unknown company code alone causes the
    // refusal.
    await expect(afterSaleApi.updateLogistics({ afterSaleSendOrderId: '6900000000000000907', shipmentNo: 'X1', logisticsCompany: '某快递', logisticsCode: 'zz' })).rejects.toBe('不支持该快递公司');
    await afterSaleApi.updateLogistics({ afterSaleSendOrderId: '6900000000000000907', shipmentNo: 'JD9', logisticsCompany: '京东快递', logisticsCode: 'jd' });
    expect(await afterSaleApi.getAfterSaleVO(SELF_SEND)).toMatchObject({ shipmentNo: 'JD9', logisticCode: 'jd' });
  });

  it('makes a payable supplement order of ¥3.50', async () => {
    expect(await afterSaleApi.getAfterSaleVO(SUPPLEMENT)).toMatchObject({ isShouldExtraPay: 1, extraPayAmount: '3.50' });
    const order = await afterSaleApi.createExtraPayOrderByCreate('8800000000000000002');
    expect(order.kdPlaceOrderId).toBe('8800000000000000002');
    // The supplement of 3.50 is stored on the new order as 350 fen and read back through the
    // ordinary payment query as the number 3.5.
    expect((await saleTradeApi.getPayForOrder(String(order.oneOrderId))).paymentAmount).toBe(3.5);
  });
});
