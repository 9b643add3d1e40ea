// The home tab in a real browser against the demo back end: logged out it shows the tiles and the
// brand activities without adverts or badges; a gated tile leads through the password login back
// home, where the seeded user's pop-up advert shows until it is closed, the badges count, the gated
// tile opens its channel and the list pages to its end. The "信息分发" card leads into the task hall,
// the message and share icons to their pages, each after its click statistic. Without a network the
// app shows the no-network page and starts again by itself once the network is back.
import { afterEach, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appAddress, useBrowser } from './browser';
import { navigate, onTop, passwordSession, routes, scrollToBottom, stored, toasts, topAddress, topRoute, untilIdle, useApp, userDetailOf } from './app-page';

const browser = useBrowser();
const open = useApp(browser);

const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** Opens the app on the home tab, hearing the requests to these paths from the very first. */
async function openHearing(...paths: string[]): Promise<{ page: Page; heard: URLSearchParams[][] }> {
  const { context, page } = await browser.newPage();
  contexts.push(context);
  const heard = paths.map((path) => requestsTo(page, path));
  await page.goto(appAddress());
  await page.waitForFunction(() => '__lgKit' in window);
  return { page, heard };
}

const HOME = 'pages/home/index';
const NO_NETWORK = 'pages/home/noNetwork';
const LOGIN = 'tavrex-pages/pages/login/login-withoutpwd';
const TASK_HALL = 'pages/index/index';

/** The requests of the page whose path contains `path`, as their queries, from now on. */
function requestsTo(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes(path)) seen.push(url.searchParams);
  });
  return seen;
}

function tile(home: Locator, name: string): Locator {
  return home.locator('.section-card__big, .section-card__small').filter({ has: home.page().getByText(name, { exact: true }) });
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(to);
}

it('a logged-out user logs in from a gated tile, meets the pop-up advert once, sees the badges and pages the brand list to its end', async () => {
  const {
    page,
    heard: [adverts, listPages],
  } = await openHearing('/cms/advertise/getList', '/activity/home/list');
  const home = onTop(page, HOME);

  await expect.poll(() => home.locator('.lg-pingpai-card').count()).toBe(10);
  expect(await home.locator('.section-card__small-name').allTextContents()).toEqual(['本地团购', '出行优惠', '话费充值', '外卖红包', '旅游酒店', '电影票']);
  expect(await home.locator('.section-card__big-name').allTextContents()).toEqual(['全网电商', '餐饮连锁', '茶饮咖啡', '免税店', '品牌特卖', '信息分发']);
  expect(await home.locator('.home-header__badge').count()).toBe(0);
  expect(adverts).toHaveLength(0);

  await tile(home, '出行优惠').click();
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages-cps/other/didi']);
  await back(page, HOME);

  await tile(home, '本地团购').click();
  await expect.poll(() => routes(page)).toEqual([HOME, LOGIN]);
  await onTop(page, LOGIN).getByText('密码登录').click();
  const form = onTop(page, 'tavrex-pages/pages/login/login-withpwd');
  await form.getByPlaceholder('请输入手机号/用户名/邮箱').fill('13800000000');
  await form.getByPlaceholder('请输入密码').fill('demo1234');
  await form.getByText('我已阅读并同意').click();
  await form.getByText('登录', { exact: true }).click();
  await expect.poll(() => routes(page)).toEqual([HOME]);

  // Back home the user's pop-up advert, for levels "123", shows over the page.
  const popup = page.locator('.advert-popup');
  await popup.waitFor();
  expect(decodeURIComponent((await popup.locator('.advert-popup__picture').getAttribute('src')) ?? '')).toContain('会员福利');
  await popup.locator('.advert-popup__close').click();
  await expect.poll(() => popup.isVisible()).toBe(false);
  expect(await stored(page, 'active-pop-10001-7103')).toBe('true');

  await expect.poll(() => home.locator('.home-header__badge--message').textContent()).toBe('99+');
  await expect.poll(() => home.locator('.home-header__badge--cart').textContent()).toBe('3');

  // Away to the my tab and back: the adverts are asked again, and the closed one stays shut. The my
  // tab asks them once itself, for its own banner, when it first loads.
  const askedBefore = adverts.length;
  await page.locator('[data-tab="pages/my/index"]').click();
  await expect.poll(() => routes(page)).toEqual(['pages/my/index']);
  await expect.poll(() => adverts.length).toBe(askedBefore + 1);
  await page.locator('[data-tab="pages/home/index"]').click();
  await expect.poll(() => routes(page)).toEqual([HOME]);
  await expect.poll(() => adverts.length).toBe(askedBefore + 2);
  await untilIdle(page);
  expect(await popup.isVisible()).toBe(false);

  await tile(home, '本地团购').click();
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages-cps/other/localLife/index']);
  await back(page, HOME);

  // The list was not loaded again by the login or the returns: its first page, then two more.
  await expect
    .poll(async () => {
      await scrollToBottom(page, HOME);
      return home.locator('.lg-pingpai-card').count();
    })
    .toBe(25);
  await scrollToBottom(page, HOME);
  await untilIdle(page);
  expect(listPages.map((query) => query.get('pageNum'))).toEqual(['1', '2', '3']);
});

it('信息分发 opens the task hall; the message icon opens the notices and the share icon the home share, each after its statistic', async () => {
  const session = await passwordSession('13800000000', 'demo1234');
  // The seeded user's pop-up advert was closed before: nothing covers the page.
  const page = await open(`/${HOME}`, { ...session, user_detail: await userDetailOf(session), 'active-pop-10001-7103': 'true' });
  const clicks: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/app/click')) clicks.push(String((JSON.parse(request.postData() ?? '{}') as { type?: unknown }).type));
  });
  const home = onTop(page, HOME);
  await expect.poll(() => home.locator('.lg-pingpai-card').count()).toBe(10);

  await tile(home, '信息分发').click();
  await expect.poll(() => routes(page)).toEqual([HOME, TASK_HALL]);
  expect(await topAddress(page)).toBe(`/${TASK_HALL}`);
  await expect.poll(() => onTop(page, TASK_HALL).locator('.task-card').count()).toBe(10);
  await expect.poll(() => clicks).toContain('cpa');
  await back(page, HOME);

  await home.locator('[aria-label="消息"]').click();
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages-personal/home/notify/notify']);
  await expect.poll(() => clicks).toContain('msg');
  await back(page, HOME);

  await home.locator('[aria-label="分享"]').click();
  await expect.poll(() => topAddress(page)).toBe('/pages-personal/common/common-share?shareType=1&sharePath=/pages/home/index&getH5url=true&shareMiniType=0');
  await expect.poll(() => clicks).toContain('share');
});

it('without a network the home tab hands over to the no-network page, which waits for the network and then starts the app again', async () => {
  const page = await open('');
  await expect.poll(() => onTop(page, HOME).locator('.lg-pingpai-card').count()).toBe(10);
  const context = page.context();

  await context.setOffline(true);
  await navigate(page, 'reLaunch', `/${HOME}`);
  await expect.poll(() => routes(page)).toEqual([NO_NETWORK]);
  const noNetwork = onTop(page, NO_NETWORK);
  await noNetwork.getByText('无法连接到网络').waitFor();
  // Its picture came with the app.
  expect(await noNetwork.locator('.no-network__picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  await noNetwork.getByText('刷新重试').click();
  await expect.poll(() => toasts(page)).toContain('当前无网络');
  expect(await routes(page)).toEqual([NO_NETWORK]);

  // Back online the app starts again on the home tab without a tap.
  const restarted = page.waitForEvent('load');
  await context.setOffline(false);
  await restarted;
  await page.waitForFunction(() => '__lgKit' in window);
  await expect.poll(() => routes(page)).toEqual([HOME]);
  await expect.poll(() => onTop(page, HOME).locator('.lg-pingpai-card').count()).toBe(10);
  expect(page.url()).toMatch(/#\/pages\/home\/index$/);
});
