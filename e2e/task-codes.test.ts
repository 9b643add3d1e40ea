// A promotion code's road in a real browser against the demo back end: its QR code, a new
// application with a work city, the code's data with an edit, a single offer's code and proof, and
// the submitted-confirmation page offline.
import { expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { navigate, onTop, passwordSession, scrollToBottom, toasts, topRoute, untilIdle, useApp, userDetailOf, type Session } from './app-page';

const open = useApp(useBrowser());

const HALL = 'pages/index/index';
const DETAIL = 'pages/task/groundPush/index';
const APPLY = 'pages/task/applyCode';
const TASK_DATA = 'pages/task/taskData';
const SUBMIT = 'pages/task/submitData';
/**
 * Only a fragment of the request path, which is enough for the substring test in calls. The
 * redirect address expected in the first test shows another segment standing in front of it.
 */
const PUSH = '/cpa/push/business';

/**
 * Returns a live array that the listener keeps filling while the page lives, so call it before the
 * action whose requests matter; earlier ones are not recorded. The match is by substring of the
 * path without its query, so a fragment such as saveDataCollect would also catch
 * saveDataCollectNew.
 */
function calls(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // A request with a body is kept as that body, one without as its full address. That is why the
    // tests parse some entries as JSON and others as a URL.
    if (new URL(request.url()).pathname.includes(path)) seen.push(request.postData() ?? request.url());
  });
  return seen;
}

async function session(): Promise<Session> {
  return passwordSession('13800000000', 'demo1234');
}

/**
 * Each step waits for the route the previous one leads to, because navigation is asynchronous and
 * onTop looks inside a given page. It expects a page opened with an empty address, which starts on
 * the home page.
 */
async function openTask(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('pages/home/index');
  await navigate(page, 'navigateTo', `/${HALL}`);
  await expect.poll(() => topRoute(page)).toBe(HALL);
  await onTop(page, HALL).locator('.task-card').filter({ hasText: '美团外卖拉新' }).click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
}

it('shows a code as a QR code of its redirect address and applies for a new one with a work city', async () => {
  const page = await open('', await session());
  const applications = calls(page, `${PUSH}/audit/codeApply`);
  await openTask(page);
  const detail = onTop(page, DETAIL);
  const cards = detail.locator('.open-details__card');
  await expect.poll(() => cards.count()).toBe(4);
  expect(await cards.nth(1).locator('img').getAttribute('src')).toBe('/static/mhewm.png');

  await cards.first().getByRole('button', { name: '二维码' }).click();
  const canvas = page.locator('.qr-code-modal canvas');
  // The canvas takes its size before the code is drawn on it: read it until it decodes.
  const decoded = async () => {
    // The result of evaluate is serialised on its way out of the browser, so the pixels travel as
    // a plain array and become a Uint8ClampedArray again for jsQR.
    const image = await canvas.evaluate((element) => {
      const c = element as HTMLCanvasElement;
      return { width: c.width, height: c.height, data: Array.from(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data) };
    });
    // A canvas of 100 pixels or less, or a picture jsQR cannot read, gives undefined, so the poll
    // simply tries again.
    return image.width > 100 ? jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data : undefined;
  };
  await expect.poll(decoded).toBe(
    `${apiAddress()}/social-commerce-cpa-push/cpa/push/business/audit/code/redirect?auditId=7001`,
  );
  await page.locator('.qr-code-modal .van-dialog__confirm').click();
  await expect.poll(() => toasts(page)).toContain('保存成功');
  // Saving leaves the dialog open, so it has to be closed by hand before the page below can be
  // used.
  expect(await page.locator('.qr-code-modal').isVisible()).toBe(true);
  // The click lands near the overlay's corner, since its middle lies behind the dialog.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } });
  await expect.poll(() => page.locator('.qr-code-modal').isVisible()).toBe(false);

  await detail.getByRole('button', { name: '申请开码' }).click();
  await expect.poll(() => topRoute(page)).toBe(APPLY);
  const apply = onTop(page, APPLY);
  const send = apply.getByRole('button', { name: '提交申请' });
  await expect.poll(() => apply.locator('.apply-code__row input').count()).toBe(2);
  expect(await send.isDisabled()).toBe(true);
  await apply.locator('input[name="101"]').fill('赵六');
  // One of two fields is not enough to enable the button. The second fill enables it although the
  // number has ten digits, so the format is judged only after the click.
  expect(await send.isDisabled()).toBe(true);
  await apply.locator('input[name="102"]').fill('1380013800');
  await send.click();
  await expect.poll(() => toasts(page)).toContain('手机号格式不正确');
  // The refusal keeps what was typed and stays on the form, so only the number needs correcting
  // below.
  expect(await apply.locator('input[name="102"]').inputValue()).toBe('1380013800');
  expect(await topRoute(page)).toBe(APPLY);

  await apply.locator('input[name="102"]').fill('13900139000');
  await apply.locator('.apply-code__city').click();
  const picker = page.locator('.apply-code__picker');
  await picker.locator('.van-picker-column').first().getByText('广东省').click();
  // The city column depends on the province. 深圳市 comes first and is not clicked, so confirming
  // takes it by default and the text reads 广东省-深圳市.
  await expect.poll(() => picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').allTextContents()).toEqual(['深圳市', '广州市']);
  // The city column's own turn may still ask for its parts: confirm once the picker has settled.
  await untilIdle(page);
  await picker.locator('.van-picker__confirm').click();
  await expect.poll(() => apply.locator('.apply-code__city-text').textContent()).toBe('广东省-深圳市');
  await send.click();
  await expect.poll(() => toasts(page)).toContain('申请成功');
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  // The refused attempt with the ten-digit number was sent too, so index 0 is that one and index 1
  // the corrected application.
  expect(applications).toHaveLength(2);
  expect(JSON.parse(applications[1]).cityList).toEqual([['44', '4403']]);
  // Four cards at the start plus the new one, which goes to the front and waits for approval.
  await expect.poll(() => cards.count()).toBe(5);
  expect(await cards.first().locator('.open-details__status').textContent()).toBe('待审核');
});

it("reads a code's data page by page and edits a row, coming back to page 1 once", async () => {
  const page = await open('', await session());
  const pages = calls(page, `${PUSH}/matching/page/7001`);
  const saves = calls(page, `${PUSH}/matching/saveDataCollect`);
  await openTask(page);
  // Another test may have added a code in front: 7001 is the first approved data code.
  await onTop(page, DETAIL).locator('.open-details__card').filter({ hasText: '查看数据' }).filter({ hasText: '审核通过' }).first().getByRole('button', { name: '查看数据' }).click();
  await expect.poll(() => topRoute(page)).toBe(TASK_DATA);
  const data = onTop(page, TASK_DATA);
  await expect.poll(() => data.locator('.task-data__commission').textContent()).toBe('¥12.5');
  // A first page that leaves the list's end in view goes on to the next one by itself.
  await expect.poll(() => data.locator('.task-data__row').count()).toBeGreaterThanOrEqual(10);
  await scrollToBottom(page, TASK_DATA, 100);
  // Twelve rows are the whole list, whether the second page came by itself or through the scroll.
  await expect.poll(() => data.locator('.task-data__row').count()).toBe(12);

  await data.locator('.task-data__row').first().getByRole('button', { name: '修改' }).click();
  await expect.poll(() => topRoute(page)).toBe(SUBMIT);
  const submit = onTop(page, SUBMIT);
  // Waiting for the stored value shows that the row has loaded into the form before another field
  // is changed.
  await expect.poll(() => submit.locator('input[name="201"]').inputValue()).toBe('李客户');
  await submit.locator('input[name="203"]').fill('已回访');
  // Marks where the reload begins. If two pages were read so far, before is 2 and pages[2] is the
  // first request after saving.
  const before = pages.length;
  await submit.getByRole('button', { name: '数据提交' }).click();
  await expect.poll(() => topRoute(page)).toBe(TASK_DATA);
  expect(JSON.parse(saves[0])).toMatchObject({ id: '8001', auditId: '7001', businessId: '1' });
  await expect.poll(() => pages.length).toBeGreaterThan(before);
  expect(new URL(pages[before]).searchParams.get('pageNum')).toBe('1');
  await expect.poll(() => data.locator('.task-data__row').count()).toBeGreaterThanOrEqual(10);
  // Later pages may follow the reload, so only requests for page 1 are counted; a second one would
  // mean the list was reloaded twice.
  expect(pages.slice(before).filter((url) => new URL(url).searchParams.get('pageNum') === '1')).toHaveLength(1);
});

it('hands the single offers their codes and lists a proof; the confirmation page tells when offline', async () => {
  const login = await session();
  const page = await open('', { ...login, user_detail: await userDetailOf(login) });
  const saves = calls(page, `${PUSH}/matching/saveDataCollectNew`);
  await expect.poll(() => topRoute(page)).toBe('pages/home/index');
  await page.evaluate(() => (window as unknown as { __lgKit: { setClipboard(t: string): void } }).__lgKit.setClipboard(''));
  await navigate(page, 'navigateTo', '/pages/activity/jingxi/index');
  const jingxi = onTop(page, 'pages/activity/jingxi/index');
  const submit = jingxi.locator('.offer-page__submit');
  await expect.poll(() => submit.isDisabled()).toBe(true);
  await jingxi.getByRole('button', { name: '复制口令,并跳转到“京喜”' }).click();
  // Until the button has stored its text the key is missing and parses to null, so the poll goes
  // on.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lg:app:customSetClipData') ?? 'null'))).toBe('￥Jx6Yuan8888￥ 复制后打开京喜特价版');
  // Copying the code is what unlocks submitting: the button is enabled here while the order number
  // is still to be filled in.
  await expect.poll(() => submit.isDisabled()).toBe(false);
  await jingxi.locator('.offer-page__input').fill('JD99887766');
  await submit.click();
  await expect.poll(() => toasts(page)).toContain('提交成功');
  await expect.poll(() => jingxi.locator('.offer-page__line').allTextContents()).toEqual(['订单号：JD99887766待审核']);
  expect(saves).toHaveLength(1);

  // The confirmation page's code comes once while online; a phone carries it in the app.
  await navigate(page, 'redirectTo', '/pages/basePage/successPage');
  await onTop(page, 'pages/basePage/successPage').getByText('提交成功').waitFor();
  await navigate(page, 'redirectTo', '/pages/activity/xiamenbank/index');
  const bank = onTop(page, 'pages/activity/xiamenbank/index');
  await bank.getByRole('button', { name: '直达支付宝（厦门银行注册）' }).click();
  await expect.poll(() => toasts(page)).toContain('请安装支付宝之后再进行操作！');

  // Applies to the whole browser context, so it must be switched back before the last check, which
  // expects the notice to leave the page once the network returns.
  await page.context().setOffline(true);
  await navigate(page, 'redirectTo', '/pages/basePage/successPage');
  const success = onTop(page, 'pages/basePage/successPage');
  await expect.poll(() => success.locator('.u-no-network').isVisible()).toBe(true);
  expect(await success.getByText('请您耐心等待审核结果').count()).toBe(1);
  await page.context().setOffline(false);
  await expect.poll(() => success.locator('.u-no-network').count()).toBe(0);
});
