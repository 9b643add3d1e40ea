// The takeaway, ride and catering channels in a real browser against the demo back end: the seeded
// guide shares the Meituan and Ele.me red-packet posters and copies their links, a banner hands the main
// click link outside before the WeChat launch a browser cannot make, a Didi offer shares its poster and
// web link, and the catering brands lead to their ordering page.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, toasts, topAddress, topRoute, useApp, userDetailOf, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const TAKEOUT = 'pages-cps/other/takeout';
const MEITUAN = 'pages-cps/other/meituan';
const ELEME = 'pages-cps/other/eleme';
const RULE = 'pages-cps/other/rule';
const DIDI = 'pages-cps/other/didi';
const LIST = 'pages-cps/other/catering';
const DETAIL = 'pages-cps/other/cateringDetail';

/**
 * The partner links expected in these tests carry uid=10004, so they go with this login; changing
 * the account here means changing them too.
 */
async function openAsGuide(route: string): Promise<Page> {
  const session = await passwordSession('13600000000', 'demo1234');
  return open(route, { ...session, user_detail: await userDetailOf(session) });
}

/**
 * Widens the shared window type with the modal list for this file only. It is a type and adds
 * nothing at run time, so the kit in the page must really offer modals().
 */
type KitWindow = SeamWindow & { __lgKit: { modals(): Array<{ content: string }> } };

const readClipboard = (page: Page) => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard());
/**
 * Keeps just the text of each modal. Comparing the result with a one-element array therefore also
 * proves that no second modal was recorded.
 */
const modals = (page: Page) => page.evaluate(() => (window as unknown as KitWindow).__lgKit.modals().map((m) => m.content));

it('the guide shares the Meituan poster, copies its link, and a banner hands the main link outside', async () => {
  const page = await openAsGuide(`/${TAKEOUT}`);
  // An exact match keeps a longer text that merely contains these words from matching too, which
  // would make the tap ambiguous.
  await onTop(page, TAKEOUT).getByText('美团外卖红包', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(MEITUAN);
  const meituan = onTop(page, MEITUAN);

  await meituan.locator('.meituan__share').click();
  const poster = page.locator('.lg-share-photos__picture');
  await poster.waitFor();
  expect(await poster.getAttribute('src')).toBe(`${apiAddress()}/demo-channel-pictures/poster/12-meituan-OwMkGzn6oK.svg?w=800&h=1266`);
  // The src alone does not prove that the picture loaded. While it loads the expression gives
  // false, after a failure 0, and once decoded its width, here the 800 asked for by w=800.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(800);

  // Emptied just before the tap, so the text read below can only come from the copy.
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  await page.locator('.lg-share-photos__icon').filter({ hasText: '复制链接' }).click();
  await expect.poll(() => toasts(page)).toContain('复制成功');
  // Read once, without polling, because the toast has already been awaited. The copied link ends
  // in from=short, which the banner's link further down does not have.
  expect(await readClipboard(page)).toBe(
    `美团外卖天天领红包 最高66元红包 每周三领9元大红包🎁👉 \r\n${apiAddress()}/demo-partner/meituan/OwMkGzn6oK?uid=10004&from=short`,
  );
  // The sheet must be gone before the banner is tapped, since the banner belongs to the page
  // beneath it; waiting for the hidden state covers any closing animation.
  await page.locator('.lg-share-photos__cancel').click();
  await page.locator('.lg-share-photos__popup').waitFor({ state: 'hidden' });

  // The partner's site opens as a new page of the same browser context. The wait is set up before
  // the tap so that the event cannot slip by.
  const [partner] = await Promise.all([page.context().waitForEvent('page'), meituan.locator('[data-banner="2"]').click()]);
  await partner.waitForLoadState();
  expect(partner.url()).toBe(`${apiAddress()}/demo-partner/meituan/OwMkGzn6oK?uid=10004`);
  expect(await partner.locator('h1').textContent()).toBe('美团外卖 · OwMkGzn6oK');
  await expect.poll(() => modals(page)).toEqual(['当前环境不支持微信操作!']);
  await page.getByText('当前环境不支持微信操作!').waitFor();
});

it('the guide takes the Ele.me red packet to the WeChat launch and shares its poster with the Ele.me copy text', async () => {
  const page = await openAsGuide(`/${TAKEOUT}`);
  await onTop(page, TAKEOUT).getByText('饿了么外卖红包', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(ELEME);
  const eleme = onTop(page, ELEME);

  await eleme.locator('.eleme__red-packet').click();
  await expect.poll(() => modals(page)).toEqual(['当前环境不支持微信操作!']);
  // The modal is dismissed and awaited as hidden, so that it cannot cover the share button tapped
  // next.
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
  await page.locator('.kit-modal').waitFor({ state: 'hidden' });

  await eleme.locator('.eleme__share').click();
  const poster = page.locator('.lg-share-photos__picture');
  await poster.waitFor();
  expect(await poster.getAttribute('src')).toBe(`${apiAddress()}/demo-channel-pictures/poster/13-eleme-10144.svg?w=800&h=1418`);
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  await page.locator('.lg-share-photos__icon').filter({ hasText: '复制链接' }).click();
  // No toast is awaited here, so the clipboard itself is polled until the text arrives.
  await expect
    .poll(() => readClipboard(page))
    .toBe(`饿了么外卖天天领红包🔥最高领66元大额红包 \r\n${apiAddress()}/demo-partner/eleme/10144?uid=10004&from=short`);
});

it('a Didi offer shares its poster with its web link, and its coupon claim reaches the WeChat launch', async () => {
  const page = await openAsGuide(`/${DIDI}`);
  // All taps on the offer go through this locator, which keeps them off the share and claim
  // buttons of the other offers.
  const piglet = onTop(page, DIDI).locator('[data-offer="didi_piglet"]');
  await piglet.locator('.didi__share').click();
  const poster = page.locator('.lg-share-photos__picture');
  await poster.waitFor();
  expect(await poster.getAttribute('src')).toContain('/demo-channel-pictures/poster/didi-6-didi-didi_piglet.svg');
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  await page.locator('.lg-share-photos__icon').filter({ hasText: '复制链接' }).click();
  await expect.poll(() => readClipboard(page)).toBe(`${apiAddress()}/demo-partner/didi/didi_piglet?uid=10004`);
  await page.locator('.lg-share-photos__cancel').click();
  await page.locator('.lg-share-photos__popup').waitFor({ state: 'hidden' });

  // The claim does not launch at once: a tip comes up first, and its button leads to the WeChat
  // message. The tip must also close afterwards.
  await piglet.locator('.didi__claim').click();
  await page.locator('.didi__tip').getByText('温馨提示').waitFor();
  await page.locator('.didi__tip-button').click();
  await page.getByText('当前环境不支持微信操作!').waitFor();
  await page.locator('.didi__tip').waitFor({ state: 'hidden' });
});

it('a refused Didi link leaves the server\u2019s message on screen for the toast\u2019s whole time, and opens no sheet', async () => {
  // Used both in the faked reply and in the search for the toast, so the two cannot drift apart.
  const refusal = '活动已下线，请稍后再试';
  const page = await openAsGuide(`/${DIDI}`);
  // Only the link request is faked, after the page has opened and before the tap. The HTTP status
  // stays 200; the refusal lies in the body's code 500, so the app has to read the body to notice
  // it.
  await page.route('**/social-commerce-cps/api/v1/cps/getPromotionUrl', (route) => route.fulfill({ json: { code: 500, message: refusal, data: null } }));
  // When the message came on screen and when it left or went on its way out, by the page's clock.
  await page.evaluate((text) => {
    const span: { shownAt?: number; goneAt?: number } = {};
    // Kept on the window so that a later evaluate can read what the observer has written. Timing
    // inside the page avoids the gaps between polls from outside.
    (window as unknown as { refusalSpan: typeof span }).refusalSpan = span;
    const look = () => {
      // A toast counts as shown only while it is displayed, is not in its leave transition and
      // holds the message, so the closing animation adds nothing to the measured time.
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (toast) => toast.style.display !== 'none' && !/-leave-/.test(toast.className) && (toast.textContent ?? '').includes(text),
      );
      // Only the first appearance and the first disappearance after it are kept. If the message
      // shows at 400 and goes at 2400, the span is 2000 milliseconds, whatever happens later.
      if (shown && span.shownAt === undefined) span.shownAt = performance.now();
      if (!shown && span.shownAt !== undefined && span.goneAt === undefined) span.goneAt = performance.now();
    };
    // Attributes are watched because a toast can leave by a change of class or style with its node
    // still in place, and character data because its text can change in place. The observer must
    // run before the tap, or the start would be recorded late.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  }, refusal);

  await onTop(page, DIDI).locator('[data-offer="didi_piglet"] .didi__share').click();
  await expect.poll(() => toasts(page)).toContain(refusal);
  const span = () => page.evaluate(() => (window as unknown as { refusalSpan: { shownAt?: number; goneAt?: number } }).refusalSpan);
  await expect.poll(async () => (await span()).goneAt).toBeGreaterThan(0);
  // The zeros only satisfy the types: goneAt is set by now, and it is never set before shownAt.
  const { shownAt = 0, goneAt = 0 } = await span();
  // The observer sees the toast a moment after its timer started, and a busy machine only makes the
  // toast stay longer, so a full second on screen tells this apart from the indicator's end taking it
  // within a few hundred milliseconds.
  expect(goneAt - shownAt).toBeGreaterThan(1000);
  // Counted after the toast has gone, so a sheet opening late, while the message was still up,
  // would be caught too.
  expect(await page.locator('.lg-share-photos__picture').count()).toBe(0);
});

it('the ride channel\u2019s 更多规则 opens the ten rules', async () => {
  const page = await openAsGuide(`/${DIDI}`);
  await onTop(page, DIDI).locator('.didi__more').click();
  await expect.poll(() => topRoute(page)).toBe(RULE);
  const rules = onTop(page, RULE).locator('.didi-rule__text');
  // The count is awaited before the last rule is read, because last() on a half-drawn list would
  // give an earlier rule.
  await expect.poll(() => rules.count()).toBe(10);
  expect(await rules.last().textContent()).toBe('10、本月已完成付款的订单次月25日统一结算。');
});

it('the restaurant chains lead to KFC, whose order button opens its ordering link with every key', async () => {
  const page = await openAsGuide(`/${LIST}?type=1`);
  const list = onTop(page, LIST);
  await expect.poll(() => list.locator('.catering__row').count()).toBe(7);
  await list.locator('.catering__row').filter({ hasText: '肯德基' }).click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  const detail = onTop(page, DETAIL);
  expect(await detail.locator('.catering-detail__offer').textContent()).toBe('在线点餐低至5折起');

  await detail.locator('.catering-detail__order').click();
  // The plain web page takes the whole address after "url=", so the link's "&channel" key stays in it.
  await expect.poll(() => topAddress(page)).toBe(`/pages/webView/index?url=${apiAddress()}/demo-partner/catering/KFC?uid=10004&channel=languo`);
  // The partner's page is drawn in an iframe, which locators on the page itself do not reach into.
  const frame = onTop(page, 'pages/webView/index').frameLocator('iframe.kit-webview__frame');
  expect(await frame.locator('h1').textContent()).toBe('在线点餐 · KFC');
  // The partner page reports the channel it received, so this proves that the key got through to
  // the framed site and not just into the app's address.
  expect(await frame.locator('.query-channel').textContent()).toBe('channel：languo');
});

it('a brand page by number reads the movie ticket, and a broken record is refused', async () => {
  // Only the brand's number is given here, with no item record, so the page has to find the texts
  // from orderType alone.
  const page = await openAsGuide(`/${DETAIL}?orderType=107`);
  const detail = onTop(page, DETAIL);
  await detail.locator('.catering-detail__headline').waitFor();
  expect(await detail.locator('.catering-detail__headline').textContent()).toBe('在线买票享优惠');
  expect(await detail.locator('.catering-detail__share').textContent()).toBe('分享好友买票赚佣金');

  // The value decodes to "{bad", which is not valid JSON. The app must answer with a message and
  // end on the home tab instead of staying on a page without a brand.
  const broken = await open(`/${DETAIL}?item=%7Bbad`);
  await expect.poll(() => toasts(broken)).toContain('链接无效');
  await expect.poll(() => topRoute(broken)).toBe('pages/home/index');
});
