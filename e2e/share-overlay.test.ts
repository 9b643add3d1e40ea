// Hosted pages asking the app to share, in a real browser against the demo back end: the top-up
// poster over the container and its four actions, the activity mall's card and poster, and the
// phone top-up page with its mini-program button and the my tab's invitation pictures.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, toasts, topRoute, useApp, userDetailOf, type SeamWindow } from './app-page';

const browser = useBrowser();
const open = useApp(browser);

const CONTAINER = 'pagesA/h5/index';
const RECHARGE = 'pages-cps/other/recharge';
const TOP_UP = '/languo-h5/#/pages/huafei/huafei?title=';

/**
 * Storage for an app that starts logged in: the session's keys plus user_detail. The address the
 * top-up test opens carries no uid, yet the poster and the copied link are expected to name
 * uid=10001, this user's.
 */
async function seededUser(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13800000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

/**
 * The hosted page's buttons sit inside the iframe, while the overlay is looked up on the app's own
 * page. A frame locator is resolved at the time of the action, so this may be called before the
 * iframe has loaded.
 */
function hosted(page: Page): FrameLocator {
  return onTop(page, CONTAINER).frameLocator('iframe.kit-webview__frame');
}

/** The clipboard as the kit's memory copy, so that the copies can be read back. */
async function useMemoryClipboard(page: Page): Promise<() => Promise<string | undefined>> {
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  // The reader asks the page anew at the time of the call, so it can be polled while a copy is
  // still under way.
  return () => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard());
}

const overlay = (page: Page) => page.locator('[data-sub-window="sub-share"]');
const overlayDisplay = (page: Page) => overlay(page).evaluate((element) => (element as HTMLElement).style.display);
const labels = (page: Page) => overlay(page).locator('.sub-share__icon-label').allTextContents();
/**
 * A picture without a src counts as an empty string, so the list keeps one entry per picture and a
 * poll goes on until the address is set.
 */
const pictures = (page: Page) => overlay(page).locator('.sub-share__picture').evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''));

describe('the share overlay of the web-page container', () => {
  it("shares the seeded user's top-up page: the poster, its four actions, copy, save, and 取消 gives the page back", async () => {
    // TOP_UP has a # and a ? of its own, so the address is encoded: /languo-h5/# becomes
    // %2Flanguo-h5%2F%23. Unencoded, they would be read as parts of the outer address.
    const page = await open(`/${CONTAINER}?title=话费充值&url=${encodeURIComponent(apiAddress() + TOP_UP)}`, await seededUser());
    const clipboard = await useMemoryClipboard(page);
    await hosted(page).getByRole('button', { name: '分享', exact: true }).click();
    await expect.poll(() => pictures(page)).toEqual([expect.stringContaining('/demo-share-posters/phone_charge.svg')]);
    expect(await labels(page)).toEqual(['微信好友', '朋友圈', '保存图片', '复制链接']);
    expect(await overlay(page).locator('.sub-share__tab').count()).toBe(0);
    // The poster names the QR text it was drawn around.
    expect(await pictures(page).then(([poster]) => decodeURIComponent(poster))).toContain('huafei?uid=10001');

    await overlay(page).getByText('复制链接').click();
    await expect.poll(() => toasts(page)).toContain('复制成功！');
    expect(await clipboard()).toBe(`${apiAddress()}/languo-h5/#/pages/huafei/huafei?uid=10001`);

    // The wait for the download starts ahead of the click, as the array's elements are evaluated
    // in order; a download that began before the wait would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), overlay(page).getByText('保存图片').click()]);
    expect(download.suggestedFilename()).toBe('phone_charge.svg');
    await expect.poll(() => toasts(page)).toContain('已保存成功，可去微信分享~');

    await overlay(page).getByText('取消').click();
    await expect.poll(() => overlayDisplay(page)).toBe('none');
    // Playwright clicks once the button can receive the tap, so this would time out if the overlay
    // still covered the page.
    await hosted(page).getByRole('button', { name: '打开我的' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/my/index');
  });

  it("shares an activity-mall page: its card under 小程序, its poster under 海报, its short link, and no WeChat", async () => {
    const mall = `${apiAddress()}/demo-mall/#/activity-mall?customPageCode=demo-618`;
    const page = await open(`/${CONTAINER}?notHaveToken=true&url=${encodeURIComponent(mall)}`, await seededUser());
    const clipboard = await useMemoryClipboard(page);
    await hosted(page).getByRole('button', { name: '分享会场' }).click();
    await expect.poll(() => pictures(page)).toEqual([`${apiAddress()}/static/demo-mall/card.png`]);
    expect(await overlay(page).locator('.sub-share__tab').allTextContents()).toEqual(['小程序', '海报']);
    expect(await labels(page)).toEqual(['微信好友', '复制链接']);

    await overlay(page).getByText('海报', { exact: true }).click();
    await expect.poll(() => pictures(page)).toEqual([expect.stringContaining('/demo-share-posters/hd_akc.svg')]);
    expect(await labels(page)).toEqual(['朋友圈', '保存图片', '复制链接']);
    await overlay(page).getByText('复制链接').click();
    // No toast is awaited first, so the clipboard itself is polled. The code after /s/ may be any
    // run of letters, digits or underscores, such as /s/a1B2, with nothing after it.
    await expect.poll(() => clipboard()).toMatch(new RegExp(`^${apiAddress()}/s/\\w+$`));
    expect(await toasts(page)).toContain('复制成功！');

    // 微信好友 is not among the poster's actions, so the overlay has to go back to 小程序 before it can
    // be tapped.
    await overlay(page).getByText('小程序', { exact: true }).click();
    await overlay(page).getByText('微信好友').click();
    await expect.poll(() => toasts(page)).toContain('分享失败');
  });
});

describe('the phone top-up page', () => {
  it("has no WeChat for 马上抢, and shares the my tab's four pictures and link text", async () => {
    const page = await open(`/${RECHARGE}`);
    const clipboard = await useMemoryClipboard(page);
    const screen = onTop(page, RECHARGE);
    await screen.getByText('马上抢').click();
    await expect.poll(() => page.locator('.kit-modal').textContent()).toContain('当前环境不支持微信操作!');
    await page.locator('.kit-modal').getByText('确定').click();

    await screen.locator('.recharge__share').click();
    await expect.poll(() => page.locator('.lg-share-photos__picture').count()).toBe(4);
    // The short link may come after the pictures: until it has, 复制链接 copies nothing.
    const copy = page.locator('.lg-share-photos__icon').filter({ hasText: '复制链接' });
    // Each try taps again before it reads, so the poll ends with the first tap made after the link
    // has arrived. Polling the clipboard after a single early tap could wait in vain.
    await expect
      .poll(async () => {
        await copy.click();
        return clipboard();
      })
      .toMatch(new RegExp(`^【岚果】岚果 · 有岚事 ${apiAddress()}/s/\\w+$`));
  });
});
