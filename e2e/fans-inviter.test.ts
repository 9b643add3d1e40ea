// The inviter page and the fans area in a real browser against the demo back end: a user without
// inviter meets the gate on a goods page, binds the inviter over it and buys; 10001 browses, pages and
// inspects fans, sets the own WeChat id and finds a fan by nickname. The gate's user is a new SMS
// user each time, since the test files share one demo back end and the my tab's test binds the
// seeded user without inviter.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, openedAddresses, passwordSession, routes, scrollToBottom, smsSession, stored, toasts, topRoute, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const MY = 'pages/my/index';
const DETAIL = 'pages-cps/other/shopdetail';
const INVITER = 'pages-personal/inviter/inviter';
const FANS = 'pages-personal/fans/index';
const SEARCH = 'pages-personal/fans/fansList';

let lastPhone = 13927000000 + (process.pid % 1000) * 100;

async function withUser(session: Awaited<ReturnType<typeof smsSession>>): Promise<Record<string, unknown>> {
  return { ...session, user_detail: await userDetailOf(session) };
}

function fanQueries(page: Page): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    if (request.url().includes('/selectPageSimpleFans')) seen.push(Object.fromEntries(new URL(request.url()).searchParams));
  });
  return seen;
}

it('a user without inviter binds one over the goods page that stopped them, and then buys', async () => {
  const user = await withUser(await smsSession(String(++lastPhone)));
  const page = await open(`/${DETAIL}?productId=100012&platform=2`, user);
  const detail = onTop(page, DETAIL);
  await detail.locator('.shop-detail__price-block').waitFor();
  await detail.locator('.shop-detail__buy').click();
  await expect.poll(() => toasts(page)).toContain('请先绑定邀请人');
  await expect.poll(async () => (await routes(page)).slice(-2)).toEqual([DETAIL, INVITER]);
  // The goods page stays drawn beneath the dialog.
  expect(await page.locator(`.lg-page[data-route="${DETAIL}"]`).isVisible()).toBe(true);

  const dialog = onTop(page, INVITER);
  await page.mouse.click(20, 20);
  expect(await topRoute(page)).toBe(INVITER);
  await dialog.getByPlaceholder('请输入对方邀请码或手机号').fill('LG10000');
  await dialog.getByText('查询', { exact: true }).click();
  await expect.poll(() => dialog.locator('.inviter-form__nickname').textContent()).toBe('邀请人');
  expect(await dialog.locator('.inviter-form__avatar').getAttribute('src')).toMatch(/mentor\.png$/);
  await dialog.getByText('绑定', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('绑定成功');
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await expect.poll(async () => ((await stored(page, 'user_detail')) as { userSimplenessDTOList?: Array<{ id: number }> }).userSimplenessDTOList?.[0]?.id).toBe(10000);

  await detail.locator('.shop-detail__buy').click();
  await expect.poll(() => openedAddresses(page)).toHaveLength(1);
  expect((await openedAddresses(page))[0]).toMatch(/^openApp\.jdMobile:/);
});

it('10001 pages, sorts and inspects fans, sets the own WeChat id and finds a fan', async () => {
  const session = await passwordSession('13800000000', 'demo1234');
  const page = await open(`/${MY}`, { ...session, user_detail: await userDetailOf(session) });
  const sent = fanQueries(page);
  await onTop(page, MY).locator('.my-card__entry', { hasText: '我的粉丝' }).click();
  await expect.poll(() => topRoute(page)).toBe(FANS);
  const fans = onTop(page, FANS);
  await expect.poll(() => fans.locator('.fan-row').count()).toBe(10);
  expect(sent[0]).toEqual({ type: '1', sort: '2', level: '', pageNum: '1' });
  await scrollToBottom(page, FANS, 20);
  // 12 seeded; users that other browser tests bind under 10001 meanwhile join them.
  await expect.poll(() => fans.locator('.fan-row').count()).toBeGreaterThanOrEqual(12);
  expect(sent.map((query) => query.pageNum)).toEqual(['1', '2']);

  await fans.locator('.fans__banner').click();
  const modal = page.locator('.wx-modal');
  await modal.getByPlaceholder('请输入微信号').fill('lg_wx_1');
  await modal.getByText('绑定', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('绑定成功');
  await expect.poll(() => fans.locator('.fans__banner').count()).toBe(0);

  await fans.locator('.fan-row').first().click();
  const card = page.locator('.fan-card');
  await expect.poll(() => card.locator('.fan-card__inviter-name').textContent()).toBe('岚果用户');
  await card.locator('.fan-card__inviter').click();
  await expect.poll(() => card.locator('.fan-card__nickname').textContent()).toBe('岚果用户');
  await expect.poll(() => card.locator('.fan-card__inviter-name').textContent()).toBe('邀请人');
  await card.locator('.fan-card__close').click();

  await fans.locator('.fans__search').click();
  await expect.poll(() => topRoute(page)).toBe(SEARCH);
  const search = onTop(page, SEARCH);
  await search.locator('input').fill('阿宁');
  await search.locator('input').press('Enter');
  await expect.poll(() => search.locator('.fan-row').count()).toBe(1);
  await search.locator('.fan-row').click();
  await expect.poll(() => page.locator('.fan-card:visible').textContent()).toContain('微信号：fan_wx_14');
});
