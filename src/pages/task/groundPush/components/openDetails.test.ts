/*
 * Checks the cards that list a user's codes: what each state shows, which pages the actions open,
 * and how a code is deleted. `mine` signs in and fetches the codes from the demo server, so most
 * of the expectations rest on its four seeded codes. `confirmModal` answers the confirmation,
 * which is looked up in the document and not in the mounted wrapper. Each test unmounts its
 * wrapper by hand at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useDemoServer } from '../../../../../demo-server/node';
import { issueToken } from '../../../../../demo-server/state';
import storage from '@/kit/storage';
import { openStack, stackRoutes } from '@/testing/page-stack';
import { getCurrentPages } from '@/kit/router';
import { businessApi, type AuditCode } from '@/app/api/businessApi';
import OpenDetails from './openDetails.vue';

const demo = useDemoServer();

/**
 * The token is stored before the request, because the answer depends on which user is signed in.
 */
async function mine(): Promise<AuditCode[]> {
  storage.set('tavrex_token', issueToken(10001).token);
  return businessApi.selectAuditSelfCode('1');
}

/**
 * Waits for the confirm button to appear before clicking it, then lets the promises that hang on
 * the answer run.
 */
async function confirmModal() {
  await vi.waitFor(() => expect(document.querySelector('.kit-modal .van-dialog__confirm')).not.toBeNull());
  document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm')?.click();
  await flushPromises();
}

describe('the code cards', () => {
  it('shows each code by its state and offers the data actions of data codes only', async () => {
    const wrapper = mount(OpenDetails, { props: { codeList: await mine(), businessId: '1' }, attachTo: document.body });
    const cards = wrapper.findAll('.open-details__card');
    expect(cards.map((card) => card.find('.open-details__status').text())).toEqual(['审核通过', '待审核', '审核通过', '驳回']);
    expect(cards[0].find('.open-details__phone').text()).toBe('138****8000');
    expect(cards[1].find('img').attributes('src')).toBe('/static/mhewm.png');
    expect(cards[2].find('img').attributes('src')).toMatch(/demo-pictures/);
    // The first and the last card have data actions. The third is approved as well but has none,
    // so the state alone does not decide it.
    expect(cards.map((card) => card.find('.open-details__actions').exists())).toEqual([true, false, false, true]);
    expect(cards[0].find('.open-details__submit').exists()).toBe(true);
    // A rejected code can be deleted, but no data can be submitted for it.
    expect(cards[3].find('.open-details__submit').exists()).toBe(false);
    expect(cards[3].find('.open-details__delete').exists()).toBe(true);
    wrapper.unmount();
  });

  it('opens the data pages with the code and the task, and asks the detail to apply again', async () => {
    await openStack();
    // The space in the audit id shows that the value is encoded in the address: '70 01' must
    // arrive as 70%2001.
    const wrapper = mount(OpenDetails, { props: { codeList: [{ auditId: '70 01', status: 1, codeType: 2 }], businessId: '1' } });
    await wrapper.find('.open-details__view').trigger('click');
    await wrapper.find('.open-details__submit').trigger('click');
    // This action opens no page itself. It emits `openCode` and leaves the application to the
    // parent, so the stack below grows by two pages only.
    await wrapper.find('.open-details__again').trigger('click');
    await flushPromises();
    expect(stackRoutes().slice(-2)).toEqual(['pages/task/taskData', 'pages/task/submitData']);
    // The data page is second from the top, since the submission page was opened over it.
    expect(getCurrentPages().at(-2)?.fullPath).toBe('/pages/task/taskData?auditId=70%2001&businessId=1');
    expect(wrapper.emitted('openCode')).toHaveLength(1);
    wrapper.unmount();
  });

  it('deletes a code only after it is confirmed, once however often it is tapped', async () => {
    const deleted = demo.record('/audit/delete/', (request) => new URL(request.url).pathname.split('/').pop());
    const codes = await mine();
    // The rejected code stands in the middle, so removing it must leave the approved ones on both
    // sides, as the last check of the states shows.
    const wrapper = mount(OpenDetails, { props: { codeList: [codes[0], codes[3], codes[2]], businessId: '1' }, attachTo: document.body });
    await wrapper.find('.open-details__delete').trigger('click');
    // The second tap comes before the confirmation is answered and must not lead to a second
    // delete request.
    await wrapper.find('.open-details__delete').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.kit-modal')).not.toBeNull());
    // With the modal open, nothing may have been sent yet.
    expect(deleted).toEqual([]);
    await confirmModal();
    await vi.waitFor(() => expect(wrapper.findAll('.open-details__card')).toHaveLength(2));
    expect(deleted).toEqual(['7004']);
    expect(wrapper.findAll('.open-details__card').map((card) => card.find('.open-details__status').text())).toEqual(['审核通过', '审核通过']);
    wrapper.unmount();
  });
});
