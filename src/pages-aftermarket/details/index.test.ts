/*
 * Drives the after-sale detail page through its mounted stack, with the record request replaced by
 * a spy so that each test decides which record the page sees. Payment reports reach the page in
 * two ways, as a `paySuccess` event and as a `newintent` trigger carrying JSON, and both are
 * counted by the record requests they cause. The consent, withdraw and waybill tests tap the
 * page's own buttons and check what is sent. Each test opens the page after setting its record,
 * because opening already requests it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { emit } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { saleTradeApi, type AfterSaleVO } from '@/app/api/saleTradeApi';
import { useDemoServer } from '../../../demo-server/node';
import { mountPage, unmountPages } from '@/testing/page-stack';
import Detail from './index.vue';

useDemoServer();

const NO = '6700000000000000909';
/**
 * At this stage the consent pop-up is open, which the consent tests rely on; the records with
 * `auditStatusShow: 3` are those after which it must be gone.
 */
const RECORD: AfterSaleVO = { applicationNo: NO, auditStatusShow: 2, auditStatus: 15, amount: '59.00', shippingMethod: 0, isSelfUser: true, orderVO: { twoOrderId: '44' } };

let getRecord: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A copy is handed out, so a page that changes its record cannot alter the shared constant for
  // later tests.
  getRecord = vi.spyOn(afterSaleApi, 'getAfterSaleVO').mockResolvedValue({ ...RECORD });
});

// Pages go first, so that none is still mounted when the spies give way to the real API methods.
afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

/**
 * Resolves only after pending promises have settled, so the first record is already on the page
 * when a test goes on.
 */
async function open(query: Record<string, string> = { applicationNo: NO }) {
  const mounted = mountPage(Detail, query);
  await flushPromises();
  return mounted;
}

describe('after-sale detail page', () => {
  it('asks nothing without an application number and shows the no-data view', async () => {
    const { wrapper } = await open({});
    expect(getRecord).not.toHaveBeenCalled();
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  it('reloads once per paySuccess however often it was shown, and ignores other numbers and other re-opens', async () => {
    const { page } = await open();
    page.fire('show');
    page.fire('show');
    // Forgets the requests made by opening and by the two `show` events, so the counts below start
    // at 0 and belong to the payment reports alone.
    getRecord.mockClear();
    emit('paySuccess', { applicationNo: NO });
    await flushPromises();
    expect(getRecord).toHaveBeenCalledTimes(1);
    // None of these four may reload: another application's number, a payload that is no object,
    // text that is not JSON, and a re-open with the right number but another `pageType`. The count
    // therefore stays at 1.
    emit('paySuccess', { applicationNo: '6700000000000000001' });
    emit('paySuccess', 'nonsense');
    kitTestSeam.trigger('newintent', 'not json');
    kitTestSeam.trigger('newintent', JSON.stringify({ pageType: 'other', applicationNo: NO }));
    await flushPromises();
    expect(getRecord).toHaveBeenCalledTimes(1);
    kitTestSeam.trigger('newintent', JSON.stringify({ pageType: 'paySuccess', applicationNo: NO }));
    await flushPromises();
    expect(getRecord).toHaveBeenCalledTimes(2);
    // An unmounted page must have stopped listening: the matching report that follows leaves the
    // count at 2.
    unmountPages();
    emit('paySuccess', { applicationNo: NO });
    await flushPromises();
    expect(getRecord).toHaveBeenCalledTimes(2);
  });

  it('shows the later of two reloads even when the earlier answers last', async () => {
    const { wrapper } = await open();
    let answerFirst: (record: AfterSaleVO) => void = () => undefined;
    // The first reload hangs until `answerFirst` is called, while the second is answered at once
    // with a stage 3 record.
    getRecord.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    getRecord.mockResolvedValueOnce({ ...RECORD, auditStatus: 2, auditStatusShow: 3, auditStatusShowValue: '' , isRefundUser: 0 });
    emit('paySuccess', { applicationNo: NO });
    emit('paySuccess', { applicationNo: NO });
    await flushPromises();
    // The late answer is the stage 2 record, which would bring the consent pop-up back if the page
    // accepted it.
    answerFirst({ ...RECORD });
    await flushPromises();
    expect(wrapper.find('.as-detail__consent').isVisible()).toBe(false);
    expect(wrapper.find('[data-action="withdraw"]').exists()).toBe(false);
  });

  it('consents once on a double tap, keeps the pop-up when the answer is a refusal, and closes it after a success', async () => {
    // An answer carrying code 500 counts as a refusal, while the `null` queued further down counts
    // as success.
    const feedback = vi.spyOn(afterSaleApi, 'afterSaleFeedback').mockResolvedValueOnce({ code: 500 });
    const { wrapper } = await open();
    const button = wrapper.find('.as-detail__consent .as-detail__button');
    await button.trigger('click');
    // The second tap comes before the promises are flushed, and the two taps together may send one
    // request only.
    await button.trigger('click');
    await flushPromises();
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.as-detail__consent').isVisible()).toBe(true);
    feedback.mockResolvedValueOnce(null);
    // Set before the third tap, because the reload after a successful consent must find the record
    // already past the consent stage.
    getRecord.mockResolvedValue({ ...RECORD, auditStatus: 2, auditStatusShow: 3, isRefundUser: 0 });
    await button.trigger('click');
    await flushPromises();
    expect(feedback).toHaveBeenCalledWith({ applicationNo: NO, consent: true });
    expect(wrapper.find('.as-detail__consent').isVisible()).toBe(false);
  });

  it('sends one consent for a second tap on 确认 while the pop-up fades out after the first', async () => {
    const feedback = vi.spyOn(afterSaleApi, 'afterSaleFeedback').mockResolvedValue(null);
    // The first record serves the opening and the second every reload, so the page has moved on by
    // the time of the second tap.
    getRecord.mockResolvedValueOnce({ ...RECORD }).mockResolvedValue({ ...RECORD, auditStatus: 2, auditStatusShow: 3, isRefundUser: 0 });
    const { wrapper } = await open();
    const button = wrapper.find('.as-detail__consent .as-detail__button');
    await button.trigger('click');
    await flushPromises();
    expect(feedback).toHaveBeenCalledTimes(1);
    // Consented and reloaded; the pop-up is still on its way out under the finger.
    await button.trigger('click');
    await flushPromises();
    expect(feedback).toHaveBeenCalledTimes(1);
    // The late tap is ignored silently: it sends nothing and shows no toast either.
    expect(kitTestSeam.toasts()).toEqual([]);
  });

  it('asks "是否取消售后" with 取消 and 确定, and withdraws on 确定', async () => {
    getRecord.mockResolvedValue({ ...RECORD, auditStatus: 1, auditStatusShow: 1, isRefundUser: 0 });
    const cancel = vi.spyOn(saleTradeApi, 'afterSaleCancel').mockResolvedValue(null);
    const { wrapper } = await open();
    await wrapper.find('[data-action="withdraw"]').trigger('click');
    await flushPromises();
    // Looked up in the whole document, so the dialog is found even where it is rendered outside
    // the page's own element.
    const dialog = document.querySelector<HTMLElement>('.as-detail__withdraw')!;
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('是否取消售后');
    const buttons = Array.from(dialog.querySelectorAll<HTMLElement>('.van-dialog__footer button'));
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['取消', '确定']);
    buttons[1].click();
    await flushPromises();
    // Comparing all calls proves both that there was one withdrawal and that the application
    // number was its sole argument.
    expect(cancel.mock.calls).toEqual([[NO]]);
  });

  it('refuses a waybill change without a number and sends nothing', async () => {
    getRecord.mockResolvedValue({ ...RECORD, auditStatus: 1, auditStatusShow: 1, isUpdateLogistics: 1, shipmentNo: '', logisticsCompany: '顺丰速运' });
    const update = vi.spyOn(afterSaleApi, 'updateLogistics');
    const { wrapper } = await open();
    await wrapper.find('[data-action="changeWaybill"]').trigger('click');
    await flushPromises();
    const confirm = wrapper.findAll('.as-detail__editor .as-detail__button').find((button) => button.text() === '确认修改');
    await confirm?.trigger('click');
    expect(kitTestSeam.toasts().at(-1)?.title).toBe('请填写快递单号');
    // The toast alone would not show that the request was held back, so the spy is checked too.
    expect(update).not.toHaveBeenCalled();
  });
});
