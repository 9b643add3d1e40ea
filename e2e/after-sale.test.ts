// The after-sale list and detail in a real browser against the demo back end, with the seeded
// after-sales of 13300000002 (seeded again before each test). The my tab is not built yet, so the
// list is opened by its own address, as its 退款/售后 entry will open it.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { holdClock, navigate, onTop, passwordSession, toasts, topRoute, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const PHONE = '13300000002';
const LIST = 'pagesD/afterSale/index';
const DETAIL = 'pages-aftermarket/details/index';
const APPROVED = '6700000000000000904';
const SUBMITTED = '6700000000000000901';
const CONSENT = '6700000000000000909';

async function buyer(): Promise<Record<string, unknown>> {
  await fetch(`${apiAddress()}/__demo/orders/reset`, { method: 'POST' });
  const session = await passwordSession(PHONE, 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

const list = (page: Page) => onTop(page, LIST);
const detail = (page: Page) => onTop(page, DETAIL);
const card = (page: Page, applicationNo: string) => list(page).locator(`.after-sale-card[data-application="${applicationNo}"]`);

it('follows an approved after-sale, withdraws and deletes one, consents to an amount and reads the visitor list', async () => {
  const page = await open(LIST, await buyer());
  const listQueries: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/afterSale/getAfterSaleVOList')) listQueries.push(new URL(request.url()).search);
  });
  await expect.poll(() => list(page).locator('.after-sale-card').count()).toBe(10);

  await list(page).getByText('进行中', { exact: true }).click();
  await expect.poll(() => listQueries.at(-1)).toContain('isEnd=false');

  // The approved record's prompt, again on return to the page.
  await card(page, APPROVED).locator('[data-action="detail"]').click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await expect.poll(() => detail(page).getByText('审核通过,快去寄件吧~').isVisible()).toBe(true);
  await navigate(page, 'navigateTo', '/pagesB/shopCar/index');
  await expect.poll(() => topRoute(page)).toBe('pagesB/shopCar/index');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await expect.poll(() => detail(page).getByText('审核通过,快去寄件吧~').isVisible()).toBe(true);
  await detail(page).getByLabel('关闭').click();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(LIST);

  // Stage 0: withdraw; the list opens on top with the record as 取消售后, which is then deleted.
  await card(page, SUBMITTED).locator('[data-action="detail"]').click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await detail(page).locator('[data-action="withdraw"]').click();
  expect(await detail(page).locator('.as-detail__withdraw .van-dialog__footer button').allTextContents()).toEqual(['取消', '确定']);
  await detail(page).locator('.as-detail__withdraw .van-dialog__confirm').click();
  await expect.poll(() => toasts(page)).toContain('操作成功');
  await expect.poll(() => topRoute(page)).toBe(LIST);
  await expect.poll(() => card(page, SUBMITTED).locator('.after-sale-card__kind').textContent()).toBe('取消售后');
  await card(page, SUBMITTED).locator('[data-action="delete"]').click();
  await page.locator('.kit-modal .van-dialog__confirm').click();
  await expect.poll(() => toasts(page)).toContain('删除成功~');
  await expect.poll(() => card(page, SUBMITTED).count()).toBe(0);

  // Consent to the refund amount.
  await navigate(page, 'navigateTo', `/${DETAIL}?applicationNo=${CONSENT}`);
  await expect.poll(() => detail(page).locator('.as-detail__consent').isVisible()).toBe(true);
  await detail(page).locator('.as-detail__consent').getByText('确认', { exact: true }).click();
  await expect.poll(() => detail(page).locator('.as-detail__consent').isVisible()).toBe(false);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(LIST);

  // The visitor after-sales: the buyer's rows, never 删除记录.
  await list(page).locator('.after-sale-list__title').click();
  await list(page).getByText('访客售后', { exact: true }).click();
  await expect.poll(() => list(page).locator('.after-sale-card__nickname').allTextContents()).toEqual(['岚果小粉', '岚果小粉']);
  expect(listQueries.at(-1)).toContain('isShowInviteUserOrder=1');
  expect(await list(page).locator('[data-action="delete"]').count()).toBe(0);
});

it('consents to the refund amount once when 确认 is tapped again as the pop-up fades', async () => {
  const page = await open(`/${DETAIL}?applicationNo=${CONSENT}`, await buyer());
  const consent = detail(page).locator('.as-detail__consent');
  await expect.poll(() => consent.isVisible()).toBe(true);
  await detail(page).locator('[data-action="withdraw"]').waitFor({ state: 'attached' });
  const button = consent.getByText('确认', { exact: true });
  await button.click({ trial: true });
  const box = (await button.boundingBox())!;
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const feedback: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/afterSale/feedback')) feedback.push(request.url());
  });

  // The page's clock held, the pop-up stays on its first frame of fading out under the finger.
  const letTimeRun = await holdClock(page);
  await page.touchscreen.tap(finger.x, finger.y);
  // Consented and reloaded (stage 3 offers no 撤销售后), while the pop-up has only begun to fade.
  await expect.poll(() => detail(page).locator('[data-action="withdraw"]').count()).toBe(0);
  expect(await consent.getAttribute('class')).toContain('leave-active');
  await page.touchscreen.tap(finger.x, finger.y);
  await letTimeRun();

  await expect.poll(() => consent.isVisible()).toBe(false);
  expect(feedback).toHaveLength(1);
  expect(await toasts(page)).not.toContain('退款金额无需确认');
});
