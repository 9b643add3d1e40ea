// The cashier under an impatient finger, in a real browser against the demo back end: on 确认订单 and
// in the product page's buy-now pop-up, the finger that tapped 立即支付 taps again as the cashier
// comes up. That touch lands on the cashier's overlay before the sheet has arrived and must not close
// it; once the sheet is fully open a tap on the overlay closes it as before.
//
// The page's clock is held from the first touch, so the sheet waits on the frame where it has just
// appeared: the second touch lands where a re-tap some 40 ms later lands, however busy the machine.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { holdClock, onTop, smsSession, topRoute, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const CHECK = 'pagesD/order/check';
const DETAIL = 'pagesB/shopDetails/index';
const ORDER_LIST = 'pagesD/order/index';
const CLEANSER = { productId: '1780000000000000022', skuId: '2780000000000000221', productQuantity: 1 };
/** The mentor, who may invite. */
const INVITER = 10000;

let lastPhone = 13943000000 + (process.pid % 1000) * 100;

/** A buyer of its own: an inviter bound and one default address. */
async function buyer(): Promise<Record<string, unknown>> {
  const session = await smsSession(String(++lastPhone));
  const headers = { Authorization: session.tavrex_token, 'Content-Type': 'application/json' };
  await fetch(`${apiAddress()}/social-commerce-user/user/inviteUser?uid=${INVITER}`, { method: 'POST', headers });
  await fetch(`${apiAddress()}/social-commerce-user/user/receiveAddress/save`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      id: null,
      name: '急性子',
      phoneNumber: '13800138000',
      defaultStatus: '1',
      province: '浙江省',
      provinceCode: '33',
      city: '杭州市',
      cityCode: '3301',
      region: '西湖区',
      regionCode: '330106',
      detailAddress: '文三路8号',
    }),
  });
  return { ...session, user_detail: await userDetailOf(session) };
}

/** The requests of the page to a path, from now on. */
function requests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes(path)) seen.push(request.url());
  });
  return seen;
}

/** Where a finger on the control touches: its middle, as it lies now. */
async function middleOf(control: Locator): Promise<{ x: number; y: number }> {
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What lies on top at a point of the page. */
function classAt(page: Page, { x, y }: { x: number; y: number }): Promise<string> {
  return page.evaluate(([px, py]) => String(document.elementFromPoint(px, py)?.className ?? ''), [x, y] as const);
}

interface Road {
  route: string;
  url: () => string;
  /** Up to the 立即支付 that makes the order. */
  reachPay: (page: Page) => Promise<Locator>;
  cashier: string;
}

const ROADS: Array<[string, Road]> = [
  [
    '确认订单',
    {
      route: CHECK,
      url: () => `/${CHECK}?fromType=2&list=${encodeURIComponent(JSON.stringify([CLEANSER]))}`,
      async reachPay(page) {
        const check = onTop(page, CHECK);
        await expect.poll(() => check.locator('.address-card').textContent()).toContain('文三路8号');
        const pay = check.locator('.order-check__pay');
        await expect.poll(() => pay.isEnabled()).toBe(true);
        return pay;
      },
      cashier: '.order-check__cashier',
    },
  ],
  [
    'the buy-now pop-up',
    {
      route: DETAIL,
      url: () => `/${DETAIL}?productId=${CLEANSER.productId}`,
      async reachPay(page) {
        const detail = onTop(page, DETAIL);
        await detail.locator('.cfooter__button--buy').click();
        const sheet = detail.locator('.add-shopping-cart');
        await expect.poll(() => sheet.locator('.address-card').textContent()).toContain('文三路8号');
        // Fully open: its overlay closes it now.
        await detail.locator('.van-overlay[role="button"]').waitFor();
        return sheet.locator('.add-shopping-cart__button--buy, .add-shopping-cart__split');
      },
      cashier: '.shop-details__cashier',
    },
  ],
];

describe('a second touch on 立即支付 as the cashier comes up', () => {
  it.each(ROADS)('on %s leaves the cashier open with one order, and the overlay closes it once it is up', async (_case, road) => {
    const page = await open(road.url(), await buyer());
    const host = onTop(page, road.route);
    const pay = await road.reachPay(page);
    const finger = await middleOf(pay);
    const created = requests(page, '/order/create');

    const letTimeRun = await holdClock(page);
    await page.touchscreen.tap(finger.x, finger.y);
    const cashier = host.locator(road.cashier);
    await cashier.locator('.lg-cashier').waitFor({ state: 'attached' });
    // The sheet has appeared and not yet moved: under the finger lies its overlay.
    expect(await classAt(page, finger)).toContain('van-overlay');
    await page.touchscreen.tap(finger.x, finger.y);

    await letTimeRun();
    await host.locator('.van-overlay[role="button"]:visible').waitFor();
    expect([await topRoute(page), await cashier.isVisible(), created.length]).toEqual([road.route, true, 1]);

    // Fully open, a tap on the overlay above the sheet is the user's close.
    await page.touchscreen.tap(finger.x, 120);
    await expect.poll(() => topRoute(page)).toBe(ORDER_LIST);
    expect(created).toHaveLength(1);
  });
});
