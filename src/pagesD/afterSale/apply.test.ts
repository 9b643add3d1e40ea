/*
 * Pins the plain functions behind the after-sale pages, with no page mounted and no request sent.
 * The first group feeds raw query text, sample lines and typed amounts to `./apply`; the second
 * changes one valid form a little per row and checks either the request or the message that comes
 * back. The last group runs the pre-shipment refund rules against a fixed clock. The first and
 * last groups build their order lines with the `line` helper, so a case spells out just the fields
 * its rule reads.
 */
import { describe, expect, it } from 'vitest';
import type { ThreeOrder } from '@/app/api/saleCatalogApi';
import { allChosen, lineState, readCommaIds, readIdList, readRefundType, refundTypeUrl, selectAll, toggleChoice, typedAmountFen } from './apply';
import { checkApplication, type FormState } from './application-form';
import { isLocked, refundTotal, refundableLines, resultText, toggleAll } from './only-refund';

/**
 * `fields` is spread last and so overrides the defaults. Without it a line has no `isAfterSale`,
 * deadline or result, which makes it ineligible, not expired and not locked.
 */
const line = (orderId: string, fields: Partial<ThreeOrder> = {}): ThreeOrder => ({ orderId, productId: '1', skuId: '2', productQuantity: 1, ...fields });

describe('after-sale start and picker rules', () => {
  it.each([
    ['%5B%2211%22%2C%2222%22%5D', ['11', '22']],
    ['["11","11"]', ['11']],
    ['[11]', []],
    ['["1a"]', []],
    ['{"a":1}', []],
    ['not json', []],
    ['', []],
  ])('reads ids %s as %j', (raw, ids) => {
    // One bad entry voids the whole array, and the number 11 counts as bad because ids must be
    // strings. Duplicates collapse through a Set, so `["11","11"]` gives a single id.
    expect(readIdList(raw)).toEqual(ids);
  });

  it('reads the picker ids split at "," and the kind only as 1 or 2', () => {
    // The text is decoded before it is split, so it becomes `1,2,x,` and yields four parts, of
    // which `x` and the empty tail are dropped. Unlike `readIdList`, a bad entry here does not
    // cost the good ones.
    expect(readCommaIds('1%2C2,x,')).toEqual(['1', '2']);
    expect(readCommaIds('')).toEqual([]);
    expect([readRefundType('1'), readRefundType('2'), readRefundType('3'), readRefundType('')]).toEqual([1, 2, undefined, undefined]);
  });

  it('keeps the ticking order, and a second tap removes: B, A, B leaves A', () => {
    // The choice goes [], [B], [B, A], [A].
    expect(['B', 'A', 'B'].reduce<string[]>((choice, id) => toggleChoice(choice, id), [])).toEqual(['A']);
  });

  it('tells the three line states apart', () => {
    // `isAfterSale` true decides first; `applicationNo` matters just for the other lines, where an
    // empty text counts as no application.
    expect([line('1', { isAfterSale: true }), line('2', { isAfterSale: false, applicationNo: '' }), line('3', { isAfterSale: false, applicationNo: '67' })].map(lineState)).toEqual([
      'choosable',
      'ineligible',
      'running',
    ]);
  });

  it('select-all takes only the choosable lines and empties once all of them are chosen', () => {
    const lines = [line('1', { isAfterSale: true }), line('2', { isAfterSale: true }), line('3', { isAfterSale: false })];
    const all = selectAll(lines, ['2']);
    expect(all).toEqual(['1', '2']);
    expect(allChosen(lines, all)).toBe(true);
    expect(selectAll(lines, all)).toEqual([]);
    // `every` on an empty list is true, so without the length check a list with nothing to choose
    // would show as fully chosen.
    expect(allChosen([line('3', { isAfterSale: false })], [])).toBe(false);
  });

  it('writes the form address with its keys in order, each value encoded', () => {
    // An unencoded `&` in the reason key would start a new parameter. The visitor flag 0 is still
    // written, so a falsy value must not be dropped as if it were absent.
    expect(refundTypeUrl({ refundType: 2, twoOrderId: '44', receiveIndex: 1, reasonKey: 'a&b', ids: ['1'], visitor: 0 })).toBe(
      '/pagesD/afterSale/refundType?refundType=2&twoOrderId=44&receiveIndex=1&reasonKey=a%26b&ids=%5B%221%22%5D&isShowInviteUserOrder=0',
    );
    // A return has no receiving situation, so its index is passed on as undefined even when the
    // caller supplies one.
    expect(refundTypeUrl({ refundType: 1, twoOrderId: '44', receiveIndex: 1, reasonKey: '12', ids: [], visitor: 1 })).not.toContain('receiveIndex');
  });

  it.each([
    ['12.34', 1234],
    ['12.3', 1230],
    ['12', 1200],
    ['12.345', undefined],
    ['abc', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('reads the typed amount %s as %s fen', (text, fen) => {
    // A single decimal is padded before it is read: `12.3` becomes 12 * 100 + 30 = 1230. A third
    // decimal fails the pattern and is not rounded.
    expect(typedAmountFen(text)).toBe(fen);
  });
});

describe('application form checks', () => {
  // A form that passes as it stands: 39.00 typed equals `maxFen` 3900, so the maximum itself is
  // allowed, and it stays below the 5000 paid.
  const form: FormState = {
    refundType: 1,
    orderId: '44',
    photos: ['https://p/1.png'],
    description: '',
    reason: { key: '12', message: '发错款号' },
    receiveIndex: 0,
    amountText: '39.00',
    maxFen: 3900,
    paymentFen: 5000,
    orderIds: ['1'],
  };

  it.each<[string, Partial<FormState>, Record<string, unknown> | string]>([
    ['a return with the preset amount', {}, { applicationType: 4, isReceived: 1, refundReason: '12', amount: '39.00', orderIds: ['1'], picUrls: ['https://p/1.png'] }],
    ['missing goods not received', { refundType: 2, receiveIndex: 0 }, { applicationType: 2, isReceived: 0 }],
    ['missing goods partly received', { refundType: 2, receiveIndex: 1 }, { applicationType: 2, isReceived: 1 }],
    ['no photo', { photos: [] }, '请上传问题商品照片！'],
    ['no reason', { reason: undefined }, '请选择售后原因'],
    ['three decimals', { amountText: '12.345' }, '请输入正确的退款金额'],
    ['zero', { amountText: '0' }, '请输入正确的退款金额'],
    ['letters', { amountText: 'abc' }, '请输入正确的退款金额'],
    ['above the maximum', { amountText: '39.01' }, '退款金额不能大于¥39.00'],
    ['missing goods above what was paid', { refundType: 2, maxFen: 9000, amountText: '60' }, '退款金额不能大于实付金额！'],
  ])('%s', (_name, change, expected) => {
    // The row's change replaces whole fields of the valid form. In the last row `maxFen` is raised
    // to 9000 so that 6000 fen gets past that limit and meets the 5000 paid instead.
    const checked = checkApplication({ ...form, ...change });
    // A rejection must match exactly, while a request is compared on the listed fields alone. If
    // the check fails unexpectedly, `checked.ok &&` yields false, which matches no object.
    if (typeof expected === 'string') expect(checked).toEqual({ ok: false, message: expected });
    else expect(checked.ok && checked.request).toMatchObject(expected);
  });
});

describe('pre-shipment refund rules', () => {
  // Month 0 is January. The clock is built in local time, as the deadlines are parsed, so the
  // cases hold in every time zone.
  const now = new Date(2025, 0, 10, 12, 0, 0).getTime();

  it('leaves out a line a minute past its deadline unless it is exempt', () => {
    const lines = [
      line('1', { aftersaleDeadline: '2025-01-10 11:59:00', isSelf: 0 }),
      line('2', { aftersaleDeadline: '2025-01-10 11:59:00', isSelf: 1 }),
      line('3', { aftersaleDeadline: '' }),
      line('4', { aftersaleDeadline: '2025-01-10 12:01:00', isSelf: 0 }),
    ];
    expect(refundableLines(lines, now).map((entry) => entry.orderId)).toEqual(['2', '3', '4']);
  });

  it('adds 19.9 and 0.1 in fen to 20.00 and words each result', () => {
    expect(refundTotal([line('1', { paymentAmount: 19.9 }), line('2', { paymentAmount: 0.1 })])).toBe('20.00');
    // Result 0 is a real code and must not be taken for the empty text, which `Number` would also
    // turn into 0. The text `'20'` is read like the number 20.
    expect([line('1', { cancelV2Result: '' }), line('2', { cancelV2Result: 0 }), line('3', { cancelV2Result: 10, paymentAmount: 19.9 }), line('4', { cancelV2Result: '20' })].map(resultText)).toEqual([
      '',
      '退款审核中，预计24小时内完成',
      '退款审核通过，退款金额￥19.90将原路返回',
      '商品已发货，无法取消',
    ]);
  });

  it('全选 selects the selectable line, and again keeps it while a locked line stays listed', () => {
    const lines = [line('1', { cancelV2Result: '' }), line('2', { cancelV2Result: 10 })];
    expect(isLocked(lines[1])).toBe(true);
    // `toggleAll` works on a copy of the set it is given, so `once` is still unchanged when the
    // second tap is tried.
    const once = toggleAll(lines, new Set(), false);
    expect([...once]).toEqual(['1']);
    // The all-selected flag stays false (1 of 2 listed), so the second tap selects again.
    expect([...toggleAll(lines, once, false)]).toEqual(['1']);
  });
});
