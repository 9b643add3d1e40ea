// The main roads in a real browser with the network dropped at each step, by the browser's offline
// switch or by aborting the one request of that step: the page says what failed, nothing typed is
// lost, and a retry with the network back completes the road.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { atRest, onTop, passwordSession, routes, sentCode, smsSession, toasts, topRoute, useApp, userDetailOf, type SeamWindow } from './app-page';

/**
 * Each test calls open with an address that starts with a slash and, where it must begin logged
 * in, a record holding the session and the user detail; it resolves to the Playwright page the
 * test drives.
 */
const open = useApp(useBrowser());

/**
 * Compared with a toast title by strict equality, so a change in the wording or its punctuation
 * makes every wait that uses this default run out.
 */
const NETWORK_TEXT = '网络异常，请稍后重试';

/**
 * Merges the password session and the user detail fetched with it into the one record open takes,
 * so a test about a later step need not go through the login form.
 */
async function loggedIn(phone: string): Promise<Record<string, unknown>> {
  const session = await passwordSession(phone, 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

/** Aborts the requests whose path holds `path` until the returned switch turns the network back on. */
async function dropRequests(page: Page, path: string): Promise<() => Promise<void>> {
  // The matcher and the handler are kept in constants because unroute removes a route only when
  // given the same references. The match is on part of the path, so the query string plays no
  // role.
  const matcher = (url: URL) => url.pathname.includes(path);
  // An abort leaves the page without any HTTP answer, which is a different case from an error
  // answered by the server.
  const handler = (route: { abort(code?: string): Promise<void> }) => route.abort('internetdisconnected');
  await page.route(matcher, handler);
  // The switch is asynchronous: await it before the retry, or the retry can still meet the abort.
  return () => page.unroute(matcher, handler);
}

/** Takes the page offline until the returned switch brings it back. */
async function offline(page: Page): Promise<() => Promise<void>> {
  // This cuts off every page of the browser context, where dropRequests touches one page and one
  // path. Requests the test process sends itself still go through.
  await page.context().setOffline(true);
  return () => page.context().setOffline(false);
}

/**
 * Counts equal titles instead of looking for one, because the same message is expected several
 * times in one test and an earlier toast may still be listed.
 */
const said = async (page: Page, text: string) => (await toasts(page)).filter((title) => title === text).length;

/** Does what a step does and waits for the page to say, once more, that the network failed. */
async function saysNetworkFailed(page: Page, step: () => Promise<unknown>, text = NETWORK_TEXT): Promise<void> {
  // The count must be read before the step. With one such toast already listed, the wait is for
  // exactly 2; a step that raised two toasts at once would read 3 and fail.
  const before = await said(page, text);
  await step();
  await expect.poll(() => said(page, text)).toBe(before + 1);
}

/**
 * Gives each process its own block of numbers. With pid 4321 the base is 13941000000 + 321 * 100 =
 * 13941032100, and the first number handed out is 13941032101. One hundred numbers fit before the
 * next block's first; processes whose pids are equal modulo 1000 share a block.
 */
let lastPhone = 13941000000 + (process.pid % 1000) * 100;
const newPhone = () => String(++lastPhone);

/**
 * Routes are written without the leading slash, as topRoute reports them; the calls to open add
 * it.
 */
const SMS = 'tavrex-pages/pages/login/login-smscode';
const PASSWORD = 'tavrex-pages/pages/login/login-withpwd';

describe('login', () => {
  // Both rows run the same body. Each gives the words for %s in the title and a function that
  // starts the fault and resolves to the switch that ends it, so the test need not know which
  // fault it has.
  it.each([
    ['offline', offline],
    ['the login aborted', (page: Page) => dropRequests(page, '/account/login')],
  ] as const)('by password, %s at the login: the form keeps its text and a retry logs in', async (_how, drop) => {
    const page = await open(`/${PASSWORD}`);
    const form = onTop(page, PASSWORD);
    await form.getByPlaceholder('请输入手机号/用户名/邮箱').fill('13800000000');
    await form.getByPlaceholder('请输入密码').fill('demo1234');
    // The agreement is ticked beforehand, so the tap on 登录 leads straight to the request; the SMS
    // test leaves it unticked and meets a prompt.
    await form.getByText('我已阅读并同意').click();
    // The fault starts only once the page is loaded and filled in, so the login is the step that
    // meets it.
    const back = await drop(page);
    await saysNetworkFailed(page, () => form.getByText('登录', { exact: true }).click());
    expect(await topRoute(page)).toBe(PASSWORD);
    expect(await form.getByPlaceholder('请输入手机号/用户名/邮箱').inputValue()).toBe('13800000000');
    expect(await form.getByPlaceholder('请输入密码').inputValue()).toBe('demo1234');

    await back();
    await form.getByText('登录', { exact: true }).click();
    // Only leaving the password page is asserted, not which page follows.
    await expect.poll(() => topRoute(page)).not.toBe(PASSWORD);
  });

  it('by SMS, offline at the code and at the login: number and code stay, and each retry goes on', async () => {
    const phone = newPhone();
    const page = await open(`/${SMS}`);
    const sms = onTop(page, SMS);
    await sms.getByPlaceholder('请输入手机号').fill(phone);
    let back = await offline(page);
    await saysNetworkFailed(page, () => sms.getByText('获取验证码').click());
    expect(await sms.getByPlaceholder('请输入手机号').inputValue()).toBe(phone);
    // The count-down has not started: the code can be asked again.
    await back();
    await sms.getByText('获取验证码').click();
    // The code is obtained without the page, by phone and purpose, so it can exist only if the
    // retried request got through.
    const code = await sentCode(phone, 'login');
    await sms.getByPlaceholder('请输入验证码').fill(code);

    back = await dropRequests(page, '/account/login');
    // The agreement is not ticked here, so this tap brings up the prompt. The login request leaves
    // on 同意并继续, which is why that tap is the step watched for the failure.
    await sms.getByText('登录', { exact: true }).click();
    await saysNetworkFailed(page, () => page.getByText('同意并继续').click());
    expect(await topRoute(page)).toBe(SMS);
    expect(await sms.getByPlaceholder('请输入验证码').inputValue()).toBe(code);
    await back();
    // The agreement given in the prompt still holds, so the retry needs a single tap.
    await sms.getByText('登录', { exact: true }).click();
    // Looks at the whole page stack, not just its top: the login page must be gone from it, so
    // that going back cannot land there.
    await expect.poll(() => routes(page)).not.toContain(SMS);
    expect(await toasts(page)).toContain('登录成功');
  });
});

const DETAIL = 'pagesB/shopDetails/index';
/**
 * Kept as a string: nineteen digits are more than a JavaScript number holds exactly.
 */
const CLEANSER = '1780000000000000022';

describe('purchase', () => {
  it('with the order aborted and then the payment: one order, the sheet and the cashier stay, each retry goes on', async () => {
    const page = await open(`/${DETAIL}?productId=${CLEANSER}`, await loggedIn('13300000004'));
    const detail = onTop(page, DETAIL);
    await detail.locator('.cfooter__button--buy').click();
    const sheet = detail.locator('.add-shopping-cart');
    await sheet.waitFor();
    // The sheet can be visible before its address has arrived, so the order waits for the address
    // text.
    await expect.poll(() => sheet.locator('.address-card').textContent()).toContain('文三路');

    const created: string[] = [];
    // An aborted request raises requestfailed and never requestfinished, so this list holds only
    // the order requests that were answered: none after the first tap, one after the retry.
    page.on('requestfinished', (request) => {
      if (request.url().includes('/order/create')) created.push(request.url());
    });
    let back = await dropRequests(page, '/order/create');
    await saysNetworkFailed(page, () => sheet.getByRole('button', { name: '立即支付' }).click());
    expect(await sheet.isVisible()).toBe(true);
    await back();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    const cashier = onTop(page, DETAIL).locator('.lg-cashier');
    await cashier.waitFor();
    expect(created).toHaveLength(1);

    back = await dropRequests(page, '/order/payOrder');
    // The cashier says a failed payment in its own words.
    await saysNetworkFailed(page, () => cashier.getByRole('button', { name: '确认支付' }).click(), '支付失败');
    expect(await cashier.isVisible()).toBe(true);
    await back();
    // The wait for the new tab starts before the tap and is awaited after it; started later, it
    // could miss a tab that had already opened.
    const tab = page.context().waitForEvent('page');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    const gateway = await tab;
    await gateway.waitForURL(/\/__demo\/gateway\?/);
    // Still one: paying again reused the order already made.
    expect(created).toHaveLength(1);
  });
});

const GUIDE = 'pages-cps/home/home';
const JD_LINK = 'https://item.jd.example/100012.html';

describe('guide hand-off', () => {
  it('with the link conversion aborted: the link goes back into the input, and a retry converts it', async () => {
    const session = await smsSession(newPhone());
    // The user detail is read after this call, so the record given to open describes the user as
    // the call left him.
    await fetch(`${apiAddress()}/social-commerce-user/user/inviteUser?uid=10004`, { method: 'POST', headers: { Authorization: session.tavrex_token } });
    const page = await open(`/${GUIDE}`, { ...session, user_detail: await userDetailOf(session) });
    const guide = onTop(page, GUIDE);
    const field = guide.locator('.cps-home__field textarea');
    await field.waitFor();
    await field.fill(JD_LINK);
    const back = await dropRequests(page, '/discernPasteContent');
    await saysNetworkFailed(page, () => guide.getByText('发送', { exact: true }).click());
    await expect.poll(() => field.inputValue()).toBe(JD_LINK);
    // A failed message must leave no bubble of the user's own, or the retry would show the link
    // twice.
    expect(await guide.locator('.chat-entry__bubble--user', { hasText: JD_LINK }).count()).toBe(0);

    await back();
    await guide.getByText('发送', { exact: true }).click();
    await guide.locator('.chat-entry__bubble--user', { hasText: JD_LINK }).waitFor();
    const converted = guide.locator('.chat-entry__row--robot[data-type="5"] .chat-entry__link');
    // 100012 is the product number out of JD_LINK. The digits before the dot in u are left open
    // because the user is a new one on each run; an address ending in ?u=57.2 would match.
    await expect.poll(() => converted.innerText()).toMatch(/\/demo-partner\/2\/100012\?u=\d+\.2$/);
    expect(await field.inputValue()).toBe('');
  });
});

const WITHDRAWAL = 'pages-personal/myWallet/balanceWithdraw';
const WEB_PAGE = 'pages/webView/index';
/** A withdrawal user of this file alone: its contract, quote and withdrawal are its own. */
const WITHDRAWER = '13500000003';

async function withdrawals(phone: string): Promise<unknown[]> {
  // Asked from the test process, so the answer shows what the server holds even while the page's
  // own requests are being aborted.
  const answer = await fetch(`${apiAddress()}/__demo/withdrawals?phone=${phone}`);
  return ((await answer.json()) as { data: unknown[] }).data;
}

describe('withdrawal', () => {
  it('dropped at the contract check, the quote and the withdrawal: the amount stays, and one withdrawal is made', async () => {
    const page = await open(`/${WITHDRAWAL}?walletType=3`, await loggedIn(WITHDRAWER));
    const withdrawal = onTop(page, WITHDRAWAL);
    await expect.poll(() => withdrawal.locator('.withdraw__account').textContent()).toContain('尾号7788');
    const field = withdrawal.locator('.withdraw__field input');
    // Types key by key, so the field's input handling sees 1, 10 and 100 in turn, as it would from
    // a user.
    await field.pressSequentially('100');
    const submit = withdrawal.locator('.withdraw__submit');

    await submit.click();
    const contract = withdrawal.locator('.withdraw__contract');
    await contract.getByRole('button', { name: '去签署' }).click();
    await expect.poll(() => topRoute(page)).toBe(WEB_PAGE);
    // The signing page sits in an iframe, which ordinary page locators do not look into.
    const frame = onTop(page, WEB_PAGE).frameLocator('iframe');
    await atRest(page, WEB_PAGE);
    await frame.getByRole('button', { name: '签署' }).click();
    await frame.getByText('签署成功').waitFor();
    // Back from the signing page without a network: the contract cannot be checked again.
    let back = await offline(page);
    await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.trigger('navigateBack'));
    await expect.poll(() => topRoute(page)).toBe(WITHDRAWAL);
    // The contract box must have closed before the next tap on submit, which lies on the page
    // beneath it.
    await expect.poll(() => contract.isVisible()).toBe(false);
    await saysNetworkFailed(page, () => submit.click());
    expect(await field.inputValue()).toBe('100');
    await back();

    // Only the quote is aborted, so the contract check before it can now pass. Going offline would
    // stop the road at that check again and never reach the quote.
    back = await dropRequests(page, '/transfer/getTransferAmount');
    await saysNetworkFailed(page, () => submit.click());
    expect(await field.inputValue()).toBe('100');
    await back();
    await submit.click();
    const confirm = withdrawal.locator('.withdraw__confirm');
    await confirm.waitFor();

    back = await dropRequests(page, '/cpa/push/withdrawal');
    await saysNetworkFailed(page, () => confirm.locator('.withdraw__post').click());
    expect(await field.inputValue()).toBe('100');
    // The abort happens inside the browser, so the server has seen no withdrawal yet; this makes
    // the count of one at the end the work of the retry alone.
    expect(await withdrawals(WITHDRAWER)).toHaveLength(0);
    await back();
    // The retry starts again from submit and waits for a confirmation, instead of tapping the
    // earlier one a second time.
    await submit.click();
    await confirm.waitFor();
    await confirm.locator('.withdraw__post').click();
    await expect.poll(() => topRoute(page)).toBe('pages-personal/myWallet/invoice');
    expect(await withdrawals(WITHDRAWER)).toHaveLength(1);
  });
});

const ROBOT_BUY = 'pages-robot/my/buyRobot';
const ROBOT_GUIDE = 'pages-robot/my/robot';
const QR_PAGE = 'pages-robot/my/robotErCode';
/**
 * Shared by expect.poll and by Playwright's own waits, since both take a timeout in milliseconds
 * under this name.
 */
const POLL_WAIT = { timeout: 20000 };

describe('robot QR login', () => {
  it('dropped at the serial and during the result polls: says so, starts over at a tap, and logs in after the scan', async () => {
    const page = await open(`/${ROBOT_BUY}`, await (async () => {
      const session = await smsSession(newPhone());
      return { ...session, user_detail: await userDetailOf(session) };
    })());
    const buy = onTop(page, ROBOT_BUY);
    await expect.poll(() => buy.locator('.buy-robot__button').textContent()).toBe('¥99.00 立即开通');
    await buy.locator('.buy-robot__button').click();
    const cashier = buy.locator('.lg-cashier');
    await cashier.waitFor();
    const opened = page.context().waitForEvent('page');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    const gateway = await opened;
    await gateway.getByRole('button', { name: '确认付款' }).click();
    await gateway.getByText('付款成功').waitFor();
    await gateway.close();
    await page.bringToFront();
    await expect.poll(() => topRoute(page), POLL_WAIT).toBe('pagesB/cashier/palySuccess');
    await onTop(page, 'pagesB/cashier/palySuccess').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROBOT_GUIDE);
    const guide = onTop(page, ROBOT_GUIDE);
    await guide.getByRole('button', { name: '下一步' }).click();

    // The login serial, as the QR's own poll asks for it.
    const serials: string[] = [];
    // Takes the last path segment: an address ending in /login/getScanCode/abc123 gives abc123.
    // One with a query or a trailing slash does not match.
    page.on('request', (request) => {
      const match = /\/login\/getScanCode\/([^/?]+)$/.exec(request.url());
      if (match) serials.push(match[1]);
    });
    // The match is case-sensitive, so this path does not also catch the /login/getScanCode/
    // requests that the listener above collects.
    let back = await dropRequests(page, '/login/scanCode');
    await saysNetworkFailed(page, () => guide.getByRole('button', { name: '登录设备' }).click());
    expect(await topRoute(page)).toBe(QR_PAGE);
    const login = onTop(page, QR_PAGE);
    await back();
    await login.getByText('二维码已失效，点击刷新').click();
    const qr = login.locator('.robot-er-code__qr');
    await qr.waitFor(POLL_WAIT);
    // The poll repeats and a refresh can bring another serial, so the latest one is the one that
    // belongs to the QR now shown.
    const serial = serials.at(-1) ?? '';

    // The wait is set up before the drop and awaited before the network returns. Without it the
    // network could be back before any poll had failed, and the test would prove nothing.
    const failed = page.waitForEvent('requestfailed', { predicate: (request) => request.url().includes('/login/getLoginResult'), ...POLL_WAIT });
    back = await dropRequests(page, '/login/getLoginResult');
    await failed;
    await back();
    // Stands for the scan by the phone. Checking the answer's code makes a wrong serial fail here
    // and not as a long wait for the next page.
    const scanned = await fetch(`${apiAddress()}/__demo/robot-scan?serial=${serial}`, { method: 'POST' });
    expect(((await scanned.json()) as { code: string }).code).toBe('00000');
    // Nothing is tapped after the failed poll, so arriving here shows that the polling went on by
    // itself.
    await expect.poll(() => topRoute(page), POLL_WAIT).toBe('pages-robot/home/index');
    expect(await toasts(page)).toContain('绑定成功~');
  });
});
