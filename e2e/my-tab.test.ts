// The my tab in a real browser against the demo back end: logged out it sends the user to the login,
// and after the password login shows the seeded user's profile, money, order counters and services;
// a user without inviter looks one up and binds him; a gold user sees the VIP code first and meets
// the mentor pop-up until it is turned off, and a pop-up answer that comes after the user has gone on
// to 足迹 waits for the tab's return. The earnings and notification pages are other pages'.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onTop, passwordSession, routes, stored, toasts, topRoute, untilIdle, useApp, userDetailOf } from './app-page';
import { useBrowser } from './browser';

const open = useApp(useBrowser());

const MY = 'pages/my/index';
const HOME = 'pages/home/index';
const LOGIN = 'tavrex-pages/pages/login/login-withoutpwd';
const FOOTPRINT = 'pages-personal/myFootprint/myFootprint';

async function signedIn(phone: string): Promise<Record<string, unknown>> {
  const session = await passwordSession(phone, 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(to);
}

/** Away to the home tab and back: the my tab is shown again. */
async function showAgain(page: Page): Promise<void> {
  await page.locator(`[data-tab="${HOME}"]`).click();
  await expect.poll(() => topRoute(page)).toBe(HOME);
  await page.locator(`[data-tab="${MY}"]`).click();
  await expect.poll(() => topRoute(page)).toBe(MY);
}

it('logged out the tab opens the login; after the password login it shows the profile, money, counters and services', async () => {
  const page = await open('');
  await page.locator(`[data-tab="${MY}"]`).click();
  await expect.poll(() => topRoute(page)).toBe(LOGIN);
  await onTop(page, LOGIN).getByText('密码登录').click();
  const form = onTop(page, 'tavrex-pages/pages/login/login-withpwd');
  await form.getByPlaceholder('请输入手机号/用户名/邮箱').fill('13800000000');
  await form.getByPlaceholder('请输入密码').fill('demo1234');
  await form.getByText('我已阅读并同意').click();
  // 机器人 opens the robot home only once the tab has the user's robots.
  const robotsLoaded = page.waitForResponse((response) => response.url().includes('/account/selectAll'));
  await form.getByText('登录', { exact: true }).click();
  await expect.poll(() => routes(page)).toEqual([MY]);

  const my = onTop(page, MY);
  await expect.poll(() => my.locator('.my__nickname').textContent()).toBe('岚果用户');
  expect(await my.locator('.my__code-text').textContent()).toBe('邀请码:LG10001');
  expect(await my.locator('.my__code-switch').count()).toBe(0);
  expect(await my.locator('.my__estimate').count()).toBe(0);
  const wallet = my.locator('.eye-card--wallet');
  await expect.poll(() => wallet.locator('.eye-card__amount').textContent()).toBe('¥128.50');
  await expect.poll(() => my.locator('.my-order-card__badge').allTextContents()).toEqual(['2', '99+', '1']);

  await wallet.locator('.eye-card__eye').click();
  expect(await wallet.locator('.eye-card__amount').textContent()).toBe('****');
  expect(await topRoute(page)).toBe(MY);
  await wallet.locator('.eye-card__eye').click();

  await wallet.click();
  await expect.poll(() => topRoute(page)).toBe('pages-personal/myWallet/index');
  await expect.poll(() => onTop(page, 'pages-personal/myWallet/index').locator('.my-wallet__total').textContent()).toContain('128.5');
  await back(page, MY);

  await robotsLoaded;
  await my.locator('.my-card__entry', { hasText: '机器人' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages-robot/home/index');
  expect(await stored(page, 'robot_detail')).toMatchObject({ id: '7100000000000000012', online: 1 });
  await back(page, MY);

  await my.locator('.my-card__entry', { hasText: '联系客服' }).click();
  await expect.poll(() => page.getByText('当前环境不支持微信操作!').isVisible()).toBe(true);
});

it('a user without inviter looks the inviter up by code and binds him', async () => {
  const page = await open(`/${MY}`, await signedIn('13910000002'));
  const my = onTop(page, MY);
  await my.locator('.my__inviter').click();
  const dialog = page.locator('.inviter-dialog');
  await dialog.getByPlaceholder('请输入对方邀请码或手机号').fill('LG10000');
  await dialog.getByText('查询', { exact: true }).click();
  await expect.poll(() => dialog.locator('.inviter-form__nickname').textContent()).toBe('邀请人');
  await dialog.getByText('绑定', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('绑定成功');
  await expect.poll(() => my.locator('.my__inviter').count()).toBe(0);
  expect(await stored(page, 'user_detail')).toMatchObject({ userSimplenessDTOList: [{ id: 10000 }] });
});

it('a gold user sees the VIP code first and meets the mentor pop-up until it is turned off', async () => {
  const page = await open(`/${MY}`, await signedIn('13910000001'));
  const my = onTop(page, MY);
  const popup = page.locator('.mentor-popup');
  await popup.waitFor();
  expect(await popup.locator('.mentor-popup__nickname').textContent()).toBe('邀请人');
  await popup.locator('.mentor-popup__close').click();
  await expect.poll(() => popup.isVisible()).toBe(false);

  await expect.poll(() => my.locator('.my__code-text').textContent()).toBe('邀请码:VIP10010');
  await my.locator('.my__code-switch').click();
  expect(await my.locator('.my__code-text').textContent()).toBe('邀请码:LG10010');

  await showAgain(page);
  await expect.poll(() => my.locator('.my__code-text').textContent()).toBe('邀请码:VIP10010');
  await expect.poll(() => popup.isVisible()).toBe(true);
  await popup.locator('.mentor-popup__never').click();
  await expect.poll(() => popup.isVisible()).toBe(false);

  await showAgain(page);
  await untilIdle(page);
  expect(await popup.isVisible()).toBe(false);
});

it('a mentor answer that comes after the user went on to 足迹 covers nothing there; back on 我的 the pop-up shows', async () => {
  const page = await open(`/${HOME}`, await signedIn('13910000003'));
  // The first do-not-show answer is held until the user is on the footprint page.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  let asked = 0;
  await page.route('**/social-commerce-user/user/getUserNotShowTypes', async (route) => {
    asked += 1;
    if (asked === 1) await held;
    await route.continue();
  });
  await page.locator(`[data-tab="${MY}"]`).click();
  await expect.poll(() => asked).toBe(1);
  const my = onTop(page, MY);
  await my.locator('img[alt="足迹"]').click();
  await expect.poll(() => topRoute(page)).toBe(FOOTPRINT);

  const arrived = page.waitForEvent('requestfinished', (request) => request.url().includes('/user/getUserNotShowTypes'));
  answer();
  await arrived;
  // Two frames after the answer: a pop-up it opened would be drawn by now.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const popup = page.locator('.mentor-popup');
  expect(await popup.isVisible()).toBe(false);
  expect(await page.locator('.van-overlay:visible').count()).toBe(0);

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(MY);
  await expect.poll(() => popup.isVisible()).toBe(true);
  expect(await popup.locator('.mentor-popup__caption').textContent()).toBe('您的导师');
  expect(await popup.locator('.mentor-popup__nickname').textContent()).toBe('邀请人');
});
