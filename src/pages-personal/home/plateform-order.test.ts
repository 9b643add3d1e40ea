/*
 * Opens the order page in a test app over a demo server and checks its paging, its filters and
 * what tapping a row does. A token is stored before each test, then open mounts the app and
 * navigates with the platform in the query. The list tests open the page themselves and may
 * replace answers before or after that; the row tests share a page that already shows its first
 * ten orders. Results are read from the drawn page, the recorded request bodies, the page stack
 * and the toasts, modals and clipboard held by kitTestSeam.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { delay, http } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import PlateformOrder from './plateform-order.vue';

const demo = useDemoServer();

const ORDERS = 'pages-personal/home/plateform-order';
const LIST = '*/social-commerce-cps/api/v1/cps/order/getList';
const PLATFORMS = '*/social-commerce-cps/api/v1/cps/getPlatForm';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  useTestPageTable((route) => (route === ORDERS ? PlateformOrder : emptyComponent));
  storage.set('tavrex_token', issueToken(10001).token);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Finds the page by its own route rather than taking the top one, so the row helpers keep their
 * target whatever page is opened above.
 */
const page = () => document.querySelector(`.lg-page[data-route="${ORDERS}"]`) as HTMLElement;
const within = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)];
const rows = () => within('.plateform-order__row');
const names = () => within('.plateform-order__name').map((name) => name.textContent?.trim());
const label = () => page().querySelector('.plateform-order__label')?.textContent?.trim();
const atEnd = () => page().querySelector('.plateform-order__end') !== null;
/**
 * Row tests tell by this whether a tap has navigated: it stays at the order page when nothing was
 * opened.
 */
const topRoute = () => getCurrentPages().at(-1)?.route;

async function tap(element: Element | undefined | null): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await flushPromises();
  await settle();
}

async function open(platform = '0'): Promise<void> {
  wrapper = await mountApp();
  await navigateTo({ url: `/${ORDERS}?platform=${platform}` });
  await settle();
  await flushPromises();
}

async function reachBottom(): Promise<void> {
  topEntry.value?.page.fire('reachBottom');
  await flushPromises();
  await settle();
}

/**
 * Compares the whole trimmed name, and gives undefined when no drawn row has it, which makes tap
 * throw.
 */
const rowNamed = (name: string) => rows().find((row) => row.querySelector('.plateform-order__name')?.textContent?.trim() === name);

describe('the list', () => {
  it('asks pages 1 to 3 of the 25 orders at the bottom, then no more', async () => {
    const asked = demo.record('/order/getList', jsonBody);
    await open();
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    expect(label()).toBe('所有平台');
    expect(atEnd()).toBe(false);
    await reachBottom();
    await reachBottom();
    // The 25 orders come as 10, 10 and 5. The third bottom finds all of them loaded and must not
    // ask for page 4.
    await vi.waitFor(() => expect(rows()).toHaveLength(25));
    await reachBottom();
    expect(asked.map((body) => body.pageNum)).toEqual([1, 2, 3]);
    // Platform 0 and status 0 are sent as numbers although the platform arrived as the text "0" in
    // the query.
    expect(asked[0]).toEqual({ platform: 0, status: 0, pageNum: 1, pageSize: 10 });
    expect(atEnd()).toBe(true);
  });

  it('drops the late answer of the earlier status tab', async () => {
    await open();
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    // Put in only after the first page has loaded, so the ten seeded rows are on screen before the
    // filter changes.
    demo.server.use(
      http.post(LIST, async ({ request }) => {
        const body = await jsonBody(request);
        if (body.status === 1) {
          // Holds the answer for status 1 long enough for the next tab to be tapped and answered
          // first. Other states are answered without delay.
          await delay(150);
          return ok({ list: [{ orderId: 'late', goodsName: '迟到的' }], total: 1 });
        }
        return ok({ list: [{ orderId: 'now', goodsName: '已到账的' }], total: 1 });
      }),
    );
    const tabs = within('.plateform-order__tab');
    // Clicked directly, with only the promises flushed, so that the second tab follows while this
    // request is still waiting.
    tabs[1].click();
    await flushPromises();
    await tap(tabs[2]);
    // The earlier tab's answer has come too, and was dropped.
    await requestsSettled();
    expect(names()).toEqual(['已到账的']);
  });

  it('opened for platform 11, which the list lacks, labels nothing and still asks for 11', async () => {
    const asked = demo.record('/order/getList', jsonBody);
    await open('11');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The label is empty because the loaded platform list has no entry for 11. The filter itself
    // is kept, as the request body shows.
    await vi.waitFor(() => expect(label()).toBe(''));
    expect(asked[0].platform).toBe(11);
    await tap(page().querySelector('.plateform-order__platform'));
    expect(within('.plateform-order__choice').map((c) => c.textContent?.trim())).toEqual(['所有平台', '淘宝', '京东', '拼多多', '饿了么']);
  });

  it('shows an empty answer as 没有更多了~, and a refused change of filter as an empty list', async () => {
    demo.server.use(http.post(LIST, () => ok({ list: [], total: 0 })));
    await open();
    await vi.waitFor(() => expect(atEnd()).toBe(true));
    expect(rows()).toHaveLength(0);
    // From here on the list is refused. The change of tab must still end in a finished empty list,
    // with the reason shown as a toast.
    demo.server.use(http.post(LIST, () => fail(500, '订单服务繁忙')));
    await tap(within('.plateform-order__tab')[1]);
    expect(rows()).toHaveLength(0);
    expect(atEnd()).toBe(true);
    expect(kitTestSeam.toasts().map((t) => t.title)).toContain('订单服务繁忙');
  });

  it('keeps 所有平台 and offers nothing when the platform list is refused', async () => {
    demo.server.use(http.get(PLATFORMS, () => fail(500, '平台列表不可用')));
    await open('2');
    // Orders must appear even though the platform list failed: loading them may not depend on it.
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Unlike platform 11 above, where a loaded list lacked the entry and the label went empty,
    // here no list came at all, so the starting label stays.
    expect(label()).toBe('所有平台');
    await tap(page().querySelector('.plateform-order__platform'));
    expect(within('.plateform-order__choice')).toHaveLength(0);
  });
});

describe('a row', () => {
  // Waits for the first page, so a recorder made inside a test begins with the requests that the
  // test itself causes.
  beforeEach(async () => {
    await open();
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('a platform choice starts again on that platform', async () => {
    const asked = demo.record('/order/getList', jsonBody);
    await tap(page().querySelector('.plateform-order__platform'));
    await tap(within('.plateform-order__choice').find((c) => c.textContent?.trim() === '拼多多'));
    expect(label()).toBe('拼多多');
    // The first body recorded after the choice is already the restart: the chosen platform 3, from
    // page 1.
    expect(asked[0]).toMatchObject({ platform: 3, pageNum: 1 });
    expect(within('.plateform-order__choice')).toHaveLength(0);
  });

  it('opens a page-table route, switches to a tab route, and opens nothing for a foreign web page', async () => {
    // The foreign row goes first because it must leave the page where it is. The second tap
    // switches to a tab and so ends the visit to the order page.
    await tap(rowNamed('外站订单页'));
    expect(topRoute()).toBe(ORDERS);
    await tap(rowNamed('我的页订单'));
    expect(topRoute()).toBe('pages/my/index');
  });

  it('copies the order number without opening the row', async () => {
    // Emptied first, so the number read afterwards can only come from this tap.
    kitTestSeam.setClipboard('');
    const row = rowNamed('我的页订单');
    // The copy element lies inside the row, so its click would bubble up and open the order if it
    // were not stopped. The route check at the end covers that.
    await tap(row?.querySelector('.plateform-order__copy'));
    expect(kitTestSeam.readClipboard()).toBe('2026000000000007');
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '复制成功~', icon: 'none', duration: 3000 });
    expect(topRoute()).toBe(ORDERS);
  });

  it('the rule icon opens its modal and the comparison text the tutorial video, never the row', async () => {
    // Opening the modal leaves the page in place, so this part can run before the tutorial, which
    // puts a page on top.
    await tap(rowNamed('我的页订单')?.querySelector('.plateform-order__rule'));
    expect(kitTestSeam.modals().at(-1)?.title).toBe('返佣金额不对？');
    expect(topRoute()).toBe(ORDERS);
    await tap(rowNamed('拼多多 比价 保温杯')?.querySelector('.plateform-order__commission--tutorial'));
    expect(topRoute()).toBe('pages-material/sub-pages/SCdetails/video');
    expect(getCurrentPages().at(-1)?.options.url).toMatch(/pinduoduo\.mp4$/);
  });

  it('shows the commission texts of the seeded orders', () => {
    // Strips all white space, so "比价订单0佣 >" is compared as "比价订单0佣>" and line breaks in the
    // template do not matter. A missing row gives undefined and fails the comparison.
    const commission = (name: string) => rowNamed(name)?.querySelector('.plateform-order__commission')?.textContent?.replace(/\s+/g, '');
    expect(commission('拼多多 抽纸 24包')).toBe('等待官方回传数据');
    expect(commission('拼多多 比价 保温杯')).toBe('比价订单0佣>');
    // A void order shows its bare amount struck through, without the "返" that a credited order
    // gets.
    expect(commission('淘宝 运动鞋（已退款）')).toBe('1.2元');
    expect(rowNamed('淘宝 运动鞋（已退款）')?.querySelector('.plateform-order__struck')).not.toBeNull();
    expect(rowNamed('淘宝 运动鞋（已退款）')?.querySelector('.plateform-order__reason')?.textContent).toBe('失效原因:订单已退款');
    expect(commission('京东 电动牙刷')).toBe('返1.2元');
    expect(rowNamed('饿了么 午餐外卖')?.querySelector('.plateform-order__go')).toBeNull();
    expect(rowNamed('饿了么 午餐外卖')?.querySelector('.plateform-order__time')?.textContent).toBe('2026-12-25 12:05:00');
  });
});
