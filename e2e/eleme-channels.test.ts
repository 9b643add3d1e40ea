// The Ele.me invitation and the Channels sharer pages in a real browser against the demo back end,
// each opened by its own address (the my tab's 分享员 entry and the share landing page are not part
// of this road): the activity page's rewards, orders and invitation link, the promotion codes with
// their count-down, poster and copy link, the sharer application with its QR code, and the Channels goods.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, openedAddresses, passwordSession, topRoute, untilIdle, useApp, userDetailOf, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const ACTIVITY = 'pages-cpa/element/index';
const CODES = 'pages-cpa/element/detail';
const SHARER = 'pages-personal/videoID/videoID';
const CHANNELS = 'pages-personal/transfer/transferVideoID';

/**
 * Adds to the shared seam type the two kit calls needed here: reading the open dialogs and setting
 * the platform the app believes it runs on.
 */
type KitWindow = SeamWindow & { __lgKit: { modals(): Array<{ content: string }>; setDevice(device: { platform: string }): void } };

const readClipboard = (page: Page) => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard());
const modals = (page: Page) => page.evaluate(() => (window as unknown as KitWindow).__lgKit.modals().map((m) => m.content));

/**
 * Puts the leading slash before the route itself, so callers pass the bare route constants, which
 * also serve for onTop and topRoute.
 */
async function openAs(phone: string, route: string): Promise<Page> {
  const session = await passwordSession(phone, 'demo1234');
  return open(`/${route}`, { ...session, user_detail: await userDetailOf(session) });
}

// The entry buttons pulse for ever, so a click does not wait for them to stand still; one that only
// opens a page is dispatched, since the pulse can carry it out of the view while it is tapped.
it('the activity page shows the rewards and first orders, narrows them and opens the first code\u2019s link in a new tab', async () => {
  const page = await openAs('13800000000', ACTIVITY);
  const activity = onTop(page, ACTIVITY);
  await expect.poll(() => activity.locator('.cpa-element__amount[data-figure="estimate"]').textContent()).toBe('12.5元');
  const cards = activity.locator('.cpa-element-list__card');
  await expect.poll(() => cards.count()).toBe(5);
  await activity.getByText('查看更多').waitFor();

  await activity.locator('.cpa-element__choice', { hasText: '已失效' }).click();
  // The five cards of the unfiltered list may still be drawn just after the tap, hence the poll.
  // The closing line changes too, from an offer of more to the end of the list.
  await expect.poll(() => cards.count()).toBe(2);
  await activity.getByText('没有更多了~').waitFor();

  // The wait for the new tab is set up together with the click, because the tab can open before
  // the click has returned. `force` skips the check that the element stands still, which a pulsing
  // button would not pass.
  const [invite] = await Promise.all([page.context().waitForEvent('page'), activity.locator('[data-entry="link"]').click({ force: true })]);
  // A new tab can still be blank when its event fires, so its address is read only after loading.
  await invite.waitForLoadState();
  expect(invite.url()).toBe(`${apiAddress()}/demo-eleme/invite/pid_a`);
  expect(await invite.locator('.pid').textContent()).toBe('推广码：pid_a');
});

it('the promotion codes count down, share their poster, copy the link and generate a third code', async () => {
  const page = await openAs('13800000000', ACTIVITY);
  await onTop(page, ACTIVITY).locator('[data-entry="codes"]').dispatchEvent('click');
  await expect.poll(() => topRoute(page)).toBe(CODES);
  const codes = onTop(page, CODES);
  const qrcode = codes.locator('.cpa-element-detail__qrcode');
  await expect.poll(() => qrcode.getAttribute('src')).toBe(`${apiAddress()}/demo-eleme/qr/pid_a.svg`);
  const count = codes.locator('.cpa-element-detail__count');
  await expect.poll(() => count.textContent()).toMatch(/^\s*\d+秒钟自动刷新\s*$/);
  // The poll above has already seen digits in the text, so a number is found here; 42秒钟自动刷新, for
  // example, gives 42. The next line then waits until a different number is shown, which proves
  // the count is running without tying the test to a starting value.
  const first = Number(/\d+/.exec((await count.textContent()) ?? '')?.[0]);
  await expect.poll(async () => Number(/\d+/.exec((await count.textContent()) ?? '')?.[0])).not.toBe(first);
  await expect.poll(() => codes.locator('.cpa-element-list__card').count()).toBe(3);

  await codes.locator('[data-action="share"]').click();
  const poster = page.locator('.lg-share-photos__picture');
  await expect.poll(() => poster.getAttribute('src')).toContain('/demo-eleme/poster/pid_a.svg');
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  await page.locator('.lg-share-photos__icon').filter({ hasText: '复制链接' }).click();
  // The text is compared to the letter, including the space and the CR LF pair between the
  // greeting and the link.
  await expect.poll(() => readClipboard(page)).toBe(`饿了么外卖天天领红包🔥👉 \r\n${apiAddress()}/demo-eleme/invite/pid_a`);
  await page.locator('.lg-share-photos__cancel').click();
  await page.locator('.lg-share-photos__popup').waitFor({ state: 'hidden' });

  await codes.locator('.cpa-element-detail__tab', { hasText: '推广码3' }).click();
  // The third tab starts without a code, so there is no QR picture at all. The same locator finds
  // the new one once it has been generated.
  await expect.poll(() => qrcode.count()).toBe(0);
  await codes.getByText('还么得订单~').waitFor();
  await codes.locator('[data-action="generate"]', { hasText: '生成推广码' }).click();
  // The back end chooses the new id, so only its form is checked. Digits are required after the
  // underscore, so the first code's pid_a would not match.
  await expect.poll(() => qrcode.getAttribute('src')).toMatch(/\/demo-eleme\/qr\/pid_\d+\.svg$/);
  // The button keeps its data-action but changes its label once the tab has a code.
  await codes.locator('[data-action="generate"]', { hasText: '重新生成码' }).waitFor();
});

it('the invitation link of a user without a code issues one first', async () => {
  const page = await openAs('13600000000', ACTIVITY);
  const activity = onTop(page, ACTIVITY);
  await activity.getByText('还么得订单~').waitFor();
  // The entry is a picture: until it has come it has no height to be tapped on.
  const entry = activity.locator('[data-entry="link"]');
  // A picture that failed to load counts as complete too, with a natural height of 0, so both
  // conditions are needed.
  await expect.poll(() => entry.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalHeight > 0)).toBe(true);
  const [invite] = await Promise.all([page.context().waitForEvent('page'), entry.click({ force: true })]);
  await invite.waitForLoadState();
  // Inside the template string the backslash is doubled, so that the expression receives \d+. The
  // id is issued during the test and cannot be known beforehand.
  expect(invite.url()).toMatch(new RegExp(`^${apiAddress()}/demo-eleme/invite/pid_\\d+$`));
});

it('the sharer applies with a WeChat id, keeps its QR code over a reload, saves it and follows the account', async () => {
  // Begins on the my tab and reaches the application through its entry, so the route is awaited
  // before anything is looked up there.
  const page = await openAs('13800000000', 'pages/my/index');
  await onTop(page, 'pages/my/index').locator('.my-card__entry', { hasText: '分享员' }).click();
  await expect.poll(() => topRoute(page)).toBe(SHARER);
  const sharer = onTop(page, SHARER);
  await sharer.getByText('待审核').waitFor();
  const submit = sharer.locator('[data-action="submit"]');
  const error = sharer.locator('.video-id__error');
  await submit.click();
  // An empty field and a wrong id are refused with different messages in the same element, so each
  // submit is followed by a wait for its own text.
  await expect.poll(() => error.textContent()).toBe('请输入微信号');
  await sharer.locator('input').fill('x');
  await submit.click();
  await expect.poll(() => error.textContent()).toBe('微信号与授权微信号不一致');
  // The browser reports a computed colour in rgb() form, whatever notation the style sheet uses.
  expect(await error.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 25, 25)');

  await sharer.locator('input').fill('lg_wx_01');
  await submit.click();
  await sharer.getByText('审核成功').waitFor();
  expect(await sharer.locator('.video-id__account').textContent()).toBe('微信号 lg_wx_01');

  await page.reload();
  // The reload makes a new window, and the kit used below exists only once the app has started in
  // it.
  await page.waitForFunction(() => '__lgKit' in window);
  const again = onTop(page, SHARER);
  await again.getByText('审核成功').waitFor();
  expect(await again.locator('.video-id__account').textContent()).toBe('微信号 lg_wx_01');

  // Set after the reload, on the new window's kit, and before the tap: the bind button is then
  // expected both to save the QR picture and to open WeChat's scan address.
  await page.evaluate(() => (window as unknown as KitWindow).__lgKit.setDevice({ platform: 'ios' }));
  const [download] = await Promise.all([page.waitForEvent('download'), again.locator('[data-action="bind"]').click()]);
  expect(download.suggestedFilename()).toBe('lg_wx_01.svg');
  await expect.poll(() => openedAddresses(page)).toContain('weixin://scanqrcode');

  await again.locator('[data-action="follow"]').click();
  await expect.poll(() => modals(page)).toEqual(['当前环境不支持微信操作']);
});

it('the Channels page pages its goods in their area, and its host-only buttons say WeChat is missing', async () => {
  const page = await openAs('13800000000', CHANNELS);
  const channels = onTop(page, CHANNELS);
  const pages: number[] = [];
  page.on('request', (request) => {
    // The page number travels in the JSON body, so the address only picks out the request.
    if (request.url().includes('/wxProduct/list')) pages.push(Number((request.postDataJSON() as { pageNum: number }).pageNum));
  });
  const rows = channels.locator('.transfer-video__row');
  await expect.poll(() => rows.count()).toBe(10);
  const area = channels.locator('.transfer-video__list');
  // Back once the page has heard the scroll.
  const scrollToEnd = () =>
    area.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          element.scrollTo(0, element.scrollHeight);
          // Scroll events are dispatched before a frame's animation callbacks, so by the second
          // callback the page's own handler has run.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
  await scrollToEnd();
  await expect.poll(() => rows.count()).toBe(20);
  await scrollToEnd();
  await expect.poll(() => rows.count()).toBe(23);
  // The third page brought only 3 rows, making 23, so this scroll must ask for nothing. Waiting
  // until the page is idle gives a wrong fourth request time to show up in the list.
  await scrollToEnd();
  await untilIdle(page);
  // Page 1 may have gone before the listener came.
  expect(pages.filter((pageNum) => pageNum > 1)).toEqual([2, 3]);
  expect(await rows.first().locator('.transfer-video__service').textContent()).toBe('不支持运费险,不支持七天无理由');

  await rows.first().locator('.transfer-video__buy').click();
  await expect.poll(() => modals(page)).toEqual(['当前环境不支持微信操作']);
  // Closes the dialog, which would otherwise lie over the title tapped next.
  await page.locator('.van-dialog__confirm').click();

  // The exact match keeps longer texts that merely contain the word from being hit. Tapping it
  // leads to the my tab, although this page was opened directly by its address.
  await channels.getByText('视频号', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/index');
});
