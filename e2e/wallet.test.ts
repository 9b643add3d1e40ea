// The wallet road in a real browser against the demo back end: the wallet user's overview, the
// e-commerce ledger with its paging, kind filter, month picker and unsettled income, and the payout
// cards with the checked bank-card form. The my tab is not built yet, so the road starts on the
// overview's own address.
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, passwordSession, toasts, topRoute, untilIdle, useApp, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const OVERVIEW = 'pages-personal/myWallet/index';
const LEDGER = 'pages-personal/myWallet/wallet';
const ACCOUNT = 'pages-personal/myWallet/account';
const BANK_CARD_FORM = 'pages-personal/myWallet/addBankCard';
const WITHDRAWAL = 'pages-personal/myWallet/balanceWithdraw';

function topAddress(page: Page): Promise<string | undefined> {
  return page.evaluate(() => ((window as unknown as SeamWindow).__lgKit.trigger('pages') as Array<{ fullPath: string }>).at(-1)?.fullPath);
}

/** The query of every request whose path holds `path`, in order. */
function asked(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes(path)) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Scrolls down as a finger does, passing through the rows on the way, until more rows than `count`
 * are drawn or the end is reached; answers the number of rows then.
 */
async function scrollForMore(scope: Locator, rows: Locator, count: number): Promise<number> {
  const scroller = scope.locator('.lg-page__scroll');
  await scroller.hover();
  const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  const top = () => scroller.evaluate((el) => el.scrollTop);
  for (let step = 0; step < 60; step += 1) {
    const now = await rows.count();
    if (now > count) return now;
    if (await atEnd()) break;
    const before = await top();
    await scope.page().mouse.wheel(0, 100);
    // The wheel scrolls after it was given: the next step comes once the list has moved.
    await expect.poll(top).not.toBe(before);
  }
  // At the end: a page asked there may still be on its way.
  await untilIdle(scope.page());
  return rows.count();
}

/** Turns a picker column to the option with that text, one tap on an option at a time. */
async function pickOption(column: Locator, text: string): Promise<void> {
  await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
  await expect
    .poll(() => column.locator('.van-picker-column__item--selected').textContent())
    .toBe(text);
}

async function pickMonth(page: Page, ledger: Locator, year: string, month: string): Promise<void> {
  await ledger.locator('.wallet__month').click();
  const picker = page.locator('.wallet__picker');
  await picker.waitFor();
  const columns = picker.locator('.van-picker-column');
  await pickOption(columns.nth(0), year);
  await pickOption(columns.nth(1), month);
  await picker.getByText('确认').click();
  await expect.poll(() => picker.isVisible()).toBe(false);
}

it('the wallet user sees the wallets, pages the ledger, filters it and opens the withdrawal', async () => {
  const page = await open(`/${OVERVIEW}`, await passwordSession('13500000000', 'demo1234'));
  // The my tab's wallet card is left to the my tab: the overview opens by its address.
  await expect.poll(() => topRoute(page)).toBe(OVERVIEW);
  const overview = onTop(page, OVERVIEW);
  await expect.poll(() => overview.locator('.my-wallet__total').textContent()).toBe('¥1.23w');
  const cards = overview.locator('.my-wallet__card');
  await expect.poll(() => cards.count()).toBe(2);
  expect(await cards.nth(0).locator('.my-wallet__amount').textContent()).toBe('¥12345.6');

  const flow = asked(page, '/wallet/selectAmountFlow');
  await cards.filter({ hasText: '我的收入' }).click();
  await expect.poll(() => topRoute(page)).toBe(LEDGER);
  const ledger = onTop(page, LEDGER);
  await expect.poll(() => ledger.locator('.lg-page__bar .van-nav-bar__title').textContent()).toBe('电商分发钱包');
  await expect.poll(() => ledger.locator('.wallet__card-amount').allTextContents()).toEqual(['¥1,234.5', '¥10w']);

  const rows = ledger.locator('.wallet__row');
  // Ten short rows leave the end of the page in view, so the ledger may ask its second page by itself
  // before a finger scrolls: the counts start from what it has drawn once it has settled.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
  await untilIdle(page);
  const paged = [10, 20, 25, 25];
  const counts = [await rows.count()];
  while (counts.length < paged.length - paged.indexOf(counts[0])) counts.push(await scrollForMore(ledger, rows, counts.at(-1) ?? 0));
  expect(counts).toEqual(paged.slice(paged.indexOf(counts[0])));
  expect(flow).toHaveLength(3);
  await expect.poll(() => ledger.getByText('失败原因：银行卡户名与身份证姓名不一致').isVisible()).toBe(true);

  // A tap on the chosen card shows its list again from page 1.
  const firstRow = await rows.first().textContent();
  await ledger.locator('.wallet__card', { hasText: '可提现' }).click();
  await expect.poll(() => flow[3]?.get('pageNum')).toBe('1');
  await expect.poll(() => rows.first().textContent()).toBe(firstRow);

  await ledger.locator('.wallet__kind').click();
  await ledger.locator('.wallet__kinds-item', { hasText: '支出' }).click();
  await pickMonth(page, ledger, '2023', '05');
  await expect.poll(() => rows.count()).toBe(2);
  const last = flow.at(-1);
  expect([last?.get('walletType'), last?.get('changeType'), last?.get('startTime')]).toEqual(['3', '2', '2023-05']);
  expect(await ledger.locator('.wallet__month').textContent()).toBe('2023年05月');

  await ledger.locator('.wallet__card', { hasText: '待结算' }).click();
  await pickMonth(page, ledger, '2023', '12');
  await expect.poll(() => rows.count()).toBe(2);
  expect(await rows.nth(1).textContent()).toContain('预估结算1月25日');
  expect(await rows.nth(0).textContent()).toContain('过售后期后结算');

  await ledger.getByText('去提现').click();
  await expect.poll(() => topAddress(page)).toBe(`/${WITHDRAWAL}?walletType=3`);
});

it('the wallet user adds a checked bank card and deletes one', async () => {
  const page = await open(`/${ACCOUNT}?walletType=3`, await passwordSession('13500000000', 'demo1234'));
  await expect.poll(() => topRoute(page)).toBe(ACCOUNT);
  const account = onTop(page, ACCOUNT);
  const rows = account.locator('.bank-card-list__row');
  await expect.poll(() => rows.count()).toBe(2);
  expect(await rows.nth(0).locator('.bank-card-list__name').textContent()).toBe('中国工商银行 (李**)');
  expect(await rows.nth(0).locator('.bank-card-list__number').textContent()).toBe('尾号3445');
  const text = await account.textContent();
  expect(text).not.toContain('6222020200112083445');
  expect(text).not.toContain('lixiaolan');

  const inserts = asked(page, '/user/bank/insert');
  await account.getByText('添加银行卡').click();
  await expect.poll(() => topRoute(page)).toBe(BANK_CARD_FORM);
  const form = onTop(page, BANK_CARD_FORM);
  const field = (label: string) => form.locator('.van-field', { hasText: label }).locator('input');
  await field('持卡人姓名').fill('李小岚');
  await field('证件号码').fill('110105194912310021');
  await field('银行卡号').fill('6228480030000001');
  await field('手机号').click();
  await expect.poll(() => field('银行名称').inputValue()).toBe('中国农业银行');
  await field('手机号').fill('13500000000');

  await form.getByText('保存').click();
  await expect.poll(() => toasts(page)).toContain('请先知悉并勾选同意《个人信息授权书》');
  await form.getByText('同意', { exact: true }).click();
  await form.getByText('保存').click();
  await expect.poll(() => toasts(page)).toContain('请输入正确的身份证号码');
  expect(inserts).toHaveLength(0);

  await field('证件号码').fill('11010519491231002X');
  await form.getByText('保存').click();
  await expect.poll(() => toasts(page)).toContain('银行卡绑定成功~');
  // The form gives way once its toast has gone.
  await expect.poll(() => topAddress(page)).toBe(`/${WITHDRAWAL}?walletType=3`);
  expect(inserts).toHaveLength(1);

  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.trigger('navigateBack'));
  await expect.poll(() => topRoute(page)).toBe(ACCOUNT);
  await expect.poll(() => rows.count()).toBe(3);
  expect(await rows.nth(2).locator('.bank-card-list__name').textContent()).toBe('中国农业银行 (李**)');

  await rows.nth(2).getByText('删除').click();
  await page.locator('.kit-modal').getByText('确认').click();
  await expect.poll(() => toasts(page)).toContain('删除成功！');
  await expect.poll(() => rows.count()).toBe(2);
});
