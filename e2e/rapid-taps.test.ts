// Rapid taps in a real browser against the demo back end: each control that writes, tapped 20 times
// in quick succession, sends its request once; a toggle ends in the state the back end holds; a money
// action never makes two orders, payments or withdrawals.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { atRest, onTop, passwordSession, smsSession, topRoute, untilIdle, useApp, userDetailOf, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const TAPS = 20;
/** The gap a finger leaves between two taps: 20 of them fit in under a second. */
const GAP_MS = 45;

let lastPhone = 13942000000 + (process.pid % 1000) * 100;
const newPhone = () => String(++lastPhone);

async function loggedIn(phone: string): Promise<Record<string, unknown>> {
  const session = await passwordSession(phone, 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

async function newUser(inviter?: number): Promise<Record<string, unknown>> {
  const session = await smsSession(newPhone());
  if (inviter) {
    await fetch(`${apiAddress()}/social-commerce-user/user/inviteUser?uid=${inviter}`, { method: 'POST', headers: { Authorization: session.tavrex_token } });
  }
  return { ...session, user_detail: await userDetailOf(session) };
}

/** The writes of the page whose path holds `path`, from now on. */
function writes(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && new URL(request.url()).pathname.includes(path)) seen.push(request.url());
  });
  return seen;
}

/** Counts, inside the page, the touches that reach it from now on, whatever lies under the finger. */
async function countTouches(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = { touches: 0 };
    (window as unknown as { __touches: typeof counted }).__touches = counted;
    window.addEventListener('touchend', () => (counted.touches += 1), { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { __touches: { touches: number } }).__touches.touches);
}

/**
 * Taps the control 20 times in quick succession where a finger would, at its middle as it first lay:
 * a tap lands on whatever is on top there by then (a pop-up that came up over the control, say). The
 * page must have taken every tap, and what they asked must be answered and drawn, before the caller
 * counts the requests.
 */
async function burst(control: Locator): Promise<void> {
  const page = control.page();
  if (page.context().pages().length > 1) throw new Error('burst taps only a page in front');
  // Where the control has come to rest: a pop-up slides in first.
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const taken = await countTouches(page);
  for (let tapped = 0; tapped < TAPS; tapped += 1) {
    await page.touchscreen.tap(x, y);
    // The finger's own rhythm, part of the gesture: nothing waits here for the app.
    await page.waitForTimeout(GAP_MS);
  }
  expect(await taken()).toBe(TAPS);
  await untilIdle(page);
}

/**
 * Clicks the control itself 20 times in quick succession, whatever came over it: for a control whose
 * first tap opens a tab of its own, which a finger's taps on the page behind cannot reach.
 */
async function burstOnControl(control: Locator): Promise<void> {
  await control.evaluate(
    (element: HTMLElement, [taps, gap]) =>
      new Promise<void>((resolve) => {
        let tapped = 0;
        const timer = setInterval(() => {
          element.click();
          tapped += 1;
          if (tapped === taps) {
            clearInterval(timer);
            resolve();
          }
        }, gap);
      }),
    [TAPS, GAP_MS] as const,
  );
  await untilIdle(control.page());
}

const DETAIL = 'pagesB/shopDetails/index';
const CLEANSER = '1780000000000000022';

describe('money actions', () => {
  /** The buy-now sheet of a product, its address in place. */
  async function buySheet(page: Page): Promise<Locator> {
    const detail = onTop(page, DETAIL);
    await detail.locator('.cfooter__button--buy').click();
    const sheet = detail.locator('.add-shopping-cart');
    await expect.poll(() => sheet.locator('.address-card').textContent()).toContain('文三路');
    return sheet;
  }

  it('order create: one order for 20 taps on 立即支付', async () => {
    const page = await open(`/${DETAIL}?productId=${CLEANSER}`, await loggedIn('13300000004'));
    const sheet = await buySheet(page);
    const created = writes(page, '/order/create');
    // Once the cashier comes up the later taps land on it: on its mask while it slides in, which does
    // not close it, then on the sheet itself. No tap reaches the buy sheet's button again.
    await burst(sheet.getByRole('button', { name: '立即支付' }));
    expect(created).toHaveLength(1);
  });

  it('pay: one payment and one payment page for 20 taps on 确认支付', async () => {
    const page = await open(`/${DETAIL}?productId=${CLEANSER}`, await loggedIn('13300000004'));
    const sheet = await buySheet(page);
    const created = writes(page, '/order/create');
    await sheet.getByRole('button', { name: '立即支付' }).click();
    const cashier = onTop(page, DETAIL).locator('.lg-cashier');
    await cashier.waitFor();
    const paid = writes(page, '/order/payOrder');
    const tabs: Page[] = [];
    page.context().on('page', (tab) => tabs.push(tab));
    await burstOnControl(cashier.getByRole('button', { name: '确认支付' }));
    await expect.poll(() => topRoute(page)).toBe('pagesB/cashier/paying');
    expect(paid).toHaveLength(1);
    // The payment tab is heard a while after it opened; a second one would have opened with it.
    await expect.poll(() => tabs.length).toBeGreaterThan(0);
    await tabs[0].waitForLoadState();
    expect(tabs).toHaveLength(1);
    expect(created).toHaveLength(1);
  });

  it('withdraw: one withdrawal for 20 taps on 确认', async () => {
    const phone = '13500000004';
    const WITHDRAWAL = 'pages-personal/myWallet/balanceWithdraw';
    const page = await open(`/${WITHDRAWAL}?walletType=3`, await loggedIn(phone));
    const withdrawal = onTop(page, WITHDRAWAL);
    await expect.poll(() => withdrawal.locator('.withdraw__account').textContent()).toContain('尾号9911');
    await withdrawal.locator('.withdraw__field input').pressSequentially('100');
    const submit = withdrawal.locator('.withdraw__submit');
    const quotes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/transfer/getTransferAmount')) quotes.push(request.url());
    });
    // The contract first, signed on its page inside the app.
    await submit.click();
    await withdrawal.locator('.withdraw__contract').getByRole('button', { name: '去签署' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/webView/index');
    const frame = onTop(page, 'pages/webView/index').frameLocator('iframe');
    await atRest(page, 'pages/webView/index');
    await frame.getByRole('button', { name: '签署' }).click();
    await frame.getByText('签署成功').waitFor();
    await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.trigger('navigateBack'));
    await expect.poll(() => topRoute(page)).toBe(WITHDRAWAL);

    await burst(submit);
    const confirm = withdrawal.locator('.withdraw__confirm');
    await confirm.waitFor();
    expect(quotes).toHaveLength(1);
    const posted = writes(page, '/cpa/push/withdrawal');
    await burst(confirm.locator('.withdraw__post'));
    await expect.poll(() => topRoute(page)).toBe('pages-personal/myWallet/invoice');
    expect(posted).toHaveLength(1);
    const made = await fetch(`${apiAddress()}/__demo/withdrawals?phone=${phone}`);
    expect(((await made.json()) as { data: unknown[] }).data).toHaveLength(1);
  });
});

const BOOK = 'pagesB/shippingAddress/index';
const EDITOR = 'pagesB/shippingAddress/add-adress/add-adress';

describe('writes', () => {
  it('save and delete an address: one save, one delete', async () => {
    const page = await open(`/${BOOK}`, await newUser());
    const book = onTop(page, BOOK);
    await book.getByText('新增地址').click();
    await expect.poll(() => topRoute(page)).toBe(EDITOR);
    const editor = onTop(page, EDITOR);
    await editor.locator('.add-adress__paste-text textarea').fill('张三 13800138000 广东省深圳市南山区科技园8栋201');
    await editor.getByText('识别').click();
    await expect.poll(() => editor.locator('.add-adress__region .van-cell__value').textContent()).not.toBe('省、市、区');
    const saved = writes(page, '/receiveAddress/save');
    await burst(editor.getByText('保存'));
    await expect.poll(() => topRoute(page)).toBe(BOOK);
    await expect.poll(() => book.locator('.manage__row').count()).toBe(1);
    expect(saved).toHaveLength(1);

    const deleted = writes(page, '/receiveAddress/delete');
    await book.locator('.manage__row').first().getByText('删除').click();
    await burst(page.locator('.van-dialog__confirm'));
    await expect.poll(() => book.locator('.manage__row').count()).toBe(0);
    expect(deleted).toHaveLength(1);
  });

  it('bind a bank card: one binding', async () => {
    const FORM = 'pages-personal/myWallet/addBankCard';
    const page = await open(`/${FORM}?walletType=3`, await loggedIn('13500000004'));
    const form = onTop(page, FORM);
    const field = (label: string) => form.locator('.van-field', { hasText: label }).locator('input');
    await field('持卡人姓名').fill('李小岚');
    await field('证件号码').fill('11010519491231002X');
    await field('银行卡号').fill('6228480030000001');
    await field('手机号').click();
    await expect.poll(() => field('银行名称').inputValue()).toBe('中国农业银行');
    await field('手机号').fill('13500000004');
    await form.getByText('同意', { exact: true }).click();
    const bound = writes(page, '/user/bank/insert');
    await burst(form.getByText('保存'));
    expect(bound).toHaveLength(1);
  });

  it('send feedback: one feedback', async () => {
    const FEEDBACK = 'pages-personal/feedBack/index';
    const page = await open(`/${FEEDBACK}`, await loggedIn('13800000000'));
    const form = onTop(page, FEEDBACK);
    await form.locator('.feedback__phone input').fill('13800000000');
    await form.locator('.feedback__content textarea').fill('连点二十次');
    const sent = writes(page, '/feedback/save');
    await burst(form.getByText('提交', { exact: true }));
    await expect.poll(() => sent.length).toBe(1);
    await untilIdle(page);
    expect(sent).toHaveLength(1);
  });

  it('send a link to 小岚: one conversion, one bubble', async () => {
    const GUIDE = 'pages-cps/home/home';
    const page = await open(`/${GUIDE}`, await newUser(10004));
    const guide = onTop(page, GUIDE);
    const field = guide.locator('.cps-home__field textarea');
    await field.waitFor();
    await field.fill('https://item.jd.example/100012.html');
    const sent = writes(page, '/discernPasteContent');
    await burst(guide.getByText('发送', { exact: true }));
    expect(sent).toHaveLength(1);
    expect(await guide.locator('.chat-entry__bubble--user').count()).toBe(1);
  });

  it('claim a coupon: one claim', async () => {
    const SCARF = '1780000000000000091';
    const page = await open(`/${DETAIL}?productId=${SCARF}`, await newUser());
    const detail = onTop(page, DETAIL);
    await detail.locator('.top-card__claim').click();
    const first = page.locator('.coupon-list__box').first();
    await first.getByText('立即领取').waitFor();
    const claimed = writes(page, '/coupon/couponDraw');
    await burst(first.getByText('立即领取'));
    await first.getByText('已领取').waitFor();
    expect(claimed).toHaveLength(1);
  });
});

/** Reads a toggle's shown state, opens the page afresh and reads the state the back end gave it. */
async function agreesWithServer(page: Page, shown: () => Promise<string>, reopen: () => Promise<void>): Promise<void> {
  const before = await shown();
  await reopen();
  await expect.poll(shown).toBe(before);
}

describe('toggles', () => {
  it('subscribe to a brand: the venue ends as the back end holds it', async () => {
    const VENUE = 'pagesA/meetingRoom/index';
    const page = await open(`/${VENUE}?brandId=501&activityId=9001`, await newUser());
    const venue = onTop(page, VENUE);
    const pack = page.locator('.coupon-list__pack');
    await pack.waitFor();
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 }, force: true });
    await pack.waitFor({ state: 'hidden' });
    const subscribe = venue.locator('.venue-header__subscribe');
    await burst(subscribe);
    await agreesWithServer(page, async () => (await subscribe.innerText()).trim(), async () => {
      await page.reload();
      await page.waitForFunction(() => '__lgKit' in window);
    });
  });

  it('favourite a guide goods: the heart ends as the back end holds it', async () => {
    const GOODS = 'pages-cps/other/shopdetail';
    const page = await open(`/${GOODS}?productId=100012&platform=2`, await newUser(10001));
    const detail = onTop(page, GOODS);
    await detail.locator('.shop-detail__price-block').waitFor();
    const favourite = detail.locator('.shop-detail__favourite');
    await burst(favourite);
    await agreesWithServer(page, async () => (await favourite.getAttribute('src')) ?? '', async () => {
      await page.reload();
      await page.waitForFunction(() => '__lgKit' in window);
      await detail.locator('.shop-detail__price-block').waitFor();
    });
  });
});
