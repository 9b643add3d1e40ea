// The self-run group-buy page in a real browser against the demo back end: a buyer opens a material
// from a product card of the special-sale tab; the top bar window lies over the page, the bottom bar
// window comes a second later with the material's cart; scrolling turns the bar white with its
// section tabs, 跟团记录 scrolls to the buyer records, 查看更多 adds records, and the page's bottom
// reveals the next five items of the post.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, scrollToBottom, topAddress, useApp, userDetailOf, type Session } from './app-page';

const open = useApp(useBrowser());

const TAB = 'pages/SpecialSale/pages/shouye/index';
const ROUTE = 'pagesA/self-support/index';

async function buyer(): Promise<{ session: Session; storage: Record<string, unknown> }> {
  const session = await passwordSession('13300000000', 'demo1234');
  return { session, storage: { ...session, user_detail: await userDetailOf(session) } };
}

/** A line of the material's cart, put there as the sku pop-up would. */
async function addToMaterialCart(session: Session): Promise<void> {
  const answer = await fetch(`${apiAddress()}/social-commerce-special-sale/shoppingTrolley/save`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: session.tavrex_token },
    body: JSON.stringify({ productId: '1780000000000000051', skuId: '2780000000000000511', productQuantity: 2, selfMaterialId: '3301' }),
  });
  expect(((await answer.json()) as { code: string }).code).toBe('00000');
}

const windowOf = (page: Page, id: string) => page.locator(`[data-sub-window="${id}"]`);
const shown = (page: Page, id: string) => windowOf(page, id).evaluate((element) => (element as HTMLElement).style.display !== 'none');

/** When, by the page's own clock, each of the two bar windows first came on show. */
type BarTimes = { nav?: number; bottom?: number; bottomWithNav?: boolean };

/**
 * Notes inside the page, from now on, the moment each bar window first shows, and whether the bottom
 * one was already up when the top one came. A timer of the page cannot end before its time however
 * busy the machine is, so the gap between the two is the page's wait, not the test's speed.
 */
async function noteBarTimes(page: Page): Promise<() => Promise<BarTimes>> {
  await page.evaluate(() => {
    const times: BarTimes = {};
    (window as unknown as { __barTimes: BarTimes }).__barTimes = times;
    const up = (id: string) => {
      const element = document.querySelector<HTMLElement>(`[data-sub-window="${id}"]`);
      return element !== null && element.style.display !== 'none';
    };
    new MutationObserver(() => {
      const now = performance.now();
      if (times.nav === undefined && up('self-sub-nvue-nav')) {
        times.nav = now;
        times.bottomWithNav = up('sub-bottom');
      }
      if (times.bottom === undefined && up('sub-bottom')) times.bottom = now;
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { __barTimes: BarTimes }).__barTimes }));
}

it('a buyer opens a material from the special-sale tab and reads it under its two bars', async () => {
  const { session, storage } = await buyer();
  await addToMaterialCart(session);
  const page = await open(`/${TAB}`, storage);
  const tab = onTop(page, TAB);
  const card = tab.locator('.lg-pingpai-card', { hasText: '白鹭美妆' });
  const barTimes = await noteBarTimes(page);
  await card.locator('.lg-pingpai-card__product').first().click();
  await expect.poll(() => topAddress(page)).toBe('/pagesA/self-support/index?selfMaterialId=3301');

  // The top bar is over the page at once: the status strip and the bar, 100 px for a phone without a status bar.
  await expect.poll(() => shown(page, 'self-sub-nvue-nav')).toBe(true);
  const nav = windowOf(page, 'self-sub-nvue-nav');
  // Once the page has slid in.
  await expect.poll(() => nav.boundingBox()).toEqual({ x: 0, y: 0, height: 100, width: 375 });
  expect(await nav.getByRole('tab').count()).toBe(0);
  // The bottom bar comes a second after the page with the material's cart: one line, two pieces at 89.00.
  await expect.poll(() => shown(page, 'sub-bottom')).toBe(true);
  const times = await barTimes();
  expect(times.bottomWithNav).toBe(false);
  expect(times.bottom! - times.nav!).toBeGreaterThanOrEqual(700);
  const bottom = windowOf(page, 'sub-bottom');
  await expect.poll(() => bottom.locator('.sub-bottom__badge').textContent()).toBe('1');
  await expect.poll(() => bottom.locator('.sub-bottom__total').textContent()).toBe('¥178.00');
  await expect.poll(() => bottom.locator('.sub-bottom__buy--active').count()).toBe(1);
  expect((await bottom.boundingBox())?.y).toBe(812 - 74);

  const self = onTop(page, ROUTE);
  await self.getByText('岚果买家墙裂推荐').waitFor();
  await expect.poll(() => self.locator('.content-item').count()).toBe(5);
  // Server text is shown as text: the markup line is there, as words.
  await self.getByText('<img src=x onerror=alert(document.domain)>').waitFor();
  expect(await self.locator('.content-item img[onerror]').count()).toBe(0);
  // The title's line break stays one.
  expect(await self.locator('.self-support__title').evaluate((title) => getComputedStyle(title).whiteSpace)).toBe('pre-line');
  expect((await self.locator('.self-support__title').boundingBox())?.height).toBeGreaterThan(40);
  expect(await self.locator('[data-section="record"]').count()).toBe(0);

  // The page's bottom brings items 6 to 10, and still no sections under them.
  await scrollToBottom(page, ROUTE, 200);
  await expect.poll(() => self.locator('.content-item').count()).toBe(10);
  expect(await self.locator('[data-section="record"]').count()).toBe(0);
  const picturesLoaded = () => self.locator('.content-item img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete));
  await expect.poll(picturesLoaded).toBe(true);

  // Scrolled beyond 100 px the bar is white and shows its tabs.
  const scroller = self.locator('.lg-page__scroll');
  await scroller.evaluate((element) => element.scrollTo({ top: 40 }));
  await expect.poll(() => nav.locator('.sub-nav-bar__bar').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgba(255, 255, 255, 0.4)');
  expect(await nav.getByRole('tab').count()).toBe(0);
  await scroller.evaluate((element) => element.scrollTo({ top: 300 }));
  await expect.poll(() => nav.getByRole('tab').allTextContents()).toEqual(['详情', '商品', '跟团记录', '好团推荐']);

  // 跟团记录 shows every item and scrolls the records up under the bar and its tabs.
  await nav.getByRole('tab', { name: '跟团记录' }).click();
  await expect.poll(() => self.locator('.content-item').count()).toBe(12);
  const records = self.locator('[data-section="record"]');
  // Under the bar and its tabs (88 px below the status bar), or as near as the page's end lets it come.
  const placement = () =>
    scroller.evaluate((element) => {
      const target = element.querySelector('[data-section="record"]');
      if (!target) return undefined;
      const top = target.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      return Math.round(element.scrollTop) - Math.round(Math.min(top - 88, element.scrollHeight - element.clientHeight));
    });
  await expect.poll(placement).toBe(0);
  const recordsTop = (await records.boundingBox())?.y ?? -1;
  expect(recordsTop).toBeGreaterThanOrEqual(87);
  expect(recordsTop).toBeLessThan(812 - 74);
  expect(await nav.getByRole('tab', { selected: true }).textContent()).toBe('跟团记录');

  // Five records first, numbered from 23 down; 查看更多 adds five more.
  await expect.poll(() => records.locator('.buyer-records__row').count()).toBe(5);
  expect(await records.locator('.buyer-records__number').first().textContent()).toBe('23');
  await records.getByText('查看更多').click();
  await expect.poll(() => records.locator('.buyer-records__row').count()).toBe(10);
  expect(await records.locator('.buyer-records__number').nth(9).textContent()).toBe('14');

  // The bar's back arrow leaves the material for the tab it came from.
  await nav.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topAddress(page)).toBe(`/${TAB}`);
});
