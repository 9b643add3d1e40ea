/*
 * Mounts the notification pages in a test app over a demo server and checks what they ask for and
 * what they draw. A test opens a page by its address through open, which signs in first, then acts
 * by taps or by page events fired at the top stack entry, and reads the result from the document.
 * Requests are recorded with demo.record, and demo.server.use puts in answers for the cases that
 * need odd rows, failures or delays. Both are set up before open, because the pages send their
 * first requests while opening. The mounted app is kept in wrapper, so that it can be unmounted
 * after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, queryOf, useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import NotifyPage from './notify.vue';
import SystemPage from './system.vue';
import ActivePage from './active.vue';
import CommissionPage from './commission.vue';
import UnbindingPage from './unbinding-fans.vue';

const demo = useDemoServer();

const ROOT = 'pages-personal/home/notify';
/**
 * Keys are routes without the leading slash, while addresses given to open carry one. A route that
 * is not a key here gets emptyComponent.
 */
const PAGES: Record<string, unknown> = {
  [`${ROOT}/notify`]: NotifyPage,
  [`${ROOT}/system`]: SystemPage,
  [`${ROOT}/active`]: ActivePage,
  [`${ROOT}/commission`]: CommissionPage,
  [`${ROOT}/unbinding-fans`]: UnbindingPage,
};
/**
 * The leading * matches any origin, so the handlers do not depend on the base address of the
 * request client.
 */
const NOTICE_PAGE = '*/social-commerce-global/messageNotifications/page';
const RANK = '*/social-commerce-cps/api/v1/cps/time/rank';
const PROCESS = '*/social-commerce-user/user/fans/processUnLock';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  useTestPageTable((route) => (PAGES[route] as never) ?? emptyComponent);
});

afterEach(() => {
  // The optional call covers a test that failed before its app was mounted. Unmounting matters
  // because some lookups search the whole document and could find what an earlier test left.
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Looks the page up again at each call, so after a navigation it follows the new last entry of the
 * page stack. The cast hides null: if that page is not drawn, the next access throws.
 */
const top = () => document.querySelector(`.lg-page[data-route="${getCurrentPages().at(-1)?.route}"]`) as HTMLElement;
/**
 * Searches the top page only, so elements of pages lower in the stack are not counted.
 */
const all = (selector: string) => [...top().querySelectorAll<HTMLElement>(selector)];
const loadingShown = () => top().querySelector('.u-loading-page') !== null;

async function tap(element: Element | undefined | null): Promise<void> {
  // Callers pass lookups that may find nothing, such as an index past the end of a list. Throwing
  // here keeps a "nothing happened" check from passing merely because nothing was tapped.
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await flushPromises();
  await settle();
}

async function open(address: string): Promise<void> {
  // The token goes into storage before the app mounts, so it is already there when the first page
  // sends its requests.
  storage.set('tavrex_token', issueToken(10001).token);
  wrapper = await mountApp();
  await navigateTo({ url: address });
  await flushPromises();
  await settle();
}

async function reachBottom(): Promise<void> {
  // Stands in for scrolling. The event goes to the page of the top stack entry, and without an
  // entry nothing is fired.
  topEntry.value?.page.fire('reachBottom');
  await flushPromises();
  await settle();
}

function rows(count: number, from = 0) {
  // The ids continue from the given start: rows(10) gives "0" to "9" and rows(3, 10) gives "10" to
  // "12", so two pages put together hold no duplicate.
  return Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `通知${from + i}`, createTime: '2026-05-20 10:00:00', content: `内容${from + i}` }));
}

describe('the notice lists', () => {
  // The boundary of the page size 10: a total of 10 is complete after page 1, while 11 needs a
  // second page for its one remaining row.
  it.each([
    [10, 1],
    [11, 2],
  ])('with total %i asks %i pages, however often the bottom is reached', async (total, pages) => {
    const asked = demo.record('/messageNotifications/page', queryOf);
    demo.server.use(
      http.get(NOTICE_PAGE, ({ request }) => {
        const pageNum = Number(new URL(request.url).searchParams.get('pageNum'));
        // For total 11 the second page is rows(1, 10), a single row with id "10". For total 10 it
        // would be empty, and asking for it at all fails the count of requests.
        return ok({ rows: pageNum === 1 ? rows(10) : rows(total - 10, 10), total });
      }),
    );
    await open(`/${ROOT}/active?groupId=3`);
    await vi.waitFor(() => expect(all('.active-notice')).toHaveLength(10));
    // Three bottoms are more than either total needs. With total 11 the first one loads page 2 and
    // the other two must send nothing.
    await reachBottom();
    await reachBottom();
    await reachBottom();
    expect(asked).toHaveLength(pages);
    expect(all('.active-notice')).toHaveLength(total);
    // Compares the raw query string, so the order of the parameters is fixed here along with their
    // values.
    expect(asked[0]).toBe('?groupId=3&pageNum=1&pageSize=10');
  });

  it('leaves no loading view over a failed page 2 and asks it again at the next bottom', async () => {
    const asked = demo.record('/messageNotifications/page', queryOf);
    let failNext = true;
    demo.server.use(
      http.get(NOTICE_PAGE, ({ request }) => {
        const pageNum = Number(new URL(request.url).searchParams.get('pageNum'));
        // Only the first request for page 2 fails. The flag is cleared before answering, so the
        // repeat gets its three rows.
        if (pageNum === 2 && failNext) {
          failNext = false;
          return fail(500, '服务繁忙');
        }
        return ok({ rows: pageNum === 1 ? rows(10) : rows(3, 10), total: 13 });
      }),
    );
    await open(`/${ROOT}/system?groupId=1`);
    await vi.waitFor(() => expect(all('.system-notice')).toHaveLength(10));
    await reachBottom();
    expect(kitTestSeam.toasts().map((t) => t.title)).toContain('服务繁忙');
    expect(loadingShown()).toBe(false);
    expect(all('.system-notice')).toHaveLength(10);
    await reachBottom();
    // A failed page must not move the page number on. Had it done so, the second bottom would ask
    // for page 3 and the rows "10" to "12" would be missing.
    expect(asked.map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '2', '2']);
    expect(all('.system-notice')).toHaveLength(13);
  });

  it('draws the commission notices of a page of ten thousand rows between broken ones as one page of cards', async () => {
    const notice = { id: '1', title: '您有一笔新的佣金', createTime: '2026-05-20 10:00:00', msgType: 1, content: { cpsPlatForm: 2, source: '京东', commission: '1.00' } };
    // The two broken entries come first on purpose: code that reads a field of null throws, and
    // taking the first ten entries before dropping the broken ones would leave eight cards instead
    // of ten.
    demo.server.use(http.get(NOTICE_PAGE, () => ok({ rows: [null, 3, ...Array.from({ length: 10000 }, (_, i) => ({ ...notice, id: String(i) }))], total: 10002 })));
    await open(`/${ROOT}/commission`);
    await vi.waitFor(() => expect(all('.commission-card')).toHaveLength(10));
  });

  it('shows an empty page for rows that are no list, and takes a list group that is no number as its own', async () => {
    const asked = demo.record('/messageNotifications/page', queryOf);
    // A string has a length too, so a check of the length alone would take this for rows. The
    // total of 3 must not keep the empty text away either.
    demo.server.use(http.get(NOTICE_PAGE, () => ok({ rows: 'nothing', total: 3 })));
    // The query decodes to "1 OR 1". The request has to carry the plain group "1", not the text
    // from the address.
    await open(`/${ROOT}/system?groupId=1%20OR%201`);
    await vi.waitFor(() => expect(top().textContent).toContain('这里是空的~'));
    expect(new URLSearchParams(asked[0]).get('groupId')).toBe('1');
  });
});

describe('the ranking', () => {
  it('drops the rows of 今天 when 昨天 is tapped while they are on their way', async () => {
    const bodies = demo.record('/time/rank', jsonBody);
    // Does nothing until the handler receives a request for today and puts the resolver of its
    // promise here, so the test decides when that answer leaves.
    let answerToday: () => void = () => {};
    demo.server.use(
      http.post(RANK, async ({ request }) => {
        const body = (await request.json()) as { type: number };
        if (body.type === 1) {
          await new Promise<void>((resolve) => (answerToday = resolve));
          return ok([{ productName: '今天的货', total: 1 }]);
        }
        return ok([{ productName: '昨天的货', total: 2 }]);
      }),
    );
    await open(`/${ROOT}/commission?groupId=2&tabIndex=2`);
    // Today's request is still held at this point. The tap starts the ranking again with type 2,
    // which is answered at once.
    await tap(all('.commission__day')[1]);
    // Today's answer now arrives after yesterday's choice was made, so without the check for an
    // earlier choice its row would end up in the list.
    answerToday();
    await flushPromises();
    await settle();
    expect(bodies.map((b) => b.type)).toEqual([1, 2]);
    expect(all('.rank-row__name').map((n) => n.textContent?.trim())).toEqual(['昨天的货']);
  });

  it('stops after a short page until the next choice', async () => {
    const bodies = demo.record('/time/rank', jsonBody);
    await open(`/${ROOT}/commission?groupId=2&tabIndex=2`);
    await vi.waitFor(() => expect(all('.rank-row')).toHaveLength(10));
    await reachBottom();
    // Page 2 brings 3 rows, fewer than the page size of 10, which marks it as the last. The next
    // bottom therefore sends nothing.
    await vi.waitFor(() => expect(all('.rank-row')).toHaveLength(13));
    await reachBottom();
    expect(bodies.map((b) => b.pageNum)).toEqual([1, 2]);
    // A new sort also clears the mark of the short page, so the bottom after it may ask for page 2
    // again.
    await tap(all('.commission__sort')[1]);
    await reachBottom();
    // The first two bodies belong to the earlier sort. The day stays at type 1, since only the
    // sort was changed.
    expect(bodies.slice(2)).toEqual([
      { type: 1, sortType: 1, pageNum: 1, pageSize: 10 },
      { type: 1, sortType: 1, pageNum: 2, pageSize: 10 },
    ]);
  });
});

describe('the unbinding request', () => {
  it('reads an old info link with a raw "%" and asks for its request', async () => {
    const asked = demo.record('/getUnLockDetail/', (request) => new URL(request.url).pathname);
    // The JSON goes into the address unencoded. The "%" in the title is followed by a quote, which
    // is no valid escape, so a plain decodeURIComponent over this text throws a URIError.
    const info = JSON.stringify({ createTime: '2026-05-19 18:30:00', title: '返利50%', content: { unlockId: 'UL1001' } });
    await open(`/${ROOT}/unbinding-fans?info=${info}`);
    await vi.waitFor(() => expect(all('.unbinding__button')).toHaveLength(2));
    expect(asked).toEqual(['/social-commerce-user/user/fans/getUnLockDetail/UL1001']);
    expect(top().querySelector('.unbinding__time')?.textContent).toBe('2026-05-19 18:30:00');
    expect(top().querySelector<HTMLImageElement>('.unbinding__avatar')?.getAttribute('src')).toBe('/static/moren.png');
  });

  it('asks nothing and shows nothing without a valid request id', async () => {
    const asked = demo.record('/getUnLockDetail/', (request) => request.url);
    // Neither parameter yields an id: the first decodes to "../x", which would alter the request
    // path if it were joined in, and the second to "{broken", which is no JSON.
    await open(`/${ROOT}/unbinding-fans?unlockId=..%2Fx&info=%7Bbroken`);
    expect(asked).toEqual([]);
    expect(all('.unbinding__state')).toHaveLength(0);
    expect(all('.unbinding__button')).toHaveLength(0);
  });

  it('sends nothing on 取消, and 确定 tapped twice sends one answer', async () => {
    const sent = demo.record('/processUnLock', jsonBody);
    await open(`/${ROOT}/unbinding-fans?unlockId=UL1001`);
    await vi.waitFor(() => expect(all('.unbinding__button')).toHaveLength(2));
    // The second button refuses and the first agrees, as the value agree: 1 sent further down
    // shows.
    await tap(all('.unbinding__button')[1]);
    // Popup elements are looked up in the whole document, because all() sees only what lies inside
    // the page element.
    expect(document.querySelector('.unbinding__popup-title')?.textContent?.trim()).toBe('拒绝了');
    await tap(document.querySelector('.unbinding__popup-cancel'));
    expect(sent).toEqual([]);
    expect(all('.unbinding__button')).toHaveLength(2);

    await tap(all('.unbinding__button')[0]);
    const sure = document.querySelector<HTMLElement>('.unbinding__popup-sure');
    // Two direct clicks with no await between them. The tap helper would let the first answer come
    // in before the second click, and the double tap would go untested.
    sure?.click();
    sure?.click();
    await flushPromises();
    await settle();
    expect(sent).toEqual([{ unlockId: 'UL1001', agree: 1 }]);
    await vi.waitFor(() => expect(top().textContent).toContain('已经解除粉丝关系😭'));
    expect(all('.unbinding__button')).toHaveLength(0);
  });

  it('says a refusal without message and changes nothing', async () => {
    // The HTTP status is 200 and only the code in the body refuses. There is no message to show,
    // so the toast has to fall back to a fixed text.
    demo.server.use(http.post(PROCESS, () => HttpResponse.json({ code: 500 })));
    await open(`/${ROOT}/unbinding-fans?unlockId=UL1001`);
    await vi.waitFor(() => expect(all('.unbinding__button')).toHaveLength(2));
    await tap(all('.unbinding__button')[0]);
    await tap(document.querySelector('.unbinding__popup-sure'));
    expect(kitTestSeam.toasts().map((t) => t.title)).toContain('操作失败，请稍后重试');
    expect(all('.unbinding__button')).toHaveLength(2);
  });
});

describe('the centre', () => {
  it('shows the permission bar while notifications are off, again at every show', async () => {
    // Has to be set before opening, as the first show of the page already decides about the bar.
    kitTestSeam.setNotificationsEnabled(false);
    await open(`/${ROOT}/notify`);
    await vi.waitFor(() => expect(all('.notify__group')).toHaveLength(4));
    // Four groups but three badges: one group is drawn without any.
    expect(all('.notify__badge').map((b) => b.textContent)).toEqual(['2', '120', '1']);
    await tap(top().querySelector('.notify__bar-close'));
    expect(top().querySelector('.notify__bar')).toBeNull();
    // Closing the bar lasts only until the next show, which is fired by hand here as if the user
    // came back to the page.
    topEntry.value?.page.fire('show');
    await settle();
    expect(top().querySelector('.notify__bar')).not.toBeNull();
    kitTestSeam.setNotificationsEnabled(undefined);
    topEntry.value?.page.fire('show');
    await settle();
    expect(top().querySelector('.notify__bar')).toBeNull();
  });

  it('marks a group of no page read and opens nothing', async () => {
    const read = demo.record('/read/groupId/', (request) => new URL(request.url).pathname);
    // Replaces the groups of the demo server with a single one whose id has no page to open.
    demo.server.use(http.get('*/social-commerce-global/messageNotifications/selectListGroup', () => ok([{ id: 5, name: '其他', notReadCount: 0 }])));
    await open(`/${ROOT}/notify`);
    await vi.waitFor(() => expect(all('.notify__group')).toHaveLength(1));
    await tap(all('.notify__group')[0]);
    // The group is marked read although its unread count is already 0, so the request does not
    // depend on the count.
    expect(read).toEqual(['/social-commerce-global/messageNotifications/read/groupId/5']);
    expect(getCurrentPages().at(-1)?.route).toBe(`${ROOT}/notify`);
  });
});
