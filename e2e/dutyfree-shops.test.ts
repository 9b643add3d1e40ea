// The duty-free shops in a real browser against the demo back end: the seeded guide finds a shop that
// is not open yet, opens 中免日上, reads its rules, copies a banner's short link, reaches the WeChat
// launch a browser cannot make, shares the shop's picture with one request, and sees the FAQ on the
// HTDF page; a link that names no shop is refused.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, toasts, topRoute, useApp, userDetailOf, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const LIST = 'pages-cps/other/dutyfree/index';
const DETAIL = 'pages-cps/other/dutyfree/detail';
const RULE = 'pages-cps/other/dutyfree/rule';
/**
 * Compared whole with toEqual further down, so the closing half-width exclamation mark counts.
 */
const ALERT = '当前环境不支持微信操作!';

/**
 * The user detail is asked for with the session just opened, so the two calls cannot run side by
 * side. The route is passed on as it is, so callers supply the leading slash.
 */
async function openAsGuide(route: string): Promise<Page> {
  const session = await passwordSession('13600000000', 'demo1234');
  return open(route, { ...session, user_detail: await userDetailOf(session) });
}

/**
 * A type-only addition: the intersection lets modals() be called on the same __lgKit object that
 * the shared SeamWindow type describes.
 */
type KitWindow = SeamWindow & { __lgKit: { modals(): Array<{ content: string }> } };
const modals = (page: Page) => page.evaluate(() => (window as unknown as KitWindow).__lgKit.modals().map((m) => m.content));
const windowTitle = (page: Page) => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.trigger('title'));
const readClipboard = (page: Page) => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard());

/** Waits for the page's main link of the activity to be answered. */
function mainLinkAnswered(page: Page, materialId: string) {
  // The activity is told apart by the POST body, since the address is the same for every material.
  // A request without a body gives undefined here, which the comparison with true turns into a
  // plain no. Only responses arriving after this call count, so it must be called before the click
  // that causes the request.
  return page.waitForResponse((response) => response.url().endsWith('/getPromotionUrl') && response.request().postData()?.includes(materialId) === true);
}

/** The share-picture requests the page sends. */
function shareImageRequests(page: Page): URLSearchParams[] {
  // The array is handed back while still empty and the listener goes on filling it, so callers
  // read it after the actions they want counted. Requests sent before the call are not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/share/getShareImg')) seen.push(url.searchParams);
  });
  return seen;
}

it('the guide opens 中免日上 from the shop list, reads its rules, copies and follows a banner and shares the shop\u2019s picture', async () => {
  const page = await openAsGuide(`/${LIST}`);
  const list = onTop(page, LIST);
  // innerText keeps the line break as it is drawn, and the expected text has one in the middle.
  expect(await list.locator('[data-shop="CDF"] .dutyfree__desc').evaluate((desc: HTMLElement) => desc.innerText)).toBe('奢宠爆品 超高性价比！\n低至4.4折');
  await list.getByText('CDF海南免税', { exact: true }).click();
  // The whole list is compared, so this also proves no other toast came. Only after the toast is
  // it worth checking that the list is still on top.
  await expect.poll(() => toasts(page)).toEqual(['即将上线']);
  expect(await topRoute(page)).toBe(LIST);

  // Started before the click and awaited after the title checks; begun later, it could miss a
  // quick answer and wait in vain.
  const mainLink = mainLinkAnswered(page, 'zmrs_main');
  await list.getByText('中免日上', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  const detail = onTop(page, DETAIL);
  expect(await windowTitle(page)).toBe('中免日上');
  expect(await detail.locator('.dutyfree-detail__bar .van-nav-bar__title').textContent()).toBe('中免日上全球购');
  await mainLink;

  await detail.locator('.dutyfree-detail__rule-tag').click();
  await expect.poll(() => topRoute(page)).toBe(RULE);
  const rules = onTop(page, RULE);
  expect(await rules.locator('.faq-list__question').count()).toBe(5);
  expect(await rules.locator('.faq-list__question').first().textContent()).toBe('1.支持哪些推广方式？');
  // Going back uncovers the detail page opened before. Its locator is resolved anew at each use,
  // so `detail` still serves below.
  await rules.locator('.lg-page__bar .van-nav-bar__left').click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);

  // The banners in their order; the first one's short link goes to the clipboard.
  expect(await detail.locator('.dutyfree-detail__advert').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-advert')))).toEqual([
    'zmrs-banner-1',
    'zmrs-banner-2',
  ]);
  // Emptied first, so the poll below can pass only on text that this copy has put there.
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  await detail.locator('[data-advert="zmrs-banner-1"] .dutyfree-detail__copy').click();
  await expect.poll(() => readClipboard(page)).toBe(`${apiAddress()}/demo-partner/dutyfree/zmrs_banner_1?uid=10004`);
  expect(await toasts(page)).toContain('复制成功');

  await detail.locator('[data-advert="zmrs-banner-1"] .dutyfree-detail__go').click();
  await expect.poll(() => modals(page)).toEqual([ALERT]);
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone before the share button of the page beneath it is clicked.
  await page.locator('.kit-modal').waitFor({ state: 'hidden' });

  // Two shares, one picture request.
  const asked = shareImageRequests(page);
  const picture = page.locator('.lg-share-photos__picture');
  // The listener was attached before the first round, so it hears both. Each round closes the
  // popup fully, so the second one really opens it again.
  for (let round = 0; round < 2; round += 1) {
    await detail.locator('.dutyfree-detail__share').click();
    await picture.waitFor();
    // An image that failed to load is also complete, but with a natural width of 0; waiting for
    // 750 proves that the picture itself arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750);
    await page.locator('.lg-share-photos__cancel').click();
    await page.locator('.lg-share-photos__popup').waitFor({ state: 'hidden' });
  }
  // Each query becomes a plain object with its values decoded, so the QR address can be compared
  // as readable text. One entry after two rounds means the second share sent no request.
  expect(asked.map((query) => Object.fromEntries(query))).toEqual([{ name: 'ZMRS', qrCodeUrl: `${apiAddress()}/demo-partner/dutyfree/zmrs_main?uid=10004` }]);

  await detail.locator('.dutyfree-detail__bar .van-nav-bar__left').click();
  await expect.poll(() => topRoute(page)).toBe(LIST);
  await list.getByText('HTDF海旅免税', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  const htdf = onTop(page, DETAIL);
  await htdf.locator('.dutyfree-detail__faq').getByText('活动说明').waitFor();
  expect(await htdf.locator('.dutyfree-detail__faq .faq-list__circle').count()).toBe(5);
  // A count is taken at once, without waiting. The FAQ heading awaited above shows the page is
  // drawn; on a page still empty, zero rule tags would prove nothing.
  expect(await htdf.locator('.dutyfree-detail__rule-tag').count()).toBe(0);
  expect(await windowTitle(page)).toBe('HTDF海旅免税');
});

it('a shop page whose link names no shop says "链接无效" and goes', async () => {
  // The shop page is opened straight by its address, with no list beneath it, and the visit ends
  // on the home page.
  const page = await openAsGuide(`/${DETAIL}?fromType=XX`);
  await expect.poll(() => toasts(page)).toEqual(['链接无效']);
  await expect.poll(() => topRoute(page)).toBe('pages/home/index');
});
