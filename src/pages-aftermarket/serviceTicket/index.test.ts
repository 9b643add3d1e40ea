/*
 * Checks two read-only pages: the service ticket, which fetches its record by application number,
 * and the refund amount, which shows what its query carries. The ticket tests look at the request
 * as well as the screen, since a malformed number must not cause one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { kitTestSeam } from '@/kit/testing';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { useDemoServer } from '../../../demo-server/node';
import { mountPage, unmountPages } from '@/testing/page-stack';
import ServiceTicket from './index.vue';
import ReturnMoney from '../returnMoney/index.vue';

useDemoServer();

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
  kitTestSeam.reset();
});

describe('service ticket and refund amount pages', () => {
  it('fetches the record by its number, shows 发错款号 and four rows without pictures, and copies with a 300 ms toast', async () => {
    // Emptied first, so that the 67 read back later can only come from the copy button.
    kitTestSeam.setClipboard('');
    const get = vi.spyOn(afterSaleApi, 'getAfterSaleVO').mockResolvedValue({ orderId: '45', applicationNo: '67', requestRefundReason: 3, requestDescription: 'a&b%', requestPicUrls: [] });
    const { wrapper } = mountPage(ServiceTicket, { applicationNo: '67' });
    await flushPromises();
    expect(get).toHaveBeenCalledWith('67');
    expect(wrapper.findAll('.service-ticket__row')).toHaveLength(4);
    expect(wrapper.find('.service-ticket__pictures').exists()).toBe(false);
    expect(wrapper.find('.service-ticket__reason').text()).toBe('发错款号');
    expect(wrapper.find('.service-ticket__description').text()).toBe('a&b%');
    await wrapper.find('[data-copy="applicationNo"]').trigger('click');
    await flushPromises();
    expect(kitTestSeam.readClipboard()).toBe('67');
    // The whole toast list is compared, so a second toast or another duration would fail.
    expect(kitTestSeam.toasts()).toEqual([{ title: '复制成功', icon: 'none', duration: 300 }]);
  });

  it('asks nothing for a number that is no application number', async () => {
    const get = vi.spyOn(afterSaleApi, 'getAfterSaleVO');
    // The percent sign breaks the letters-and-digits rule, and so would the ampersand if the text
    // were decoded to `6&x`.
    const { wrapper } = mountPage(ServiceTicket, { applicationNo: '6%26x' });
    await flushPromises();
    expect(get).not.toHaveBeenCalled();
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  // The amount is shown as the text it came as, so 39.50 keeps its last zero, while a missing
  // amount reads ¥0 without decimals.
  it.each([
    [{}, '¥0'],
    [{ amount: '39.50', twoOrderId: '44' }, '¥39.50'],
  ])('the refund amount page opened with %j shows %s', (query, shown) => {
    const { wrapper } = mountPage(ReturnMoney, query);
    expect(wrapper.find('.return-money__amount').text()).toBe(shown);
  });
});
