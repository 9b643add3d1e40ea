/*
 * Checks the task detail page from its opening by a task card to its reloads, its tabs and the way
 * to the code application. `open` builds the card's address, puts the page on the stack and mounts
 * it with the query; the demo server then answers its requests, which `sent` records. Intersection
 * observers are replaced by a stand-alone fake, so a test can report anchor positions itself. Page
 * events such as hide, show and pull-down are fired by hand on the mounted page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import type { IntersectionResult } from '@/kit/intersection';
import { topEntry } from '@/kit/router/stack';
import { upx2px } from '@/kit/system';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { taskDetailUrl } from '@/pages/task/common/push-task';
import { requestsSettled } from '@/testing/requests';
import GroundPush from './index.vue';

/**
 * `vi.mock` is lifted above the imports, so a plain constant would not exist yet when its factory
 * runs. `vi.hoisted` lifts this list along with it.
 */
const observers = vi.hoisted(() => ({
  made: [] as Array<{ margins: unknown; callback?: (results: IntersectionResult[]) => void; disconnected: boolean }>,
}));
vi.mock('@/kit/intersection', () => ({
  createIntersectionObserver: (_scope: unknown, options: { margins?: unknown }) => {
    const observer = { margins: options.margins, callback: undefined as ((results: IntersectionResult[]) => void) | undefined, disconnected: false };
    // The record is stored on creation and filled in later by `observe` and `disconnect`, so a
    // test holding it sees both changes.
    observers.made.push(observer);
    return {
      // The selector is ignored: a test passes the results for whichever anchors it likes to the
      // stored callback.
      observe: (_selector: string, callback: (results: IntersectionResult[]) => void) => {
        observer.callback = callback;
      },
      disconnect: () => {
        observer.disconnected = true;
      },
    };
  },
}));

const demo = useDemoServer();
afterEach(() => {
  // Emptied in place after each test, because the tests count the observers and take the first one
  // as their own.
  observers.made.length = 0;
  vi.useRealTimers();
});

const PUSH = '/social-commerce-cpa-push/cpa/push/business';
const TASK = { id: '1', name: '美团外卖拉新', logo: 'http://img.test/logo.svg', status: 1, tags: ['新人', '高佣'], cycle: 7, income: '120.00' };

/** The page opened the way a task card opens it. */
async function open(task: Record<string, unknown> = TASK) {
  // The cast lets a test pass values outside the usual type, such as a status given as text.
  const url = taskDetailUrl(task as typeof TASK);
  await openStack(url);
  // URLSearchParams decodes each value once, which the next step reverses.
  const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]).entries());
  // The card's values arrive still encoded: the page decodes them itself.
  const raw = Object.fromEntries(Object.entries(query).map(([key, value]) => [key, encodeURIComponent(value)]));
  const mounted = mountPage(GroundPush, raw);
  await flushPromises();
  return mounted;
}

/**
 * Keeps just the part of the path after the common prefix, so a detail request is recorded as
 * '/detail/1'.
 */
const sent = () => demo.record(PUSH, (request) => new URL(request.url).pathname.slice(PUSH.length));
const loadingShown = () => document.querySelector('.u-loading-page') !== null;

describe('the task detail', () => {
  it('reads the task from the card and loads title, detail, codes and earnings together', async () => {
    const paths = sent();
    const { wrapper } = await open();
    expect(topEntry.value?.page.title.value).toBe('美团外卖拉新');
    expect(paths).toEqual(['/detail/1', '/audit/selectAuditSelfCode/1', '/commission/flow/dataOverview/business/1']);
    // The last tag does not come from the card's list: the cycle of 7 is shown as T7.
    expect(wrapper.findAll('.ground-push__tag').map((tag) => tag.text())).toEqual(['新人', '高佣', 'T7']);
    expect(wrapper.findAll('.process-step')).toHaveLength(3);
    expect(wrapper.find('.data-detail__total-value').text()).toBe('￥3.75');
    expect(wrapper.findAll('.data-detail__member').map((row) => row.text())).toEqual(['张三1.20查看', '李四0.80查看']);
    expect(loadingShown()).toBe(false);
  });

  it('shows the notice only when there is one, and the poster without videos', async () => {
    // Task 2 has neither a notice nor videos in the demo data. With an empty tag list, the cycle
    // tag is the only one left.
    const { wrapper } = await open({ ...TASK, id: '2', tags: [] });
    expect(wrapper.text()).not.toContain('重要通知(必看)');
    expect(wrapper.find('img.task-head__poster').exists()).toBe(true);
    expect(wrapper.findAll('.ground-push__tag').map((tag) => tag.text())).toEqual(['T7']);
    expect(wrapper.find('.data-detail__total-value').text()).toBe('￥0.00');
  });

  // The second id decodes to '../../user'. Put into a request path, it would lead to another
  // address, so it is refused like a missing id.
  it.each([
    ['no id', {}],
    ['an id that is a path', { id: '..%2F..%2Fuser' }],
  ])('with %s says the link is invalid and sends nothing', async (_case, query) => {
    const paths = sent();
    await openStack('/pages/task/groundPush/index');
    mountPage(GroundPush, query);
    await flushPromises();
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['链接无效']);
    expect(paths).toEqual([]);
  });

  // The status can arrive as a number or as text, since it travels through the address. Both forms
  // must count as full.
  it.each([
    ['the number 3', 3],
    ['the text "3"', '3'],
  ])('refuses to apply for a full task (status %s) with a modal only', async (_case, status) => {
    const { wrapper } = await open({ ...TASK, status });
    await wrapper.find('.ground-push__apply').trigger('click');
    await flushPromises();
    expect(kitTestSeam.modals()).toEqual([{ title: '名额已满', content: '名额已满，暂无法开码，请联系客服' }]);
    // The modal only informs, so it has no cancel button, and the page on top stays the same.
    expect(document.querySelector('.kit-modal .van-dialog__cancel')).toBeNull();
    expect(stackRoutes().at(-1)).toBe('pages/task/groundPush/index');
  });

  it('opens the code application for a task that takes applications, also from a code card', async () => {
    const { wrapper } = await open();
    await wrapper.find('.ground-push__apply').trigger('click');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/task/applyCode'));
    // The event is emitted on the child directly. It must take the same way as the button, which
    // is why the route is on the stack twice afterwards.
    wrapper.findComponent({ name: 'openDetails' }).vm.$emit('openCode');
    await vi.waitFor(() => expect(stackRoutes().filter((route) => route === 'pages/task/applyCode')).toHaveLength(2));
    expect(kitTestSeam.modals()).toEqual([]);
  });

  it('keeps only the answers of the latest load', async () => {
    let calls = 0;
    demo.server.use(
      http.get(`*${PUSH}/commission/flow/dataOverview/business/:id`, async () => {
        calls += 1;
        // The first load's answer comes last.
        if (calls === 1) await delay(80);
        return HttpResponse.json({ code: '00000', data: { commission: calls === 1 ? '100' : '5' } });
      }),
    );
    const { wrapper, page } = await open();
    page.fire('pullDownRefresh');
    await vi.waitFor(() => expect(wrapper.find('.data-detail__total-value').text()).toBe('￥5.00'));
    // The first load's answer has come too, and was dropped.
    await requestsSettled();
    expect(wrapper.find('.data-detail__total-value').text()).toBe('￥5.00');
  });

  it('ends the loading view and watches the anchors anew when the detail fails, keeping what it showed', async () => {
    const { wrapper, page } = await open();
    expect(observers.made).toHaveLength(1);
    // Installed after the first load has succeeded, so the failure hits only the load that showing
    // the page again starts.
    demo.server.use(http.get(`*${PUSH}/detail/:id`, () => HttpResponse.json({ code: 500, message: '系统繁忙', data: null })));
    page.fire('hide');
    // Hiding the page must release its observer; the one counted after `show` is a new one.
    expect(observers.made[0].disconnected).toBe(true);
    page.fire('show');
    await flushPromises();
    expect(loadingShown()).toBe(false);
    expect(observers.made).toHaveLength(2);
    // The three steps come from the first load. A failed reload shows its message but must not
    // clear them.
    expect(wrapper.findAll('.process-step')).toHaveLength(3);
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['系统繁忙']);
  });

  it('underlines the first tab whose anchor lies wholly under the sticky bars', async () => {
    const { wrapper } = await open();
    const [observer] = observers.made;
    // The 80 is given in upx and converted to pixels before it is added to the other two values.
    expect(observer.margins).toEqual({ top: 44 + 0 + upx2px(80) });
    const current = () => wrapper.find('.ground-push__tab--current').text();
    // Both openCode and data are fully visible here, and the first of them in the order of the
    // list wins.
    observer.callback?.([
      { id: 'details', intersectionRatio: 0 },
      { id: 'openCode', intersectionRatio: 1 },
      { id: 'data', intersectionRatio: 1 },
    ]);
    await flushPromises();
    expect(current()).toBe('开码');
    // At a ratio of 0.5 the anchor is not wholly visible, so the batch names no new tab and the
    // current one stays.
    observer.callback?.([{ id: 'data', intersectionRatio: 0.5 }]);
    await flushPromises();
    expect(current()).toBe('开码');
    // A ratio of 1 moves the underline, although openCode was last reported as fully visible too:
    // the choice goes by the batch just received.
    observer.callback?.([{ id: 'data', intersectionRatio: 1 }]);
    await flushPromises();
    expect(current()).toBe('数据');
  });

  it('ends a pull-down 3000 ms after it started, whatever the answers do', async () => {
    const { page } = await open();
    // Installed only after the page has loaded, and only for `setTimeout`, so the opening itself
    // runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The circle the kit shows over the page on top.
    const refreshing = topEntry.value?.page.refreshing;
    // Stops the test with a clear message and also narrows the type, so the lines below can use
    // `refreshing` without a check.
    if (!refreshing) throw new Error('no page on top');
    // The flag is set by hand before the event, as there must be a running refresh for the page to
    // end.
    refreshing.value = true;
    page.fire('pullDownRefresh');
    vi.advanceTimersByTime(2999);
    expect(refreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(refreshing.value).toBe(false);
  });
});
