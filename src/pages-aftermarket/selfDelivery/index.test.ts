/*
 * Tests the page where a user enters the waybill of goods sent back by themselves. The record
 * request supplies the return address and the upload request receives the form; both are spies
 * renewed before each test. The form is filled through the number input, the company picker and
 * the scanner, and the upload's argument shows how these come together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { kitTestSeam } from '@/kit/testing';
import * as scan from '@/kit/scan';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { mountPage, unmountPages } from '@/testing/page-stack';
import SelfDelivery from './index.vue';

const NO = '6700000000000000905';
let upload: ReturnType<typeof vi.spyOn>;
let record: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Toasts are read with `at(-1)`, so those of an earlier test must not linger.
  kitTestSeam.reset();
  // The ampersand and the percent sign are there to show that the address reaches the screen
  // unchanged.
  record = vi.spyOn(afterSaleApi, 'getAfterSaleVO').mockResolvedValue({ merchantReturnUser: '岚果&售后', merchantReturnPhone: '0571', merchantReturnAdd: '杭州 100%' });
  upload = vi.spyOn(saleTradeApi, 'uploadLogistics').mockResolvedValue(null);
});

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

async function open(query: Record<string, string> = { applicationNo: NO }) {
  const mounted = mountPage(SelfDelivery, query);
  await flushPromises();
  return mounted;
}

/**
 * Opens the picker by a tap but emits its `confirm` event directly instead of scrolling to an
 * option. Any label other than 品牌方选择 gets the code `baishiwuliu`, so a new company in the table
 * below needs its code here as well.
 */
async function choose(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string): Promise<void> {
  await wrapper.find('[data-action="company"]').trigger('click');
  await flushPromises();
  await wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedOptions: [{ label, code: label === '品牌方选择' ? 'none' : 'baishiwuliu' }] });
}

describe('self-send waybill page', () => {
  it('shows the return address of the record asked for by its number, and nothing without one', async () => {
    const { wrapper } = await open();
    expect(record).toHaveBeenCalledWith(NO);
    expect(wrapper.text()).toContain('岚果&售后 0571');
    expect(wrapper.text()).toContain('杭州 100%');
    // Clears the call made by the first page, so that the check after opening without a number
    // sees the second page alone.
    record.mockClear();
    await open({});
    expect(record).not.toHaveBeenCalled();
  });

  it.each([
    ['品牌方选择', 'none'],
    ['百世物流', 'baishiwuliu'],
  ])('uploads %s with the code %s', async (label, code) => {
    const { wrapper } = await open();
    await wrapper.find('input').setValue('YT1');
    await choose(wrapper, label);
    expect(wrapper.text()).toContain(label);
    await wrapper.find('.self-delivery__confirm').trigger('click');
    await flushPromises();
    expect(upload).toHaveBeenCalledWith({ applicationNo: NO, logisticsCompany: label, shipmentNo: 'YT1', logisticsCode: code });
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
  });

  // The page does not hold back an incomplete form: untouched fields go out as empty strings
  // beside the application number.
  it('sends an empty form as it stands', async () => {
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('请选择');
    await wrapper.find('.self-delivery__confirm').trigger('click');
    await flushPromises();
    expect(upload).toHaveBeenCalledWith({ applicationNo: NO, logisticsCompany: '', shipmentNo: '', logisticsCode: '' });
  });

  it('replaces a typed number with a scanned one, keeps it on a cancel, and says when it cannot scan', async () => {
    // Three answers are queued in the order of the taps: a scanned code, `undefined` for a cancel,
    // and a rejection where scanning is unavailable.
    const scanner = vi.spyOn(scan, 'scanCode').mockResolvedValueOnce({ result: 'SCAN9' }).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new scan.ScanUnavailable());
    const { wrapper } = await open();
    const input = wrapper.find('input');
    await input.setValue('TYPED');
    await wrapper.find('[aria-label="扫码"]').trigger('click');
    await flushPromises();
    expect((input.element as HTMLInputElement).value).toBe('SCAN9');
    await wrapper.find('[aria-label="扫码"]').trigger('click');
    await flushPromises();
    // Still SCAN9 and neither blank nor TYPED: a cancel keeps the latest value, not the one typed
    // first.
    expect((input.element as HTMLInputElement).value).toBe('SCAN9');
    await wrapper.find('[aria-label="扫码"]').trigger('click');
    await flushPromises();
    expect(kitTestSeam.toasts().at(-1)?.title).toBe('当前环境不支持扫码');
    expect((input.element as HTMLInputElement).value).toBe('SCAN9');
    expect(scanner).toHaveBeenCalledTimes(3);
  });
});
