// Login roads in a real browser against the demo back end: a new user comes through the login gate,
// logs in by SMS and is made to bind a phone; a new number, with no WeChat in the browser, is taken
// back to the page it came from; a returning user logs in with a password and is taken back to the
// page that sent them to the login.
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { onTop, routes, sentCode, stored, toasts, topRoute, useApp } from './app-page';

const open = useApp(useBrowser());

it('a new user logs in by SMS code and is made to bind a phone, ending on the special-sale tab', async () => {
  // The login gate's address, as every page that needs a user opens it.
  const page = await open('/tavrex-pages/pages/login/login-withoutpwd?type=weixin');
  await expect.poll(() => topRoute(page)).toBe('tavrex-pages/pages/login/login-withoutpwd');
  const quick = onTop(page, 'tavrex-pages/pages/login/login-withoutpwd');
  // No WeChat in a browser: the page offers the phone login beside the WeChat button.
  await quick.getByText('手机登录').waitFor();
  await expect.poll(() => quick.getByText('微信登录').first().isVisible()).toBe(true);

  // The carrier's one-key pre-login fails in a browser, so the SMS page opens.
  await quick.getByText('手机登录').click();
  await expect.poll(() => topRoute(page)).toBe('tavrex-pages/pages/login/login-smscode');
  const sms = onTop(page, 'tavrex-pages/pages/login/login-smscode');
  await sms.getByPlaceholder('请输入手机号').fill('13700000000');
  await sms.getByText('获取验证码').click();
  const loginCode = await sentCode('13700000000', 'login');
  await expect.poll(() => sms.locator('.sms-form__send').isDisabled()).toBe(true);
  await sms.getByPlaceholder('请输入验证码').fill(loginCode);
  await sms.getByText('登录', { exact: true }).click();
  // Consent first, then the login goes on by itself.
  await page.getByText('同意并继续').click();

  // The seeded user has no confirmed phone: the app relaunches at the SMS binding.
  await expect.poll(() => routes(page)).toEqual(['tavrex-pages/pages/userinfo/bind-mobile/bind-mobile']);
  expect(await toasts(page)).toContain('登录成功');
  const bind = onTop(page, 'tavrex-pages/pages/userinfo/bind-mobile/bind-mobile');
  await expect.poll(() => bind.locator('.van-nav-bar__title').textContent()).toBe('绑定手机号');
  await bind.getByPlaceholder('请输入手机号').fill('13700001234');
  await bind.getByText('获取验证码').click();
  const bindCode = await sentCode('13700001234', 'bind');
  await bind.getByPlaceholder('请输入验证码').fill(bindCode);
  await bind.getByText('立即绑定').click();

  await expect.poll(() => routes(page)).toEqual(['pages/SpecialSale/pages/shouye/index']);
  expect(await toasts(page)).toContain('绑定成功');
  expect(await stored(page, 'user_detail')).toMatchObject({ id: 10002, mobile: '13700001234', mobileConfirmed: 1 });
});

it('a user logs in with a password and returns to the page that opened the login', async () => {
  // A session the back end no longer knows: the start-up's token renewal is answered 401, and the
  // request client opens the login gate over the page the user was on.
  const page = await open('/pagesB/shopDetails/index?id=5', { tavrex_token: 'demo-expired', tavrex_token_expired: 1 });
  await expect
    .poll(() => routes(page))
    .toEqual(['pages/home/index', 'pagesB/shopDetails/index', 'tavrex-pages/pages/login/login-withoutpwd']);

  await onTop(page, 'tavrex-pages/pages/login/login-withoutpwd').getByText('密码登录').click();
  await expect.poll(() => topRoute(page)).toBe('tavrex-pages/pages/login/login-withpwd');
  const form = onTop(page, 'tavrex-pages/pages/login/login-withpwd');
  await form.getByPlaceholder('请输入手机号/用户名/邮箱').fill('13800000000');
  await form.getByPlaceholder('请输入密码').fill('demo1234');
  await form.getByText('我已阅读并同意').click();
  await form.getByText('登录', { exact: true }).click();

  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pagesB/shopDetails/index']);
  expect(await stored(page, 'user_detail')).toMatchObject({ id: 10001, mobileConfirmed: 1 });
  expect(await stored(page, 'tavrex_token')).toMatch(/^demo-10001-/);
});

// A 1 × 1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

it('a new number logs in by SMS from a gated page and, with no WeChat here, returns there, where the gated control works', async () => {
  const PROFILE = 'tavrex-pages/pages/userinfo/userinfo';
  const phone = '13912345601';
  // The profile needs a user: logged out, its first call is answered 401 and the login gate opens over it.
  const page = await open(`/${PROFILE}`);
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', PROFILE, 'tavrex-pages/pages/login/login-withoutpwd']);

  await onTop(page, 'tavrex-pages/pages/login/login-withoutpwd').getByText('手机登录').click();
  await expect.poll(() => topRoute(page)).toBe('tavrex-pages/pages/login/login-smscode');
  const sms = onTop(page, 'tavrex-pages/pages/login/login-smscode');
  await sms.getByPlaceholder('请输入手机号').fill(phone);
  await sms.getByText('获取验证码').click();
  await sms.getByPlaceholder('请输入验证码').fill(await sentCode(phone, 'login'));
  await sms.getByText('登录', { exact: true }).click();
  await page.getByText('同意并继续').click();

  // The new account has its phone but no WeChat, which a browser cannot bind: no WeChat binding page,
  // the login ends where it began.
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', PROFILE]);
  expect(await toasts(page)).toContain('登录成功');
  expect(await stored(page, 'user_detail')).toMatchObject({ mobile: phone, mobileConfirmed: 1, wxUnionid: '' });
  const profile = onTop(page, PROFILE);
  await expect.poll(() => profile.locator('.van-cell').filter({ hasText: '手机号' }).locator('.van-cell__value').textContent()).toBe(phone);

  // The avatar, which sends a logged-out user to the login, now changes the picture.
  const chooser = page.waitForEvent('filechooser');
  await profile.locator('.tavrex-avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect.poll(() => profile.locator('.tavrex-avatar__img').getAttribute('src')).toMatch(/\/demo-oss\/[\w-]+\.png$/);
  expect(await routes(page)).toEqual(['pages/home/index', PROFILE]);
});
