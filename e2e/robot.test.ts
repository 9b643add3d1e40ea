// The group robot in a real browser against the demo back end: a new user buys a robot seat, pays it
// by the demo's stand-in for Alipay's gateway, is guided to the QR login and logs WeChat in by a scan
// the test plays; the guide account (13600000000, with a robot) sends a goods share's content and a
// material to its groups. The my tab is not built yet: the robot pages are opened by their routes.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { doubleTap, onTop, passwordSession, smsSession, stored, toasts, topAddress, topRoute, untilIdle, useApp, userDetailOf, type Session } from './app-page';

/**
 * Each test hands open an address and a record of stored values, so the page starts signed in
 * instead of passing through the login pages.
 */
const open = useApp(useBrowser());

/**
 * The routes carry no leading slash, which is how topRoute answers them; a slash is put in front
 * to open one or to compare it with topAddress.
 */
const START = 'pages-robot/my/robotStart';
const BUY = 'pages-robot/my/buyRobot';
const PAYING = 'pagesB/cashier/paying';
const RESULT = 'pagesB/cashier/palySuccess';
const GUIDE_PAGE = 'pages-robot/my/robot';
const QR_PAGE = 'pages-robot/my/robotErCode';
const HOME = 'pages-robot/home/index';
const SENDING = 'pages-robot/myRobot/groupSending';
const SHARE = 'pages-cps/other/share';
const GUIDE_ROBOT = 'DEMO-ROBOT-10004';
const OPERATE = 'pages-robot/my/operate';
const ACCOUNT = 'pages-robot/myRobot/myRobot';
const PREVIEW = 'pages-robot/home/preview';
const QUN_PREVIEW = 'pages-robot/home/qunpreview';
/** The paying page and the QR page poll every 3 s. */
const POLL_WAIT = { timeout: 20000 };

/**
 * Each process starts in its own block of 100 numbers, picked by the last three digits of its pid:
 * pid 4321 gives 13927000000 + 321 * 100 = 13927032100, and the first call of newPhone answers
 * 13927032101. The largest start is 13927099900, so the number keeps its 11 digits.
 */
let lastPhone = 13927000000 + (process.pid % 1000) * 100;
const newPhone = () => String(++lastPhone);

async function withUser(session: Session): Promise<Record<string, unknown>> {
  // The keys are the storage keys the app reads, so the session's own entries must stay at the top
  // level, next to user_detail.
  return { ...session, user_detail: await userDetailOf(session) };
}

/** A seeded user with its robot stored as the current one, as the my tab's robot entry leaves it. */
async function withRobot(phone: string): Promise<Record<string, unknown>> {
  const session = await passwordSession(phone, 'demo1234');
  const answer = await fetch(`${apiAddress()}/social-commerce-robot/account/selectAll`, { headers: { Authorization: session.tavrex_token } });
  // Takes the first robot of the account. With an empty list robot_detail would be undefined, so
  // this only suits accounts that own a robot.
  const [robot] = ((await answer.json()) as { data: Array<Record<string, unknown>> }).data;
  return { ...(await withUser(session)), robot_detail: robot };
}

/** The guide account, whose robot is online with two groups. */
const guideWithRobot = () => withRobot('13600000000');
/** The wallet account, whose robot is logged out and past its end. */
const lapsedRobot = () => withRobot('13500000000');

/** Waits for the QR of the QR page and answers its login serial, read from the address it is asked by. */
function qrSerial(page: Page): Promise<string> {
  // waitForResponse resolves with the response, not with what the predicate found, so the serial
  // leaves the predicate through this variable. Call the function before the step that opens the
  // QR page and await it afterwards, or the answer may already have gone by.
  let serial = '';
  return page
    .waitForResponse(async (response) => {
      // The serial is the last segment of the path: an address ending in
      // /login/getScanCode/DEMO-LOGIN-7 gives DEMO-LOGIN-7. An address with a query or a further
      // segment does not match.
      const match = /\/login\/getScanCode\/([^/?]+)$/.exec(response.url());
      if (!match) return false;
      serial = match[1];
      // An answer with empty data carries no QR yet; it counts as no match, so the wait goes on to
      // the page's next poll.
      return ((await response.json()) as { data: string }).data !== '';
    }, POLL_WAIT)
    .then(() => serial);
}

async function scan(serial: string): Promise<void> {
  const scanned = await fetch(`${apiAddress()}/__demo/robot-scan?serial=${serial}`, { method: 'POST' });
  // A refused scan fails here with its code, rather than later as a timeout of the page that waits
  // for the login. The page itself learns of the scan only by polling, so callers wait with
  // POLL_WAIT afterwards.
  expect(((await scanned.json()) as { code: string }).code).toBe('00000');
}

/** Pays the cashier's order at the gateway stand-in, from 确认支付 to 付款成功. */
async function payAtGateway(page: Page, route: string, amount: string): Promise<void> {
  // The cashier is drawn inside the page that asked for the payment, so route is that page (BUY or
  // SENDING), not a route of the cashier's own.
  const cashier = onTop(page, route).locator('.lg-cashier');
  await cashier.waitFor();
  expect(await cashier.locator('.lg-cashier__subtitle').textContent()).toBe(`机器人助手价格¥${amount}`);
  // Alipay is already chosen when the cashier opens, so no method is clicked before confirming.
  expect(await cashier.locator('[data-method="alipay"]').getAttribute('aria-checked')).toBe('true');
  // The gateway opens in a second tab. The wait has to start before the click to catch it, and is
  // awaited only after the click, since no tab would come before that.
  const opened = page.context().waitForEvent('page');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  const gateway = await opened;
  await gateway.waitForURL(/\/__demo\/gateway\?/);
  await expect.poll(() => topRoute(page)).toBe(PAYING);
  // The gateway writes the full-width ￥ where the cashier writes ¥, so the two texts cannot share
  // one string.
  await gateway.getByText(`￥${amount}`).waitFor();
  await gateway.getByRole('button', { name: '确认付款' }).click();
  await gateway.getByText('付款成功').waitFor();
  await gateway.close();
  await page.bringToFront();
}

/**
 * One recorded send. The goods share arrives with contentDTOS and the material with materialIds,
 * hence both are optional.
 */
interface RobotSend {
  chatroomSerialNos: string[];
  contentDTOS?: unknown[];
  materialIds?: string[];
}

/**
 * Answers the whole record of the guide's robot, which also holds what earlier tests sent. A test
 * therefore notes the length first and looks only at what slice(before) leaves.
 */
async function sends(): Promise<RobotSend[]> {
  const answer = await fetch(`${apiAddress()}/__demo/robot-sends?serial=${GUIDE_ROBOT}`);
  return ((await answer.json()) as { data: RobotSend[] }).data;
}

async function tickFirstGroup(page: Page): Promise<void> {
  const sending = onTop(page, SENDING);
  const row = sending.locator('.group-sending__row').first();
  await row.waitFor();
  await row.click();
  // Waits until the tick shows, so that the caller does not press 发送 while no group is selected
  // yet.
  await expect.poll(() => row.getAttribute('aria-checked')).toBe('true');
}

it('a new user buys a robot, pays at the gateway, follows the bind guide and logs WeChat in by the QR code', async () => {
  const page = await open(`/${START}`, await withUser(await smsSession(newPhone())));
  await onTop(page, START).getByRole('button', { name: '开始使用' }).click();
  await expect.poll(() => topRoute(page)).toBe(BUY);

  const buy = onTop(page, BUY);
  const button = buy.locator('.buy-robot__button');
  await expect.poll(() => button.textContent()).toBe('¥99.00 立即开通');
  await button.click();
  await payAtGateway(page, BUY, '99.00');
  // The purchase has page=1 in this address and its result page leads to the bind guide; the
  // renewal further down has no page and leads to ACCOUNT.
  expect(await topAddress(page)).toMatch(/^\/pagesB\/cashier\/paying\?orderId=\d+&pageType=robot&page=1&oneOrderId=\d+$/);

  await expect.poll(() => topRoute(page), POLL_WAIT).toBe(RESULT);
  // The robot is paid for but no WeChat is bound to it yet, hence the null user and online 0. Its
  // 19-digit id must be a string, as a JavaScript number would lose its last digits.
  expect(await stored(page, 'robot_detail')).toMatchObject({ id: expect.stringMatching(/^\d{19}$/), robotUserId: null, online: 0 });
  const result = onTop(page, RESULT);
  await expect.poll(() => result.locator('.pay-result__title').textContent()).toBe('支付成功');
  await result.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRoute(page)).toBe(GUIDE_PAGE);

  const guide = onTop(page, GUIDE_PAGE);
  await guide.getByText('分享二维码到附近设备').waitFor();
  await guide.getByRole('button', { name: '下一步' }).click();
  await guide.getByText('面对面扫描附近设备上的二维码').waitFor();
  // Collects the requests for a new login serial. It listens before 登录设备 is pressed, so the first
  // one is counted too.
  const serials: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/login/scanCode')) serials.push(request.url());
  });
  const qrCame = qrSerial(page);
  await guide.getByRole('button', { name: '登录设备' }).click();
  await expect.poll(() => topRoute(page)).toBe(QR_PAGE);
  const serial = await qrCame;
  const login = onTop(page, QR_PAGE);
  const qr = login.locator('.robot-er-code__qr');
  await qr.waitFor();
  // An img element can be visible before its picture has decoded, or when it failed to;
  // naturalWidth is above 0 only once there is a real picture.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await login.textContent()).toContain('正在登录，请勿重复操作');

  // Away to the FAQ and back within the QR's 180 s: the same QR, no new serial.
  await login.getByText('操作指南').click();
  await expect.poll(() => topRoute(page)).toBe(OPERATE);
  await onTop(page, OPERATE).getByText('新订机器人用户常见问题').waitFor();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(QR_PAGE);
  expect(await qr.getAttribute('src')).toContain(serial);
  expect(serials).toHaveLength(1);

  await scan(serial);
  await expect.poll(() => topRoute(page), POLL_WAIT).toBe(HOME);
  expect(await toasts(page)).toContain('绑定成功~');
  expect(await topAddress(page)).toBe(`/${HOME}`);
  expect(await stored(page, 'robot_detail')).toMatchObject({ online: 1, vcRobotSerialNo: expect.stringMatching(/^DEMO-ROBOT-/) });
  expect(await stored(page, 'erCode')).toBeNull();
});

it("sends a guide goods' share content to a ticked group through the robot and goes back", async () => {
  const page = await open(`/${SHARE}?goodsId=100012&platform=2`, await guideWithRobot());
  const share = onTop(page, SHARE);
  await share.locator('.share__picture-image').first().waitFor();
  await share.locator('.share__robot').click();
  await expect.poll(() => topAddress(page)).toBe(`/${SENDING}?type=1`);
  // The content travels to the sending page through storage, while the address holds just type=1.
  // It is read before the send because the entry is gone afterwards, and is then compared with
  // what the back end recorded.
  const content = await stored(page, 'contentDTOS');
  expect(content).toEqual(expect.arrayContaining([expect.objectContaining({ contextType: 1 })]));

  const sending = onTop(page, SENDING);
  await expect.poll(() => sending.locator('.robot-status__bar').textContent()).toContain('微信在线');
  await tickFirstGroup(page);
  const before = (await sends()).length;
  await sending.getByRole('button', { name: '发送' }).click();
  await expect.poll(() => toasts(page)).toContain('发送成功！');
  expect(await stored(page, 'contentDTOS')).toBeNull();
  await expect.poll(() => topRoute(page)).toBe(SHARE);
  const made = (await sends()).slice(before);
  // The array has one element, so a second send would fail the test just as a missing one would.
  expect(made).toEqual([expect.objectContaining({ chatroomSerialNos: ['DEMO-ROOM-10004-1'], contentDTOS: content })]);
});

it('sends a material once for a double tap and stays on the page', async () => {
  const page = await open(`/${SENDING}?materialId=880001`, await guideWithRobot());
  const sending = onTop(page, SENDING);
  // The used count is left open because other sends of the same robot raise it.
  await expect.poll(() => sending.locator('.group-sending__quota').textContent()).toMatch(/^今日可用消息：8000条，已用\d+条$/);
  await tickFirstGroup(page);
  const before = (await sends()).length;
  await doubleTap(sending.getByRole('button', { name: '发送' }));
  await expect.poll(() => toasts(page)).toContain('发送成功！');
  // The toast may come from the first tap while a second request is still under way; waiting for
  // idle lets such a request reach the record before it is counted.
  await untilIdle(page);
  const made = (await sends()).slice(before);
  expect(made).toEqual([expect.objectContaining({ materialIds: ['880001'], chatroomSerialNos: ['DEMO-ROOM-10004-1'] })]);
  expect(await topRoute(page)).toBe(SENDING);
});

it('renews a lapsed robot from its header through the cashier, and logs it in again by its QR', async () => {
  const page = await open(`/${SENDING}?type=1`, await lapsedRobot());
  const header = onTop(page, SENDING).locator('.robot-status');
  await expect.poll(() => header.locator('.robot-status__bar').textContent()).toContain('机器人已离线');
  await header.getByText('您的机器人已过期').waitFor();
  await header.getByText('请立即续费').click();
  await payAtGateway(page, SENDING, '29.90');
  expect(await topAddress(page)).toMatch(/^\/pagesB\/cashier\/paying\?orderId=\d+&pageType=robot&oneOrderId=\d+$/);
  await expect.poll(() => topRoute(page), POLL_WAIT).toBe(RESULT);
  // The id is that of the robot the account already had: renewing moves its end and creates no
  // second robot.
  expect(await stored(page, 'robot_detail')).toMatchObject({ id: '7100000000000000002', endTime: '2025-07-30 23:59:59' });
  await onTop(page, RESULT).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRoute(page)).toBe(ACCOUNT);

  // Back on the sending page its header logs the robot in again: a re-online QR of its own serial.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(SENDING);
  const qrCame = qrSerial(page);
  await header.getByText('点击登录机器人').click();
  // The robot's existing login serial goes along in the address, unlike in the first login, where
  // the QR page asks for a new one.
  await expect.poll(() => topAddress(page)).toMatch(/^\/pages-robot\/my\/robotErCode\?pageType=1&vcSerialNo=DEMO-LOGIN-\d+$/);
  const serial = await qrCame;
  const login = onTop(page, QR_PAGE);
  await login.locator('.robot-er-code__qr').waitFor();
  await expect.poll(() => login.locator('.van-nav-bar__title').textContent()).toBe('机器人上线');

  // Sharing warns first; a browser without a share sheet then says it cannot.
  await login.getByRole('button', { name: '分享给附近的朋友' }).click();
  const modal = page.locator('.kit-modal');
  await modal.getByText('扫码者的微信将登录到你的机器人上，只分享给自己的设备').waitFor();
  await modal.getByRole('button', { name: '继续分享' }).click();
  // Both dialogs match .kit-modal, so the text picks out the second. The click also needs that
  // dialog to have a single button, as Playwright refuses an ambiguous locator.
  await page.locator('.kit-modal', { hasText: '当前环境不支持微信操作!' }).getByRole('button').click();
  await login.locator('.robot-er-code__qr').waitFor();

  await scan(serial);
  await expect.poll(() => topRoute(page), POLL_WAIT).toBe(HOME);
  expect(await toasts(page)).toContain('成功上线~');
  expect(await stored(page, 'robot_detail')).toMatchObject({ id: '7100000000000000002', online: 1 });
});

it('previews a material plan in the chat look and an official group with the sample content', async () => {
  const page = await open(`/${PREVIEW}?type=1&materialId=880001`, await guideWithRobot());
  const preview = onTop(page, PREVIEW);
  const rows = preview.locator('.preview-card__row');
  // Compares the kinds of the rows in their order on the page. Before the rows are drawn
  // evaluateAll answers an empty list, so the poll simply tries again.
  await expect.poll(() => rows.evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset.type))).toEqual(['1', '2', '2', '2', '3']);
  // The preview was opened by its address, which puts the home page below it; closing therefore
  // lands there.
  await preview.getByAltText('关闭').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/index');

  // The whole group travels as JSON in one query value. Encoding it keeps its quotes, braces and
  // Chinese text from being misread as part of the address.
  const group = encodeURIComponent(JSON.stringify({ vcChatRoomSerialNo: 'OFFICIAL-1', vcName: '岚果官方福利群', vcHeadImg: '' }));
  const official = await open(`/${QUN_PREVIEW}?obj=${group}`, await guideWithRobot());
  const qun = onTop(official, QUN_PREVIEW);
  await qun.getByText('岚果官方福利群').waitFor();
  await expect.poll(() => qun.locator('.preview-card__row').count()).toBe(3);
});
