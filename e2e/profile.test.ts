// The profile and account pages in a real browser against the demo back end. Every test logs in a new
// user of its own, so that changing or closing the account touches no other test's user.
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, routes, smsSession, stored, toasts, topRoute, useApp } from './app-page';

const open = useApp(useBrowser());

/**
 * The routes have no leading slash because openLoggedIn compares them, as they stand, with what
 * topRoute reports.
 */
const PROFILE = 'tavrex-pages/pages/userinfo/userinfo';
const SECURITY = 'tavrex-pages/pages/userinfo/account-security/account-security';
const DEACTIVATE = 'tavrex-pages/pages/userinfo/deactivate/deactivate';
const LOGIN = 'tavrex-pages/pages/login/login-withoutpwd';
// A 1 × 1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

let phones = 0;
/** A phone number the demo back end knows no user for yet. */
function newPhone(): string {
  phones += 1;
  // The first call gives 13912340001. Two padded digits keep the number at 11 digits for up to 99
  // calls.
  return `139123400${String(phones).padStart(2, '0')}`;
}

/**
 * Returns only once the route is on top of the stack, so callers can look inside the page straight
 * away.
 */
async function openLoggedIn(route: string): Promise<{ page: Page; phone: string }> {
  const phone = newPhone();
  const page = await open(route, await smsSession(phone));
  await expect.poll(() => topRoute(page)).toBe(route);
  return { page, phone };
}

function row(scope: Locator, title: string): Locator {
  // The title must match in full, so a longer text that merely contains it picks no row. The inner
  // locator starts from the page because Playwright looks for it inside each cell; one built from
  // scope would look for the whole scope there.
  return scope.locator('.van-cell').filter({ has: scope.page().getByText(title, { exact: true }) });
}

/**
 * A single reading of the cell's text; callers poll it where the value arrives or changes later.
 */
const valueOf = (scope: Locator, title: string) => row(scope, title).locator('.van-cell__value').textContent();

async function openProfile() {
  const { page, phone } = await openLoggedIn(PROFILE);
  const profile = onTop(page, PROFILE);
  // The first refresh has stored the record.
  await expect.poll(() => valueOf(profile, '手机号')).toBe(phone);
  return { page, phone, profile };
}

it('changes the nickname, keeping the dialog open for an empty one, and shows it after a reload', async () => {
  const { page, profile } = await openProfile();
  await row(profile, '昵称').click();
  const dialog = page.locator('.nickname-dialog');
  await dialog.locator('input').fill('');
  await dialog.locator('.van-dialog__confirm').click();
  await expect.poll(() => dialog.isVisible()).toBe(true);

  await dialog.locator('input').fill('岚果新名字');
  await dialog.locator('.van-dialog__confirm').click();
  await expect.poll(() => dialog.isVisible()).toBe(false);
  await expect.poll(() => valueOf(profile, '昵称')).toBe('岚果新名字');

  // The reload drops what the page held in memory, so the name must come back from where it was
  // saved.
  await page.reload();
  await expect.poll(() => valueOf(onTop(page, PROFILE), '昵称')).toBe('岚果新名字');
});

it('refuses a Channels id of spaces and sends one without its spaces', async () => {
  const { page, profile } = await openProfile();
  // Listening starts before the first save, so the empty list below also covers the refused
  // attempt.
  const sent: string[] = [];
  page.on('request', (request) => {
    // The id travels in the query. A request without one is still recorded, as an empty string,
    // and would fail the checks.
    if (request.url().includes('/user/addFinderId')) sent.push(new URL(request.url()).searchParams.get('finderId') ?? '');
  });
  await row(profile, '微信视频号ID').click();
  const popup = page.locator('.video-id-popup');
  await popup.locator('input').fill('   ');
  await popup.getByText('保存').click();
  await expect.poll(() => toasts(page)).toContain('请填写ID');
  // The toast above shows that the page has dealt with the tap, so a list still empty here means
  // the id of spaces was held back.
  expect(sent).toEqual([]);

  // The space inside goes as well as the outer ones: " ab c " is sent as "abc", which a plain trim
  // would not give.
  await popup.locator('input').fill(' ab c ');
  await popup.getByText('保存').click();
  await expect.poll(() => sent).toEqual(['abc']);
  await expect.poll(() => popup.isVisible()).toBe(false);
  await expect.poll(() => valueOf(profile, '微信视频号ID')).toBe('已绑定');
  // The row says only that an id is bound, so the id itself is checked in the stored record.
  expect(await stored(page, 'user_detail')).toMatchObject({ finderId: 'abc' });
});

it('shows the cache size and clears the cache', async () => {
  const { page } = await openProfile();
  await page.evaluate(async () => {
    const cache = await caches.open('e2e-pictures');
    // 1536 one-byte characters are 1.5 × 1024 bytes, which the row shows as 1.50KB. An exact match
    // needs the cache to hold nothing else that counts.
    await cache.put('/e2e/picture.png', new Response('x'.repeat(1536)));
  });
  // The entry was added after the page had opened; the reload makes it measure the cache again.
  await page.reload();
  const profile = onTop(page, PROFILE);
  await expect.poll(() => valueOf(profile, '清除缓存')).toBe('1.50KB');

  await row(profile, '清除缓存').click();
  await expect.poll(() => toasts(page)).toContain('清除成功');
  // The comparison runs inside the page, because a Response cannot be passed back to the test;
  // only the boolean crosses over.
  await expect.poll(() => page.evaluate(async () => (await caches.match('/e2e/picture.png')) === undefined)).toBe(true);
  await page.reload();
  await expect.poll(() => valueOf(onTop(page, PROFILE), '清除缓存')).toBe('0B');
});

it('says the running version is the newest and opens the qualification document', async () => {
  const { page, profile } = await openProfile();
  // The version is written out here, so it has to change together with the one the app shows.
  expect(await valueOf(profile, '检查升级')).toBe('1.5.16');
  await row(profile, '检查升级').click();
  await expect.poll(() => toasts(page)).toContain('当前已是最新版本');
  await row(profile, '平台资质').click();
  await expect.poll(() => topRoute(page)).toBe('pages/webView/index');
});

it('changes the avatar to a picked picture, cropped and uploaded', async () => {
  const { page, profile } = await openProfile();
  // The wait starts before the click, or the event could fire unheard. It is not awaited yet,
  // since the chooser opens only after the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await profile.locator('.tavrex-avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  const avatar = profile.locator('.tavrex-avatar__img');
  await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/demo-oss\/[\w-]+\.png$/);
  // The demo back end serves the cropped picture back: 600 × 600.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([600, 600]);
});

it('logs out to the home tab with the session gone', async () => {
  const { page, profile } = await openProfile();
  await profile.getByText('退出登录').click();
  // The whole stack is compared, not just its top: no profile page may remain under the home tab.
  await expect.poll(() => routes(page)).toEqual(['pages/home/index']);
  expect(await stored(page, 'tavrex_token')).toBeNull();
  expect(await stored(page, 'user_detail')).toBeNull();
  // The expiry is set back to 0, whereas the token and the user record are gone altogether.
  expect(await stored(page, 'tavrex_token_expired')).toBe(0);
});

it('deactivates the account, ending on the login page with nothing of it stored', async () => {
  const { page, profile } = await openProfile();
  await row(profile, '账号安全').click();
  await expect.poll(() => topRoute(page)).toBe(SECURITY);
  await row(onTop(page, SECURITY), '注销账号').click();
  await expect.poll(() => topRoute(page)).toBe(DEACTIVATE);
  await onTop(page, DEACTIVATE).getByText('下一步').click();
  // The next-step button only brings up this dialog; the account is closed after the confirmation.
  await page.locator('.kit-modal .van-dialog__confirm').click();

  await expect.poll(() => topRoute(page)).toBe(LOGIN);
  expect(await toasts(page)).toContain('注销成功');
  expect(await stored(page, 'tavrex_token')).toBeNull();
  expect(await stored(page, 'user_detail')).toBeNull();
});

it('keeps the personalised-recommendation switch off across a reload', async () => {
  const { page } = await openLoggedIn(SECURITY);
  const security = onTop(page, SECURITY);
  const toggle = row(security, '个性化推荐').locator('.van-switch');
  // A new user starts with the switch on. Waiting for that state makes sure the tap turns it off
  // rather than on.
  await expect.poll(() => toggle.getAttribute('class')).toContain('van-switch--on');
  await toggle.click();
  // A stored false, unlike the null of a missing key, shows that the choice was written down.
  await expect.poll(() => stored(page, 'userinfo_gexing_switch')).toBe(false);

  await page.reload();
  const again = row(onTop(page, SECURITY), '个性化推荐').locator('.van-switch');
  await again.waitFor();
  // Read once and not polled: a switch that came up on and went off a moment later would fail
  // here.
  expect(await again.getAttribute('class')).not.toContain('van-switch--on');
  expect(await stored(page, 'userinfo_gexing_switch')).toBe(false);
});
