// The partner side of the guide in a real browser against the demo back end: the Pinduoduo
// authorisation page that the authorisation pop-up opens outside the app, the stand-in partner pages
// that goods links open, and the picture the pop-up draws between the two logos.
import { afterEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAddress, appAddress, useBrowser } from './browser';
import { smsSession } from './app-page';

const browser = useBrowser();
/**
 * Holds each context that newTab opens until afterEach closes it, so a test that fails half-way
 * leaves no tab behind.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so the next clean-up does not close
  // them a second time.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

async function newTab(): Promise<Page> {
  const { context, page } = await browser.newPage();
  contexts.push(context);
  return page;
}

/**
 * Asks the back end from the test process, with no page involved, and unwraps the answer's data
 * field. T is the caller's word for the shape; nothing checks it at run time.
 */
async function cps<T>(path: string, token: string): Promise<T> {
  const answer = await fetch(`${apiAddress()}/social-commerce-cps/api/v1/cps${path}`, { headers: { Authorization: token } });
  return ((await answer.json()) as { data: T }).data;
}

async function userRecord(token: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${apiAddress()}/social-commerce-user/user/getUserDetails`, { headers: { Authorization: token } });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

it('the Pinduoduo authorisation page binds the user it was made for, once', async () => {
  const { tavrex_token: token } = await smsSession('13912350001');
  // Unbound at first, so the true further down can only come from opening the page.
  expect(await cps('/checkPddAuthority', token)).toBe(false);
  const { mobile_url: address } = await cps<{ mobile_url: string }>('/getPddAuthUrl', token);

  // The test hands this tab no token: the address alone has to tell the back end which user to
  // bind.
  const tab = await newTab();
  await tab.goto(address);
  expect(await tab.locator('h1').textContent()).toBe('拼多多授权成功');
  expect(await cps('/checkPddAuthority', token)).toBe(true);
  expect(await userRecord(token)).toMatchObject({ isPddBind: 1 });

  // The reload asks for the same address again, which the first opening has used up.
  await tab.reload();
  expect(await tab.locator('h1').textContent()).toBe('授权链接已失效');
});

it('a goods link opens the partner stand-in page with the relation id it carries', async () => {
  const tab = await newTab();
  await tab.goto(`${apiAddress()}/demo-partner/1/620001001?coupon=1&relationId=2088000010003`);
  expect(await tab.locator('h1').textContent()).toBe('淘宝商品页');
  expect(await tab.locator('.goods-name').textContent()).toContain('保温杯');
  expect(await tab.locator('.relation-id').textContent()).toBe('推广关系：2088000010003');
});

it('the app packs the exchange picture that the authorisation pop-up draws', async () => {
  const tab = await newTab();
  await tab.goto(appAddress());
  const width = await tab.evaluate(async () => {
    // The path is relative to the app's origin, hence the goto first. decode() rejects when the
    // picture cannot be loaded, which fails the test before any width is read.
    const image = new Image();
    image.src = '/static/SpecialSale/robot/change.png';
    await image.decode();
    return image.naturalWidth;
  });
  expect(width).toBeGreaterThan(0);
});
