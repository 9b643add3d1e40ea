/*
 * Drives the promotion-code page against the demo server: switching codes, the refresh countdown
 * and issuing a code. Each test starts with a stored login and a faked interval clock, mounts
 * through `open()`, and reads the page through the small helpers, which share `wrapper`. Requests
 * are recorded only after the page has opened, so the recorded lists leave out the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { mountPage, unmountPages } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import LgSharePhotos from '@/public-sub-components/components/lg-share-photos/lg-share-photos.vue';
import Detail from './detail.vue';

const demo = useDemoServer();
const PROMOTION_URL = '*/social-commerce-cps/api/v1/cps/getPromotionUrl';

let wrapper: VueWrapper;

beforeEach(() => {
  // Only the interval functions are faked: the countdown moves when a test says so, while
  // `setTimeout` and promises stay real for the server's answers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  storage.set('user_detail', { id: 10001, userSimplenessDTOList: [{ id: 10000 }] });
  // The token is issued for the same id as the stored user, 10001.
  storage.set('tavrex_token', issueToken(10001).token);
});

afterEach(() => {
  unmountPages();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open() {
  const mounted = mountPage(Detail);
  wrapper = mounted.wrapper;
  await vi.waitFor(() => expect(wrapper.find('.cpa-element-detail__qrcode').exists()).toBe(true));
  return mounted.page;
}

const qrcode = () => wrapper.find('.cpa-element-detail__qrcode').attributes('src') ?? '';
const countText = () => wrapper.find('.cpa-element-detail__count').text();
const tab = (index: number) => wrapper.findAll('.cpa-element-detail__tab')[index];
/**
 * The copy text is read from the share component's instance, and the cast names the one field
 * needed.
 */
const copyText = () => (wrapper.findComponent(LgSharePhotos).vm as unknown as { cshorturl: string }).cshorturl;

async function seconds(count: number) {
  // One second at a time, with promises flushed between, so that a reload started by one tick can
  // progress before the next. A single jump would run the ticks back to back.
  for (let i = 0; i < count; i += 1) {
    vi.advanceTimersByTime(1000);
    await flushPromises();
  }
}

describe('the promotion-code page', () => {
  it('keeps the second code\u2019s link when the first code\u2019s slow link arrives after it', async () => {
    await open();
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the handler can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    demo.server.use(
      http.post(PROMOTION_URL, async ({ request }) => {
        // Reading a clone leaves the request's own body unread. Returning undefined passes the
        // request on to the demo server's handler, so pid_a gets its normal answer, only late.
        if ((await jsonBody(request.clone())).id === 'pid_a') await held;
        return undefined;
      }),
    );
    await tab(1).trigger('click'); // 推广码2 first, so that the held request is not the first tab's first one
    await vi.waitFor(() => expect(qrcode()).toContain('pid_b'));
    await tab(0).trigger('click');
    await flushPromises();
    await tab(1).trigger('click');
    await vi.waitFor(() => expect(qrcode()).toContain('pid_b'));
    release();
    // The first code's link has come in, and was dropped.
    await requestsSettled();
    expect(qrcode()).toContain('pid_b');
    expect(copyText()).toBe(`饿了么外卖天天领红包🔥👉 \r\nhttp://127.0.0.1:8787/demo-eleme/invite/pid_b`);
  });

  it('counts down, reloads after 0, stops while hidden and starts again at 10 on show', async () => {
    const page = await open();
    const orders = demo.record('/eleme/getPidList', jsonBody);
    expect(countText()).toContain('10秒钟自动刷新');
    await seconds(3);
    expect(countText()).toContain('7秒钟自动刷新');
    // From 7, seven ticks reach 0 and the eighth shows 10 again, with one reload on the way.
    await seconds(8);
    expect(countText()).toContain('10秒钟自动刷新');
    expect(orders).toEqual([{ pids: 'pid_a' }]);

    page.fire('hide');
    await seconds(4);
    expect(countText()).toContain('10秒钟自动刷新');
    await seconds(1);
    page.fire('show');
    // The request on show carries null for `pids`, unlike the countdown's reload, which named
    // pid_a.
    await vi.waitFor(() => expect(orders).toContainEqual({ pids: null }));
    await seconds(2);
    expect(countText()).toContain('8秒钟自动刷新');
    // One interval is left after hide and show; a second one would make the count fall twice as
    // fast.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('asks for a new code on the empty third tab of a user with two', async () => {
    await open();
    const refreshed = demo.record('/eleme/refreshPid', jsonBody);
    await tab(2).trigger('click');
    expect(wrapper.find('.cpa-element-detail__qrcode').exists()).toBe(false);
    expect(wrapper.find('[data-action="generate"]').text()).toBe('生成推广码');
    expect(wrapper.text()).toContain('还么得订单~');
    // A tab without a code runs no countdown.
    expect(vi.getTimerCount()).toBe(0);
    await wrapper.find('[data-action="generate"]').trigger('click');
    await vi.waitFor(() => expect(qrcode()).toContain('pid_1'));
    expect(refreshed).toEqual([{ pid: null }]);
    expect(wrapper.find('[data-action="generate"]').text()).toBe('重新生成码');
  });
});
