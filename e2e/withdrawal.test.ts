// The withdrawal road in a real browser against the demo back end: from the e-commerce ledger's
// "去提现" through the contract signing, the quote and its confirmation, a changed card and a double
// tap on "确认", to the result page and back; the gate for a user without inviter; the level-0 screen.
// The signing page is signed inside the plain web page that frames it.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { atRest, onTop, passwordSession, smsSession, toasts, topAddress, topRoute, untilIdle, useApp, userDetailOf, type Session, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const LEDGER = 'pages-personal/myWallet/wallet';
const WITHDRAWAL = 'pages-personal/myWallet/balanceWithdraw';
const RESULT = 'pages-personal/myWallet/invoice';
const WEB_PAGE = 'pages/webView/index';

/**
 * Kept apart from the login so that password and SMS sessions can both be given their user_detail.
 */
async function withRecord(session: Session): Promise<Record<string, unknown>> {
  return { ...session, user_detail: await userDetailOf(session) };
}

const loggedIn = async (phone: string) => withRecord(await passwordSession(phone, 'demo1234'));

/**
 * Goes back through the kit's own navigateBack, not through a button on the screen, so it works
 * the same from whichever page is on top.
 */
function back(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as SeamWindow).__lgKit.trigger('navigateBack'));
}

/**
 * Asked from the test process straight to the demo back end, not through the browser. It therefore
 * tells what the server has recorded, whatever the screen shows.
 */
async function withdrawals(phone: string): Promise<Array<{ bankId: string; amount: number }>> {
  const answer = await fetch(`${apiAddress()}/__demo/withdrawals?phone=${phone}`);
  return ((await answer.json()) as { data: Array<{ bankId: string; amount: number }> }).data;
}

/** Signs on the demo's signing page in a browser page of its own, as a user who opened it outside would. */
/** Signs on the demo's signing page as the plain web page frames it. */
async function signInFrame(page: Page): Promise<void> {
  const frame = onTop(page, WEB_PAGE).frameLocator('iframe');
  // The name of the agreement may occur more than once, and a locator that matches several
  // elements throws on waitFor; first() avoids that.
  await frame.getByText('共享经济服务协议').first().waitFor();
  await atRest(page, WEB_PAGE);
  await frame.getByRole('button', { name: '签署' }).click();
  // Returning only after the success text keeps the caller from going back while the signing is
  // still under way.
  await frame.getByText('签署成功').waitFor();
}

it('the withdrawal user signs the contract, confirms the quote, changes the card and withdraws once', async () => {
  const page = await open(`/${LEDGER}?type=1`, await loggedIn('13500000001'));
  await expect.poll(() => topRoute(page)).toBe(LEDGER);
  await onTop(page, LEDGER).getByText('去提现').click();
  await expect.poll(() => topAddress(page)).toBe(`/${WITHDRAWAL}?walletType=3`);
  const withdrawal = onTop(page, WITHDRAWAL);
  const row = withdrawal.locator('.withdraw__account');
  await expect.poll(() => row.textContent()).toContain('尾号3445');
  // The row shows only the last four digits, 3445. The full number is looked for once the row is
  // drawn, as an empty screen would pass without proving anything.
  expect(await withdrawal.textContent()).not.toContain('6222020200112083445');
  await expect.poll(() => withdrawal.locator('.withdraw__balance').textContent()).toBe('可提现余额¥3w');

  const field = withdrawal.locator('.withdraw__field input');
  // Typed key by key, so the field's input handling runs on each digit as it would for a user. The
  // balance of 3w is 30000, so 25000 is cut to 20000 by a limit other than the balance.
  await field.pressSequentially('25000');
  expect(await field.inputValue()).toBe('20000');

  const submit = withdrawal.getByText('申请提现', { exact: true });
  await submit.click();
  const contract = withdrawal.locator('.withdraw__contract');
  await contract.waitFor();
  expect(await contract.textContent()).toContain('提现之前需签署共享经济服务协议，是否去签署？');
  await contract.getByRole('button', { name: '去签署' }).click();
  await expect.poll(() => topRoute(page)).toBe(WEB_PAGE);
  const route = (await topAddress(page)) ?? '';
  // Everything after the first "?url=" is taken as the address, since it carries a query of its
  // own. Only its start is compared; the value of code is left open.
  expect(route.slice(route.indexOf('?url=') + '?url='.length).startsWith(`${apiAddress()}/demo-esign/contract?code=`)).toBe(true);
  await signInFrame(page);
  await back(page);
  await expect.poll(() => topRoute(page)).toBe(WITHDRAWAL);
  await expect.poll(() => contract.isVisible()).toBe(false);

  // The amount is not typed again: the quote below for 20000 shows that the field kept it through
  // the signing.
  await submit.click();
  const confirm = withdrawal.locator('.withdraw__confirm');
  await confirm.waitFor();
  const confirmText = (await confirm.textContent()) ?? '';
  // The figures belong together: 20000 less 1200 leaves 18800.
  for (const text of ['尾号3445', '¥20000.00', '¥1200.00', '¥18800.00']) expect(confirmText).toContain(text);
  expect(confirmText).not.toContain('手续费');
  // This quote is dropped on purpose. The single withdrawal found at the end also proves that
  // cancelling recorded none.
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => confirm.isVisible()).toBe(false);

  await row.click();
  const popup = withdrawal.locator('.withdraw__popup');
  await popup.waitFor();
  expect(await popup.textContent()).toContain('选择提现方式');
  await popup.locator('.bank-card-list__row', { hasText: '尾号0004' }).locator('.account-management__mark').click();
  await expect.poll(() => popup.isVisible()).toBe(false);
  await expect.poll(() => row.textContent()).toContain('尾号0004');
  // A new quote is asked for after the card was changed, and it must name the new card, not the
  // one from the cancelled quote.
  await submit.click();
  await expect.poll(() => confirm.isVisible()).toBe(true);
  expect(await confirm.textContent()).toContain('尾号0004');

  // Two taps at once and a third 300 ms on: one withdrawal.
  const post = confirm.locator('.withdraw__post');
  // The clicks are made inside the page, the first two in one go with nothing awaited between
  // them. Separate Playwright clicks would each wait for the button to be ready and so come too
  // far apart. The promise resolves after the third click, so the test goes on only when all have
  // been made.
  await post.evaluate(
    (button: HTMLElement) =>
      new Promise<void>((resolve) => {
        button.click();
        button.click();
        setTimeout(() => {
          button.click();
          resolve();
        }, 300);
      }),
  );
  await expect.poll(() => topRoute(page)).toBe(RESULT);
  await untilIdle(page);
  // An array given to toMatchObject must also agree in length, so a second withdrawal would fail
  // here. Waiting for the page to settle first gives a late one time to reach the server.
  expect(await withdrawals('13500000001')).toMatchObject([{ bankId: '102', amount: 20000 }]);

  const result = onTop(page, RESULT);
  await expect.poll(() => result.locator('.invoice__card').textContent()).toBe('李** 中国建设银行 尾号0004');
  expect(await result.textContent()).toContain('预计1-3个工作日内到账');
  await result.getByText('我知道了').click();
  await expect.poll(() => topRoute(page)).toBe(WITHDRAWAL);
  // The balance has been read again on return: 30000 less the 20000 withdrawn is 10000, shown as
  // 1w.
  await expect.poll(() => withdrawal.locator('.withdraw__balance').textContent()).toBe('可提现余额¥1w');
  expect(await field.inputValue()).toBe('');
  // Counted once more, to show that leaving the result page did not send the withdrawal again.
  expect(await withdrawals('13500000001')).toHaveLength(1);
});

it('a user without inviter is sent to bind one', async () => {
  // A number the demo does not know makes a new user, who has no inviter yet.
  const page = await open(`/${WITHDRAWAL}?walletType=3`, await withRecord(await smsSession('13912345801')));
  await expect.poll(() => topRoute(page)).toBe(WITHDRAWAL);
  const withdrawal = onTop(page, WITHDRAWAL);
  await withdrawal.locator('.withdraw__field input').fill('100');
  await withdrawal.getByText('申请提现', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('请先绑定邀请人');
  await expect.poll(() => topRoute(page)).toBe('pages-personal/inviter/inviter');
});

it('a level-0 user sees the freight notice, no account row, and without a last withdrawal no card', async () => {
  const page = await open(`/${WITHDRAWAL}?walletType=3`, await loggedIn('13500000002'));
  await expect.poll(() => topRoute(page)).toBe(WITHDRAWAL);
  const withdrawal = onTop(page, WITHDRAWAL);
  await expect.poll(() => withdrawal.locator('.withdraw__balance').textContent()).toBe('可提现余额¥50');
  // count() does not wait, and before the screen is drawn it would be 0 in any case. The poll on
  // the balance above makes this zero mean something.
  expect(await withdrawal.locator('.withdraw__account').count()).toBe(0);
  expect(await withdrawal.textContent()).toContain('运费补偿提示说明:');
  // 10 is well within the balance of 50, so the refusal that follows is about the missing card and
  // not about the amount.
  await withdrawal.locator('.withdraw__field input').fill('10');
  await withdrawal.getByText('申请提现', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('请先添加提现银行卡');
});
