/*
 * Checks the pure functions behind the sub-order detail, with no page or server: records go in,
 * and rows, texts or load outcomes come out. The cases concentrate on which rows appear, in what
 * order, and on what malformed input turns into.
 */
import { describe, expect, it } from 'vitest';
import { amountRows, infoRows, onlinePayAmount, readTwoOrderId, recordOfAnswer, topUpAccounts, type DetailRecord } from './order-detail';

/**
 * Zero discount and zero freight make this the shortest case: no 优惠价格 row, and 包邮 for the freight.
 * Level 0 in `labels` leaves out the member row as well.
 */
const base: DetailRecord = { totalAmount: '100.30', discountAmount: 0, shipmentAmount: 0, paymentAmount: '100.30', reductionAmount: '3.00' };
const labels = (record: DetailRecord, level = 0) => amountRows(record, { level, levelCnName: '银果' }).map((row) => row.label);

describe('amount rows', () => {
  // The rows keep a fixed order whatever the codes' order: wallets first, then one joint row for
  // WeChat Pay and Alipay, then the total.
  it.each([
    ['[1, 8]', { payTypeList: [1, 8], looseChangeAmount: '0.10' }, ['商品总价', '运费', '岚果零钱支付', '微信支付', '实付款']],
    ['[1, 2]', { payTypeList: [1, 2] }, ['商品总价', '运费', '微信支付/支付宝支付', '实付款']],
    ['[4, 16]', { payTypeList: [4, 16] }, ['商品总价', '运费', '内容分发钱包支付', '电商分发钱包支付', '实付款']],
    ['[2] with a discount', { payTypeList: [2], discountAmount: '5.00' }, ['商品总价', '优惠价格', '运费', '支付宝支付', '实付款']],
  ])('%s', (_name, over, expected) => {
    expect(labels({ ...base, ...over })).toEqual(expected);
  });

  // Fen keep the subtraction exact: 10030 - 10 = 10020, whereas 0.3 - 0.1 in floating point gives
  // 0.19999999999999998.
  it('pays online what the wallets left, in fen: 100.30 less 0.10 is 100.20, 0.30 less 0.10 is 0.20', () => {
    expect(amountRows({ ...base, payTypeList: [1, 8], looseChangeAmount: '0.10' }, {}).find((row) => row.label === '微信支付')?.value).toBe('￥100.20');
    expect(onlinePayAmount({ paymentAmount: 0.3, looseChangeAmount: 0.1 })).toBe('0.20');
  });

  it.each([
    [0, undefined],
    [1, '-￥3.00'],
  ])('a viewer of level %s sees the member row %s', (level, value) => {
    expect(amountRows(base, { level, levelCnName: '银果' }).find((row) => row.label === '银果专享')?.value).toBe(value);
  });

  it('shows 包邮 for no freight and the freight otherwise', () => {
    expect(amountRows({ ...base, shipmentAmount: '6.00' }, {})[1]).toEqual({ label: '运费', value: '￥6.00' });
    expect(amountRows(base, {})[1]).toEqual({ label: '运费', value: '包邮' });
  });
});

describe('times, numbers and accounts', () => {
  // Only type 2 is parsed. Text that is no list or fails to parse comes back unchanged, and type 1
  // keeps even a valid list as raw text.
  it.each([
    ['a list of type 2', { type: 2, typeValue: '["13300000002","13300000003"]' }, '13300000002,13300000003'],
    ['not a list', { type: 2, typeValue: '13300000002' }, '13300000002'],
    ['broken JSON', { type: 2, typeValue: '["1' }, '["1'],
    ['another type', { type: 1, typeValue: '["a"]' }, '["a"]'],
  ])('充值账号 of %s', (_name, record, shown) => {
    expect(topUpAccounts(record)).toBe(shown);
    expect(infoRows(record).find((row) => row.label === '充值账号')?.value).toBe(shown);
  });

  it('lists only the times and numbers that are set', () => {
    expect(infoRows({ createTime: 't', oneOrderId: '33' }).map((row) => row.label)).toEqual(['下单时间', '服务编号']);
  });
});

describe('reading the answer and the query', () => {
  // A real record also takes on the mode it was asked in, here 1. Code 1001 clears what is shown,
  // while another refusal carries no record, so the caller can keep the current one.
  it.each([
    ['a record', { twoOrderId: '44', brand: 'b' }, { kind: 'record', record: { twoOrderId: '44', brand: 'b', isShowInviteUserOrder: 1 } }],
    ['1001', { code: 1001, message: '订单不存在', data: null }, { kind: 'gone', record: { payTypeList: [] } }],
    ['another refusal', { code: 500, data: null }, { kind: 'failed' }],
    ['an empty answer', null, { kind: 'record', record: { payTypeList: [], brand: '' } }],
  ])('%s', (_name, answer, outcome) => {
    expect(recordOfAnswer(answer as never, 1)).toEqual(outcome);
  });

  // The whole text must be digits; one stray character gives an empty id rather than a shortened
  // one.
  it.each([
    ['4400000000000000114', '4400000000000000114'],
    ['44a', ''],
    ['', ''],
    ['1&x=2', ''],
  ])('twoOrderId %j reads as %j', (raw, id) => {
    expect(readTwoOrderId(raw)).toBe(id);
  });
});
