/*
 * Drives the mounted sharer application page as a user would: fill in the id, submit, then look at
 * the state shown. A token is stored and the page mounted afresh before each test, with answers
 * coming from the demo server unless a test overrides the invite request. Toasts and modals are
 * read from the test seam, which is reset afterwards along with the page and the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, unmountPages } from '@/testing/page-stack';
import VideoId from './videoID.vue';

const demo = useDemoServer();
const INVITE = '*/social-commerce-special-sale/wxOrder/share/invite';
let wrapper: VueWrapper;

beforeEach(async () => {
  // Stored before mounting, so that anything the page requests while loading already finds the
  // token.
  storage.set('tavrex_token', issueToken(10001).token);
  wrapper = mountPage(VideoId).wrapper;
  await flushPromises();
});

afterEach(() => {
  unmountPages();
  kitTestSeam.reset();
  document.body.innerHTML = '';
});

async function submit(id: string) {
  // Awaited so that Vue has taken in the typed value before the click submits it.
  await wrapper.find('input').setValue(id);
  await wrapper.find('[data-action="submit"]').trigger('click');
  await flushPromises();
}

describe('the sharer application', () => {
  it.each([
    ['', '请输入微信号'],
    ['x', '微信号与授权微信号不一致'],
  ])('refuses %j with the red text %s', async (id, text) => {
    await submit(id);
    expect(wrapper.find('[data-state="apply"]').exists()).toBe(true);
    expect(wrapper.find('.video-id__error').text()).toBe(text);
  });

  it('shows the QR state with the id applied with', async () => {
    await submit('lg_wx_01');
    // The answer comes over the mocked network, so the state may change only after submit has
    // returned.
    await vi.waitFor(() => expect(wrapper.find('[data-state="qrcode"]').exists()).toBe(true));
    expect(wrapper.find('.video-id__account').text()).toBe('微信号 lg_wx_01');
    expect(wrapper.find('.video-id__qrcode').attributes('src')).toMatch(/\/demo-channels\/qr\/lg_wx_01\.svg$/);
  });

  it('says the generic failure when the answer carries no binding state', async () => {
    // The data has a link but no bind; a link alone must not lead to the QR state.
    demo.server.use(http.get(INVITE, () => HttpResponse.json({ code: '00000', message: '', data: { link: 'x' } })));
    await submit('lg_wx_01');
    expect(wrapper.find('[data-state="apply"]').exists()).toBe(true);
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toContain('操作失败，请稍后重试');
  });

  it('alerts on a phone without WeChat when following the account', async () => {
    await submit('lg_wx_01');
    await wrapper.find('[data-action="follow"]').trigger('click');
    await flushPromises();
    expect(kitTestSeam.modals().map((modal) => modal.content)).toEqual(['当前环境不支持微信操作']);
  });
});
