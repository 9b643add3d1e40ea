import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { topEntry } from '@/kit/router/stack';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { holdBack, requestsSettled } from '@/testing/requests';
import TaskHall from './index.vue';

const demo = useDemoServer();

const PUSH = '/social-commerce-cpa-push/cpa/push/business';

async function open() {
  await openStack('/pages/index/index');
  storage.set('tavrex_token', issueToken(10001).token);
  const mounted = mountPage(TaskHall);
  await flushPromises();
  return mounted;
}

const requested = () => demo.record('/social-commerce-', (request) => {
  const url = new URL(request.url);
  return url.pathname.replace(/^\/social-commerce-[a-z-]+/, '') + url.search;
});
const cardIds = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.task-card').map((card) => card.attributes('data-task-id'));

describe('the task hall', () => {
  it('asks for its four parts at once when made, and nothing again when shown', async () => {
    const paths = requested();
    const { wrapper, page } = await open();
    expect(paths.sort()).toEqual(
      [
        '/cpa/push/business/getHomeHeader',
        '/cpa/push/business/index/page?pageNum=1&businessName=',
        '/cpa/push/business/recentBusiness',
        '/messageNotifications/getNotReadCount',
      ].sort(),
    );
    expect(wrapper.findAll('.task-hall__ticker-item').map((item) => item.text())).toEqual([
      '岚果小张 加入岚果',
      '推广达人阿伟 加入岚果',
      '地推王老李 加入岚果',
    ]);
    expect(wrapper.find('.message-icon .van-badge').text()).toBe('3');
    expect(wrapper.findAll('.task-card')).toHaveLength(10);
    page.fire('show');
    await flushPromises();
    expect(paths).toHaveLength(4);
    expect(kitTestSeam.toasts()).toEqual([]);
  });

  it('shows no badge for 0 unread and an empty ticker for an empty rank list', async () => {
    demo.server.use(
      http.get('*/messageNotifications/getNotReadCount', () => HttpResponse.json({ code: '00000', data: 0 })),
      http.get(`*${PUSH}/getHomeHeader`, () => HttpResponse.json({ code: '00000', data: { userHeaderRankList: [] } })),
    );
    const { wrapper } = await open();
    expect(wrapper.find('.van-badge').exists()).toBe(false);
    expect(wrapper.findAll('.task-hall__ticker-item')).toHaveLength(0);
  });

  it('loads the next page at the bottom until all 25 tasks are there', async () => {
    const pages = demo.record(`${PUSH}/index/page`, (request) => new URL(request.url).searchParams.get('pageNum'));
    const { wrapper, page } = await open();
    for (let i = 0; i < 3; i += 1) {
      page.fire('reachBottom');
      await flushPromises();
    }
    expect(pages).toEqual(['1', '2', '3']);
    expect(new Set(cardIds(wrapper)).size).toBe(25);
  });

  it('starts again at page 1 on a pull-down, ending its circle at once, and drops the page it overtook', async () => {
    const third = holdBack();
    demo.server.use(
      http.get(`*${PUSH}/index/page`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('pageNum') === '3') await third.held;
        return undefined;
      }),
    );
    const { wrapper, page } = await open();
    page.fire('reachBottom');
    await flushPromises();
    page.fire('reachBottom'); // page 3 under way
    await vi.waitFor(() => expect(document.querySelector('.u-loading-page')).not.toBeNull());
    const refreshing = topEntry.value?.page.refreshing;
    if (refreshing) refreshing.value = true;
    page.fire('pullDownRefresh');
    expect(refreshing?.value).toBe(false);
    // The overtaken page 3 comes after the pull-down's page 1.
    await vi.waitFor(() => expect(cardIds(wrapper)).toHaveLength(10));
    third.release();
    await requestsSettled();
    expect(document.querySelector('.u-loading-page')).toBeNull();
    const ids = cardIds(wrapper);
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    page.fire('reachBottom');
    await vi.waitFor(() => expect(wrapper.findAll('.task-card')).toHaveLength(20));
  });

  it('keeps its list when a page fails, and asks for that page again', async () => {
    let refuse = true;
    demo.server.use(
      http.get(`*${PUSH}/index/page`, ({ request }) =>
        refuse && new URL(request.url).searchParams.get('pageNum') === '2'
          ? HttpResponse.json({ code: 500, message: '系统繁忙', data: null })
          : undefined,
      ),
    );
    const pages = demo.record(`${PUSH}/index/page`, (request) => new URL(request.url).searchParams.get('pageNum'));
    const { wrapper, page } = await open();
    page.fire('reachBottom');
    await flushPromises();
    expect(wrapper.findAll('.task-card')).toHaveLength(10);
    expect(document.querySelector('.u-loading-page')).toBeNull();
    refuse = false;
    page.fire('reachBottom');
    await flushPromises();
    expect(pages).toEqual(['1', '2', '2']);
    expect(wrapper.findAll('.task-card')).toHaveLength(20);
  });

  it('opens the chat from "尽管来问" only, and the home tab from its icon', async () => {
    const { wrapper } = await open();
    const guides = wrapper.findAll('.task-hall__guide');
    await guides[0].trigger('click');
    await guides[1].trigger('click');
    await flushPromises();
    expect(kitTestSeam.modals()).toEqual([]);
    await guides[2].trigger('click');
    await vi.waitFor(() => expect(kitTestSeam.modals()).toEqual([{ title: '', content: '当前环境不支持微信操作!' }]));
    await wrapper.find('[aria-label="首页"]').trigger('click');
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index']));
  });
});
