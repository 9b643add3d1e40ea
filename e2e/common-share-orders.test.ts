// The general share page and the affiliate orders in a real browser against the demo back end: the
// my tab's share shows the invitation posters and the invite code, copies the invite link, saves a
// poster as a download, fails 微信好友 for want of WeChat and shows the face-to-face picture; the
// special-sale tab's share copies its short link; the platform orders page of user 10001.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, scrollToBottom, toasts, topRoute, untilIdle, useApp, userDetailOf, type SeamWindow } from './app-page';

/**
 * One opener serves both describe blocks. A test hands it a route and the seeded user's session,
 * then keeps its page, clipboard reader and recorded requests in local variables.
 */
const open = useApp(useBrowser());

const MY = 'pages/my/index';
const SHARE = 'pages-personal/common/common-share';
const ORDERS = 'pages-personal/home/plateform-order';
const SALE = 'pages/SpecialSale/pages/shouye/index';

/**
 * The login has to come first, because the detail is fetched with its session. Both are then
 * merged into one record, the detail under user_detail, since open takes the session data as a
 * single argument.
 */
async function seededUser(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13800000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

/**
 * Empties the clipboard before handing back a reader, so whatever is read later was put there
 * after this call. The reader asks the page afresh on every call, which lets the tests poll it.
 */
async function useMemoryClipboard(page: Page): Promise<() => Promise<string | undefined>> {
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  return () => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard());
}

/**
 * An image without a src still counts, as an empty string, so the length says how many poster
 * elements are drawn and not whether their pictures have loaded.
 */
const posters = (page: Page) =>
  onTop(page, SHARE).locator('.common-share__poster').evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''));

describe('the general share page', () => {
  it("opens from the my tab's share icon: posters, the code, copy, save, 微信好友 and the face-to-face picture", async () => {
    const page = await open(`/${MY}`, await seededUser());
    const clipboard = await useMemoryClipboard(page);
    await onTop(page, MY).locator('img[alt="分享"]').click();
    await expect.poll(() => topRoute(page)).toBe(SHARE);
    const share = onTop(page, SHARE);
    await expect.poll(() => posters(page)).toHaveLength(3);
    expect(await share.locator('.common-share__code').textContent()).toBe('LG10001');

    await share.getByText('复制链接').click();
    await expect.poll(() => clipboard()).toBe(`${apiAddress()}/s/invite-10001`);
    expect(await toasts(page)).toContain('复制成功');

    // The wait for the download is listed before the tap, so it is already listening when the tap
    // is made; awaiting the tap first could miss the event.
    const [download] = await Promise.all([page.waitForEvent('download'), share.getByText('保存图片').click()]);
    expect(download.suggestedFilename()).toBe('app-invite-A.svg');
    await expect.poll(() => toasts(page)).toContain('已保存成功，可去微信分享~');

    await share.getByText('微信好友').click();
    await expect.poll(() => toasts(page)).toContain('分享失败');

    await share.locator('.common-share__face-icon').click();
    await expect.poll(() => page.locator('.common-share__face-picture').getAttribute('src')).toContain('face2face-10001');
  });

  it("the special-sale tab's share copies element 1 of its short link", async () => {
    const page = await open(`/${SALE}`, await seededUser());
    const clipboard = await useMemoryClipboard(page);
    await onTop(page, SALE).locator('.lg-shouye-navbar__share').click();
    await expect.poll(() => topRoute(page)).toBe(SHARE);
    const share = onTop(page, SHARE);
    await expect.poll(() => posters(page)).toHaveLength(3);
    expect((await posters(page))[0]).toContain('sale-invite-A');
    // The tap is part of the polled function, so it is repeated until the clipboard matches; a tap
    // that copies no link yet is simply followed by another. The pattern wants the bracketed name
    // first and the short link at the very end.
    await expect
      .poll(async () => {
        await share.getByText('复制链接').click();
        return clipboard();
      })
      .toMatch(new RegExp(`^【岚果】.* ${apiAddress()}/s/\\w+$`));
  });
});

describe('the affiliate platform orders', () => {
  it('lists 25 orders over three pages, filters awaiting ones, copies an order number and opens only routes the app may', async () => {
    const page = await open(`/${MY}`, await seededUser());
    const bodies: Array<Record<string, unknown>> = [];
    // Attached before the tap that opens the orders page, so that the request for page 1 is
    // recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/order/getList')) bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    });
    const clipboard = await useMemoryClipboard(page);
    await onTop(page, MY).getByText('电商平台订单').click();
    await expect.poll(() => topRoute(page)).toBe(ORDERS);
    const orders = onTop(page, ORDERS);
    const rows = orders.locator('.plateform-order__row');
    // Each page's rows must be there before the next scroll, or the scroll would stop at the old
    // bottom. The counts run 10, 20, 25: the third page adds only 5 of a possible 10, and the end
    // text follows.
    await expect.poll(() => rows.count()).toBe(10);
    await scrollToBottom(page, ORDERS);
    await expect.poll(() => rows.count()).toBe(20);
    await scrollToBottom(page, ORDERS);
    await expect.poll(() => rows.count()).toBe(25);
    await orders.getByText('没有更多了~').waitFor();
    expect(bodies.map((body) => body.pageNum)).toEqual([1, 2, 3]);

    await orders.locator('.plateform-order__tab', { hasText: '待返佣' }).click();
    // The whole body is compared, so an extra key would fail. After three pages pageNum is 1
    // again, which shows that changing the tab restarts the paging.
    await expect.poll(() => bodies.at(-1)).toEqual({ platform: 0, status: 1, pageNum: 1, pageSize: 10 });
    await orders.locator('.plateform-order__tab', { hasText: '全部' }).click();
    await expect.poll(() => bodies.at(-1)).toMatchObject({ status: 0, pageNum: 1 });
    await expect.poll(() => rows.count()).toBe(10);

    const row = (name: string) => rows.filter({ hasText: name });
    await row('我的页订单').locator('.plateform-order__copy').click();
    await expect.poll(() => clipboard()).toBe('2026000000000007');
    expect(await toasts(page)).toContain('复制成功~');
    // The copy button lies inside a row that itself leads to the my tab, as the last step shows.
    // Still being here means the tap on the button did not also open the row.
    expect(await topRoute(page)).toBe(ORDERS);

    await row('外站订单页').click();
    // Polling for the unchanged route would pass at once, before a navigation could begin, so the
    // page is left to settle first and then checked once.
    await untilIdle(page);
    expect(await topRoute(page)).toBe(ORDERS);

    await row('我的页订单').click();
    await expect.poll(() => topRoute(page)).toBe(MY);
  });
});
