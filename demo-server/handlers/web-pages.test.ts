/*
 * Checks the promotion links through the app's API client and the hosted pages through plain
 * fetch. The link tests need a logged-in user, whose Taobao authorisation is kept in the demo's
 * state; the pages are fetched without a login.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken, state } from '../state';
import { cpsApi } from '@/app/api/cpsApi';
import storage from '@/kit/storage';

useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';

function logIn(phone: string): void {
  const user = state.users.find((u) => u.mobile === phone);
  // Stops a test at once when the phone is unknown, before any token is issued.
  if (!user) throw new Error(`no demo user ${phone}`);
  storage.set('tavrex_token', issueToken(user.id).token);
}

describe('demo promotion links', () => {
  it('refuses a Taobao link until the user has authorised Taobao, then gives the goods coupon link', async () => {
    logIn('13800000000');
    await expect(cpsApi.getPromotionUrl({ materialId: '620001001', platform: 1 })).rejects.toBe('请先进行淘宝授权');
    // The refusal above must come first: after this call the same request succeeds.
    await cpsApi.tbAthorize({ accessToken: 'tb-access' });
    expect(await cpsApi.getPromotionUrl({ materialId: '620001001', platform: 1 })).toMatchObject({
      clickURL: `${ORIGIN}/demo-partner/1/620001001?coupon=1`,
    });
  });

  it('gives other partners their links without an authorisation, and none for goods it does not know', async () => {
    logIn('13800000000');
    expect((await cpsApi.getPromotionUrl({ materialId: '100012', platform: 2 })).clickURL).toBe(`${ORIGIN}/demo-partner/2/100012?coupon=1`);
    // Goods are found by platform and id together, so 100012 exists for platform 2 but not for 3.
    await expect(cpsApi.getPromotionUrl({ materialId: '100012', platform: 3 })).rejects.toBe('未找到该商品的推广链接');
  });
});

describe('demo hosted pages', () => {
  it('serve the H5 pages with one button per message, links on the host they were reached on', async () => {
    const page = await (await fetch('http://localhost:8787/languo-h5/')).text();
    expect(page).toContain('id="uid"');
    // The message sits as JSON in a button's attribute, so its quotes appear escaped in the page
    // text.
    expect(page).toContain('&#34;type&#34;:&#34;h5JumpInnerApp&#34;');
    expect(page).toContain('http://localhost:8787/demo-partner/2/100012?coupon=1');
    // Links are built from the request's own origin, so a page fetched by localhost must not
    // mention the other host.
    expect(page).not.toContain(ORIGIN);
    expect(await (await fetch(`${ORIGIN}/demo-mall/`)).text()).toContain('分享会场');
  });

  it('has a partner page that no site may frame', async () => {
    const answer = await fetch(`${ORIGIN}/demo-partner/refuse`);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });
});
