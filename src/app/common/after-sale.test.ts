/*
 * Pins down the decisions drawn from a single after-sale record: due pop-ups, the footer button,
 * booking actions, progress ticks, the status block and the list cards. The functions are pure, so
 * every case passes a small literal record and compares the result, with no set-up or order
 * between cases. Fields left out of a record count as absent codes, which lets a row isolate one
 * condition. Several rows send the same code as text and as a number, because both must lead to
 * the same decision.
 */
import { describe, expect, it } from 'vitest';
import type { AfterSaleVO } from '@/app/api/saleTradeApi';
import {
  AfterSaleMode,
  attributeText,
  bookingState,
  cardCanDelete,
  cardCanViewDetail,
  duePopupOnLoad,
  duePopupOnShow,
  footerAction,
  refundCard,
  refundReasonText,
  returnPromptDue,
  serveMessView,
  stepTicks,
  supplementDue,
  waitTimeOf,
  waybillCard,
} from './after-sale';

/**
 * Meets every condition of the return prompt; the rows below spread it and change one field, so a
 * failing row points at one condition.
 */
const approved: AfterSaleVO = { auditStatusShow: 1, auditStatus: '7', requestApplicationType: '4', shippingMethod: 0 };

describe('after-sale record rules', () => {
  it.each<[string, AfterSaleVO, boolean]>([
    ['"7" as text', approved, true],
    ['7 as a number', { ...approved, auditStatus: 7 }, true],
    ['kind "2" has no return', { ...approved, requestApplicationType: '2' }, false],
    ['a booking', { ...approved, kdnOrderCode: 'K1' }, false],
    ['a waybill', { ...approved, shipmentNo: 'SF1' }, false],
    ['paid freight', { ...approved, isPaySucceed: true }, false],
  ])('return prompt: %s', (_name, record, due) => {
    expect(returnPromptDue(record)).toBe(due);
  });

  // The flag and an amount above zero are both needed; 0.01 is the smallest amount that still
  // counts.
  it.each<[AfterSaleVO, boolean]>([
    [{ isShouldExtraPay: 1, extraPayAmount: '3.50' }, true],
    [{ isShouldExtraPay: '1', extraPayAmount: 0.01 }, true],
    [{ isShouldExtraPay: 1, extraPayAmount: 0 }, false],
    [{ isShouldExtraPay: 0, extraPayAmount: '3.50' }, false],
  ])('supplement due %o', (record, due) => {
    expect(supplementDue(record)).toBe(due);
  });

  // Consent and the return prompt both read auditStatus (15 against 7), so they can't be due
  // together. This record is therefore due consent and supplement, and the prompt needs the
  // separate check on `approved`.
  it('opens due pop-ups one at a time, consent first, and does not re-ask consent on show', () => {
    const all: AfterSaleVO = { ...approved, auditStatus: 15, isShouldExtraPay: 1, extraPayAmount: 2 };
    expect(duePopupOnLoad(all)).toBe('consent');
    expect(duePopupOnShow(all)).toBe('supplement');
    expect(duePopupOnLoad(approved)).toBe('prompt');
    expect(duePopupOnLoad({ auditStatusShow: 3 })).toBeUndefined();
  });

  // Stage -1 offers a new application while anything lower greys the withdrawal, so -2 and -1
  // guard that boundary. An undefined stage must fall through to none.
  it.each<[number | string | undefined, string]>([
    [-2, 'withdrawGreyed'],
    [-1, 'applyAgain'],
    [0, 'withdraw'],
    ['1', 'withdraw'],
    [2, 'withdraw'],
    [3, 'none'],
    [4, 'none'],
    [5, 'applyAgain'],
    [6, 'none'],
    [undefined, 'none'],
  ])('footer at stage %s: %s', (stage, action) => {
    expect(footerAction({ auditStatusShow: stage })).toBe(action);
  });

  // Only the two flags are compared. A failed booking (0) has nothing to cancel yet can be
  // changed, while state 3 is the reverse.
  it.each<[number, boolean, boolean]>([
    [0, false, true],
    [1, true, true],
    [2, true, true],
    [3, true, false],
    [4, false, false],
  ])('booking state %i: cancel %s, change %s', (showKdOrderState, cancel, change) => {
    expect(bookingState({ showKdOrderState })).toMatchObject({ canCancel: cancel, canChange: change });
  });

  // Below stage 3 a step is ticked when its index is at most the stage, so stage 1 ticks indexes 0
  // and 1. At stage 3 isRefundUser decides: 1 ticks all four, 0 leaves out the last, and an absent
  // flag ticks none.
  it.each<[AfterSaleVO, boolean[] | undefined]>([
    [{ auditStatusShow: 1 }, [true, true, false, false]],
    [{ auditStatusShow: 3, isRefundUser: 1 }, [true, true, true, true]],
    [{ auditStatusShow: 3, isRefundUser: 0 }, [true, true, true, false]],
    [{ auditStatusShow: 3 }, [false, false, false, false]],
    [{ auditStatusShow: 4 }, undefined],
    [{ auditStatusShow: -1 }, undefined],
  ])('step ticks of %o', (record, ticks) => {
    expect(stepTicks(record)).toEqual(ticks);
  });

  // Each row lists just the fields it is about. An auditStatus of 7 or 1 picks the texts before
  // the stage does, and stage -1 blanks the deadline texts that stage 5 keeps.
  it.each<[string, AfterSaleVO, Partial<ReturnType<typeof serveMessView>>]>([
    ['stage 0', { auditStatusShow: 0 }, { headline: '', deadline: true, deadlineLead: '', countDown: true }],
    ['stage -1', { auditStatusShow: -1, auditRemark: '已使用' }, { headline: '审核未通过', note: '已使用', deadlineLead: '', deadlineTail: '', countDown: false }],
    ['stage 5', { auditStatusShow: 5 }, { headline: '审核未通过', deadlineLead: '尊敬的用户', deadlineTail: ',您的订单无法参与售后', countDown: false }],
    ['"7"', approved, { headline: '待上传物流信息', deadlineLead: '请在', countDown: true }],
    ['waiting goods', { auditStatusShow: 1, auditStatus: 1 }, { headline: '等待退货收件', note: '请耐心等待~' }],
    ['refund not paid', { auditStatusShow: 3, isRefundUser: 0 }, { headline: '退货处理中', note: '请耐心等待~', icon: '' }],
    ['refunded to WeChat', { auditStatusShow: 3, isRefundUser: 1, orderVO: { payType: 1 } }, { icon: 'tick', note: '您好,此单为您退货退款,商品金额原返至您的微信账户,请您注意查收!' }],
    ['booked', { auditStatusShow: 1, kdnOrderCode: 'K' }, { deadline: false }],
  ])('status block at %s', (_name, record, view) => {
    expect(serveMessView(record)).toMatchObject(view);
  });

  // Text must be digits only, so "soon" gives 0, and so does a negative number.
  it.each<[AfterSaleVO['waitTime'], number]>([
    [3000, 3000],
    ['3000', 3000],
    [0, 0],
    [undefined, 0],
    ['soon', 0],
    [-5, 0],
  ])('wait time %o reads %i', (waitTime, ms) => {
    expect(waitTimeOf({ waitTime })).toBe(ms);
  });

  // All amounts are above zero, since otherwise the card would be none whatever the stage. A
  // pickup at stage 1 has no card because it gets the plain one only at stage 2.
  it('draws the refund card plain for a self-send in progress and linked at stage 3; the waybill card of a self-send has no courier', () => {
    expect(refundCard({ auditStatusShow: 1, shippingMethod: 0, amount: 10 })).toBe('plain');
    expect(refundCard({ auditStatusShow: 3, shippingMethod: 0, amount: 10 })).toBe('linked');
    expect(refundCard({ auditStatusShow: 1, shippingMethod: 1, amount: 10 })).toBe('none');
    expect(waybillCard({ shipmentNo: 'SF1', shippingMethod: 0 })).toEqual({ pickup: false });
    expect(waybillCard({ shippingMethod: 0 })).toBeUndefined();
  });

  it('writes attributes without "无", offers card buttons by kind and stage, and labels reasons', () => {
    const attributes = [
      { attributeName: '颜色', attributeValue: '红色' },
      { attributeName: '尺码', attributeValue: '无' },
    ];
    expect(attributeText(attributes, ':')).toBe('颜色:红色');
    // Dropping the only attribute leaves an empty text, with no name or separator behind.
    expect(attributeText([{ attributeName: '尺码', attributeValue: '无' }], ': ')).toBe('');
    expect(cardCanDelete({ requestApplicationType: '5' }, AfterSaleMode.own)).toBe(true);
    // Stage 3 would allow deletion in the own list; visitor mode is refused before the stage is
    // read.
    expect(cardCanDelete({ auditStatusShow: 3 }, AfterSaleMode.visitor)).toBe(false);
    expect(cardCanViewDetail({ requestApplicationType: 5 })).toBe(false);
    // The code is an index from 0 to 5, so 2 is the third label and 6 lies just past the end.
    expect([refundReasonText(2), refundReasonText(6), refundReasonText(undefined)]).toEqual(['质量问题', '', '']);
  });
});
