// Every tab and detail page opened with the back end answering 800 ms late, as on a slow phone
// network: what the answers bring is drawn into space kept for it (or drawn once it is all there),
// so that nothing on the screen moves by more than a layout-shift score of 0.1.
import { afterEach, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { apiAddress, appAddress, useBrowser } from './browser';
import { passwordSession, userDetailOf } from './app-page';
import { answerLate, layoutShiftScore, shiftsOf, watchLayoutShifts } from './layout-shift';

const browser = useBrowser();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

const LATE_MS = 800;
const MOST = 0.1;

async function guide(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13600000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

it.each([
  // The product page's record, then its style's colours, arrive one after the other under the gallery.
  ['the product page', '/pagesB/shopDetails/index?spuId=9100000000000000001', 'pagesB/shopDetails/index', '.cfooter'],
  ['the guide goods page', '/pages-cps/other/shopdetail?productId=100012&platform=2', 'pages-cps/other/shopdetail', '.shop-detail__price-block'],
  // The adverts fill the home tab's carousels and strip, and the my tab's banner.
  ['the home tab', '', 'pages/home/index', '.section-card'],
  ['the my tab', '/pages/my/index', 'pages/my/index', '.my__banner.van-swipe'],
  // The group tree brings the material tab's chip row above the feed.
  ['the material tab', '/pages-material/home/index', 'pages-material/home/index', '.search-tab'],
  ['the special-sale tab', '/pages/SpecialSale/pages/shouye/index', 'pages/SpecialSale/pages/shouye/index', '.lg-pingpai-card'],
  ['the guide tab', '/pages-cps/home/home', 'pages-cps/home/home', '.chat-search-bar'],
])('%s keeps its layout while the answers come late', async (_name, address, route, drawn) => {
  const storage = await guide();
  const { context, page } = await browser.newPage();
  contexts.push(context);
  await watchLayoutShifts(context);
  await answerLate(context, new URL(apiAddress()).origin, LATE_MS);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`lg:app:${key}`, JSON.stringify(value));
  }, storage);
  await page.goto(appAddress(address));
  const shown = page.locator(`.lg-page[data-route="${route}"]`);
  await shown.locator(drawn).first().waitFor();
  // Every answer the opening asked for has come and been drawn.
  await page.waitForLoadState('networkidle');
  const shifts = await shiftsOf(page);
  const moved = shifts.filter((shift) => shift.value >= 0.01).map((shift) => `${shift.value.toFixed(3)}: ${shift.sources.join(', ')}`);
  expect(layoutShiftScore(shifts), moved.join('\n')).toBeLessThanOrEqual(MOST);
});
