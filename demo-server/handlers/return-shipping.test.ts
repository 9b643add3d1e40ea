/*
 * Walks the return of goods through the app's after-sale and trade APIs: slots, estimate, freight
 * order, booking, change and waybill. The tests share one buyer with an insured and an uninsured
 * application, signed in before each test. Payment is simulated by marking the order paid in the
 * demo server's state, which works because that server shares this process; the booking then
 * appears when the application is next read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken, state } from '../state';
import storage from '@/kit/storage';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';

useDemoServer();

const BUYER = 10301;
/**
 * Each application has two keys: `send` is what the courier calls look it up by, `applicationNo`
 * is what the record is read back by.
 */
const INSURED = { applicationNo: '6700000000000000904', send: '6900000000000000904' };
const UNINSURED = { applicationNo: '6700000000000000905', send: '6900000000000000905' };
/**
 * The same address twice: the GET calls take it as flat query fields with dotted names, the POST
 * bodies as a nested `sender` object.
 */
const ADDRESS = { 'sender.provinceName': '浙江省', 'sender.cityName': '杭州市', 'sender.expAreaName': '余杭区', 'sender.address': '仓前街道 1 号' };
const SENDER = { name: '张三', mobile: '13300000002', provinceName: '浙江省', cityName: '杭州市', expAreaName: '余杭区', address: '仓前街道 1 号' };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Slots are checked against today's date, so the dates here must be relative too. The Date
 * constructor carries an offset past the end of a month into the next one.
 */
function day(offset: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

beforeEach(() => storage.set('tavrex_token', issueToken(BUYER).token));

/**
 * A booking that passes every check by default: tomorrow has slots, 09:00 to 11:00 is one of them,
 * and 1 kg is the least weight a booking may have.
 */
const booking = (send: string, weight = 1) => ({
  afterSaleSendOrderId: send,
  sender: SENDER,
  startTime: `${day(1)} 09:00:00`,
  endTime: `${day(1)} 11:00:00`,
  freight: 0,
  weight,
});

describe('demo return shipping', () => {
  it('offers two slots a day, none on the third day or past the tenth', async () => {
    const slots = (date: string) => saleTradeApi.serviceTime({ afterSaleSendOrderId: UNINSURED.send, ...ADDRESS, date });
    expect(await slots(day(0))).toHaveLength(2);
    expect(await slots(day(2))).toEqual([]);
    expect(await slots(day(11))).toEqual([]);
    await expect(saleTradeApi.serviceTime({ afterSaleSendOrderId: UNINSURED.send, date: day(0) })).rejects.toBe('请选择取件地址');
  });

  it.each([
    [UNINSURED.send, 1, { cost: 8, claimAmount: 0, payAmount: 8 }],
    [INSURED.send, 1, { cost: 8, claimAmount: 8, payAmount: 0 }],
    [INSURED.send, 2.5, { cost: 14, claimAmount: 8, payAmount: 6 }],
  ])('estimates %s at %f kg as %j', async (send, weight, expected) => {
    // At 2.5 kg the parcel counts as 3 kg: 8 + 2 × 3 = 14 yuan, of which the insurance pays 8 and
    // the buyer 6.
    expect(await saleTradeApi.estimateFreight({ afterSaleSendOrderId: send, weight, ...ADDRESS })).toMatchObject(expected);
  });

  it('prices the freight order itself and places the booking once it is paid at the gateway', async () => {
    // The 0.01 sent as freight must have no effect; the order read back below costs the 8 yuan
    // worked out from the weight.
    const order = await afterSaleApi.createOrderByCreate({ ...booking(UNINSURED.send), freight: 0.01 });
    expect(order.oneOrderId).toBeTruthy();
    expect((await saleTradeApi.getPayForOrder(String(order.oneOrderId))).paymentAmount).toBe(8);
    await expect(saleTradeApi.kdPlaceOrder(booking(UNINSURED.send))).rejects.toBe('请先支付运费');
    expect((await afterSaleApi.getAfterSaleVO(UNINSURED.applicationNo)).kdnOrderCode ?? null).toBeNull();

    // Stands in for the gateway. Nothing is booked at this moment; the read that follows finds the
    // paid order and places its booking.
    state.orders.find((candidate) => candidate.id === order.oneOrderId)!.paid = true;
    const booked = await afterSaleApi.getAfterSaleVO(UNINSURED.applicationNo);
    expect(booked).toMatchObject({ shippingMethod: 1, showKdOrderState: 1, isPaySucceed: true, kdPlaceOrderId: order.kdPlaceOrderId });
    expect(booked.kdnOrderCode).toBeTruthy();

    // The change names the booking by its own id and moves it to the afternoon slot of another
    // day.
    await afterSaleApi.kdUpdateOrder({ ...booking(UNINSURED.send), id: order.kdPlaceOrderId, startTime: `${day(3)} 14:00:00`, endTime: `${day(3)} 16:00:00` });
    expect((await afterSaleApi.getAfterSaleVO(UNINSURED.applicationNo)).kdShowDate).toContain(`${day(3)} 14:00-16:00`);
  });

  it('places an insured 1 kg booking with nothing to pay, and refuses a freight order for it', async () => {
    // Insurance covers the whole 8 yuan of 1 kg, so there is no amount to make an order for.
    await expect(afterSaleApi.createOrderByCreate(booking(INSURED.send))).rejects.toBe('无需支付运费');
    await saleTradeApi.kdPlaceOrder(booking(INSURED.send));
    expect(await afterSaleApi.getAfterSaleVO(INSURED.applicationNo)).toMatchObject({ shippingMethod: 1, showKdOrderState: 1 });
    // The first booking gave the record a courier code, so the goods no longer wait to be sent
    // back.
    await expect(saleTradeApi.kdPlaceOrder(booking(INSURED.send))).rejects.toBe('该售后无需寄回');
  });

  it.each([
    ['afterSaleSendOrderId', { afterSaleSendOrderId: INSURED.send }],
    ['applicationNo', { applicationNo: INSURED.applicationNo }],
  ])('takes a waybill by %s, and refuses one without a company', async (_key, id) => {
    // The refusal must leave the record untouched, or the complete waybill sent next would be
    // turned away as no longer needed.
    await expect(saleTradeApi.uploadLogistics({ ...id, shipmentNo: 'SF1', logisticsCompany: '', logisticsCode: '' })).rejects.toBe('请填写完整的物流信息');
    await saleTradeApi.uploadLogistics({ ...id, shipmentNo: 'SF1', logisticsCompany: '顺丰快递', logisticsCode: 'shunfeng' });
    expect(await afterSaleApi.getAfterSaleVO(INSURED.applicationNo)).toMatchObject({ shippingMethod: 0, shipmentNo: 'SF1', logisticCode: 'shunfeng' });
  });

  it('narrows the after-sale list by the search fields', async () => {
    const search = async (query: Record<string, unknown>) =>
      (await afterSaleApi.getLists({ pageNum: 1, pageSize: 50, isEnd: '', isShowInviteUserOrder: 0, ...query })).rows.map((row) => row.applicationNo);
    expect(await search({ applicationNo: UNINSURED.applicationNo })).toEqual([UNINSURED.applicationNo]);
    // An empty field must not narrow the list.
    expect(await search({ name: '' })).toHaveLength(14);
    expect(await search({ phoneNumber: '13800000000' })).toEqual([]);
    const named = (await afterSaleApi.getAfterSaleVO(UNINSURED.applicationNo)).orderVO?.productName ?? '';
    // The search text is the start of the name just read, and other goods may share it, so the
    // result need only contain this application.
    expect(await search({ productName: named.slice(0, 2) })).toContain(UNINSURED.applicationNo);
  });
});
