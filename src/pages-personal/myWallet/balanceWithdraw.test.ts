/*
 * Drives the withdrawal page through the DOM inside a mounted app, with msw answering its requests
 * from the demo server's state. openWithdrawal stores the token and user record first, then mounts
 * and navigates, because the page reads them once it opens. Handlers and recorders that must catch
 * the opening requests are therefore set up before it. A recorder returns an array that keeps
 * filling during the test, so one array can be checked at several points. held keeps an answer
 * back, which lets a test change the card, the amount or the page while a request is still under
 * way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse, type DefaultBodyType, type StrictResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import type { UserDetail } from '@/app/api/userApi';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import BalanceWithdraw from './balanceWithdraw.vue';
import Invoice from './invoice.vue';

const demo = useDemoServer();

/**
 * Routes carry no leading slash, because they are compared with data-route and with the route of a
 * stack entry; navigateTo gets the slash added in openWithdrawal.
 */
const WITHDRAWAL = 'pages-personal/myWallet/balanceWithdraw';
const RESULT = 'pages-personal/myWallet/invoice';
/**
 * The leading star matches any origin, so the handlers work whatever base address the requests
 * use.
 */
const USER = '*/social-commerce-user';
const SIGN = `${USER}/user/bank/validateSignContact`;
const QUOTE = `${USER}/transfer/getTransferAmount`;
const POST = `${USER}/transfer/cpa/push/withdrawal`;
/**
 * The full number behind the card shown as 尾号3445. The contract check sends it as bankAccount,
 * while the page may show no more than its last four digits.
 */
const CARD_A = '6222020200112083445';

/**
 * Kept outside the tests so that afterEach can unmount it even when an expectation has thrown. The
 * helpers below search the whole document, so a page left mounted could be found by the next test.
 */
let app: VueWrapper | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** An answer held back until the test lets it go. */
function held(): { wait: Promise<void>; release: () => void } {
  // A promise runs its executor at once, so this empty function is already replaced by the real
  // resolver when held returns.
  let release = () => {};
  const wait = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { wait, release };
}

/** The user's withdrawal page on top of the stack, logged in with the stored record that the gate reads. */
async function openWithdrawal({ userId = 10006, walletType = '3', user = {} as Partial<UserDetail> } = {}) {
  // The id must exist in state.users. The default 10006 is also the user that sign marks as
  // signed; another id is not covered by that helper.
  const record = state.users.find((u) => u.id === userId);
  storage.set('tavrex_token', issueToken(userId).token);
  // The overrides are spread last and win over the server's record. They change the stored copy
  // alone, so a test can give the gate a record that differs from what the server holds.
  storage.set('user_detail', { ...(publicUser(record!) as unknown as UserDetail), ...user });
  // Any other route gets an empty page. Navigation to the inviter, account or web view page can
  // then be checked on the stack without rendering those pages.
  useTestPageTable((route) => (route === WITHDRAWAL ? BalanceWithdraw : route === RESULT ? Invoice : emptyComponent));
  app = await mountApp();
  await navigateTo({ url: `/${WITHDRAWAL}?walletType=${walletType}` });
  await settle();
}

const top = () => getCurrentPages().at(-1);
/**
 * Looks the page up by route rather than by stack position, so it is still found while another
 * page covers it. It must be mounted: with no match the selector helper below throws.
 */
const page = () => [...document.querySelectorAll<HTMLElement>(`.lg-page[data-route="${WITHDRAWAL}"]`)].at(-1) as HTMLElement;
const $ = (selector: string) => page().querySelector<HTMLElement>(selector);
/**
 * Removes all whitespace, so the expected text does not depend on how the template breaks its
 * lines.
 */
const rowText = () => $('.withdraw__account')?.textContent?.replace(/\s+/g, '');
/**
 * Covers both ways of hiding: an element that is not rendered, and one kept in the DOM with an
 * inline display of none. It does not look at parent elements.
 */
const shown = (selector: string) => {
  const el = $(selector);
  return el !== null && el.style.display !== 'none';
};
const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

async function tap(selector: string): Promise<void> {
  // A selector that matches nothing is passed over silently, so the expectations after a tap have
  // to prove that it had an effect.
  $(selector)?.click();
  await settle();
}

async function type(amount: string): Promise<void> {
  const input = $('.withdraw__field input') as HTMLInputElement;
  input.value = amount;
  // Setting value from script fires no event, so the input event is dispatched by hand for the
  // page to learn the new amount.
  input.dispatchEvent(new Event('input'));
  await settle();
}

async function choose(tail: string): Promise<void> {
  await tap('.withdraw__account');
  const row = [...page().querySelectorAll<HTMLElement>('.bank-card-list__row')].find((r) => r.textContent?.includes(tail));
  row?.click();
  await settle();
}

/** Another page over the withdrawal page and back: the page shows again. */
async function hideAndShow(): Promise<void> {
  await navigateTo({ url: '/pages-personal/myWallet/account?walletType=3' });
  await settle();
  await navigateBack();
  await settle();
}

/**
 * Changes the demo server's state, not the page. Called before opening, it lets the first contract
 * check find the signature; called later, it plays a user who signs while the page is already
 * open.
 */
const sign = () => state.signedContracts.add(10006);

describe('the withdrawal page', () => {
  it('shows the last withdrawal\'s card, keeps a card chosen in the pop-up over it, and drops a card gone from the list', async () => {
    await openWithdrawal();
    expect(rowText()).toBe('到账银行卡中国工商银行尾号3445');
    // The tail alone identifies the card; the full number must not appear anywhere in the page's
    // text.
    expect(page().textContent).not.toContain(CARD_A);
    await choose('尾号0004');
    expect(rowText()).toBe('到账银行卡中国建设银行尾号0004');
    expect(shown('.withdraw__popup')).toBe(false);

    await hideAndShow();
    expect(rowText()).toBe('到账银行卡中国建设银行尾号0004');

    // 102 is the id of the card ending in 0004. With it gone from the list, the choice has nothing
    // to point to and the row falls back to the last withdrawal's card.
    state.payoutAccounts = state.payoutAccounts.filter((account) => account.id !== '102');
    await hideAndShow();
    expect(rowText()).toBe('到账银行卡中国工商银行尾号3445');
  });

  it('drops an answer of an earlier show', async () => {
    const late = held();
    // Holds back the first balance request alone. For later ones the handler returns undefined,
    // which makes msw go on to the demo's own handler.
    let first = true;
    demo.server.use(
      http.get(`${USER}/transfer/getTransferBalance/:type`, async () => {
        if (!first) return undefined;
        first = false;
        await late.wait;
        // A balance no other answer gives: if the late answer were taken, the page would show it
        // in place of ¥3w.
        return ok(1);
      }),
    );
    await openWithdrawal();
    await hideAndShow();
    late.release();
    await settle();
    expect($('.withdraw__balance')?.textContent).toBe('可提现余额¥3w');
  });

  it('drops the contract answer of a card that is no longer current', async () => {
    sign();
    const late = held();
    demo.server.use(
      http.post(SIGN, async ({ request }) => {
        // The check for the first card waits while the one for the other card is answered at once.
        // The signing address thus arrives when its card is no longer the chosen one.
        if ((await jsonBody(request)).bankAccount !== CARD_A) return ok('');
        await late.wait;
        return ok('http://127.0.0.1:8787/demo-esign/contract?code=late');
      }),
    );
    const quotes = demo.record('/transfer/getTransferAmount', (request) => new URL(request.url).searchParams.get('bankId'));
    await openWithdrawal();
    await choose('尾号0004');
    late.release();
    await settle();
    await type('100');
    await tap('.withdraw__submit');
    expect(shown('.withdraw__contract')).toBe(false);
    expect(shown('.withdraw__confirm')).toBe(true);
    // One quote, for card 102: the confirmation belongs to the chosen card, and the late address
    // has not sent the user to sign.
    expect(quotes).toEqual(['102']);
  });

  it('asks an unsigned user to sign first, opens only a signing page it trusts, and goes on after the return', async () => {
    const quotes = demo.record('/transfer/getTransferAmount', () => true);
    await openWithdrawal();
    await type('100');
    await tap('.withdraw__submit');
    expect(shown('.withdraw__contract')).toBe(true);
    // The signature comes before the quote, so an unsigned user causes no quote request.
    expect(quotes).toEqual([]);

    await tap('.withdraw__contract .withdraw__modal-button--main');
    const address = top()?.fullPath ?? '';
    expect(top()?.route).toBe('pages/webView/index');
    // The signing address travels percent-encoded in the url parameter. The slice skips the four
    // characters of the parameter name and equals sign and takes everything up to the end.
    const signUrl = decodeURIComponent(address.slice(address.indexOf('url=') + 4));
    expect(signUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/demo-esign\/contract\?code=/);

    // The signature is made while the web view is on top, so the page can learn of it only by
    // checking again when it shows.
    sign();
    await navigateBack();
    await settle();
    expect(shown('.withdraw__contract')).toBe(false);
    // The amount is not typed again: 100 has survived the visit to the signing page, and this tap
    // leads straight to the quote.
    await tap('.withdraw__submit');
    expect(shown('.withdraw__confirm')).toBe(true);
    expect(quotes).toEqual([true]);
  });

  it('tests the contract again on a tap while its state is unknown, then goes on to the quote', async () => {
    sign();
    // With once, the handler is used up by the check made on opening; the check made on the tap
    // reaches the demo's own handler and finds the signature.
    demo.server.use(http.post(SIGN, () => fail(500, '服务繁忙'), { once: true }));
    const tests = demo.record('/user/bank/validateSignContact', () => true);
    await openWithdrawal();
    await type('100');
    await tap('.withdraw__submit');
    // One check on opening, which fails, and one on the tap. A failed check counts as unknown,
    // neither as signed nor as unsigned.
    expect(tests).toEqual([true, true]);
    expect(shown('.withdraw__confirm')).toBe(true);
  });

  it('says "链接无效" for a signing address off the signing hosts and opens nothing', async () => {
    // The end of a host name decides where it belongs, so comparing just the beginning of this
    // address would not be enough to turn it down.
    demo.server.use(http.post(SIGN, () => ok('https://esign.languo.example.evil.com/contract')));
    await openWithdrawal();
    await type('100');
    await tap('.withdraw__submit');
    await tap('.withdraw__contract .withdraw__modal-button--main');
    expect(toastTitles()).toEqual(['链接无效']);
    expect(top()?.route).toBe(WITHDRAWAL);
  });

  it('confirms the quoted card and amounts and sends one withdrawal for two taps, then hands the result page the card', async () => {
    sign();
    const answer = held();
    // Held, then on to the demo's own answer.
    demo.server.use(
      http.post(POST, async () => {
        // Returning nothing after the wait passes the request on, so the demo really books the
        // withdrawal and the balance at the end of the test can change.
        await answer.wait;
      }),
    );
    const posts = demo.record('/transfer/cpa/push/withdrawal', jsonBody);
    await openWithdrawal();
    await tap('.withdraw__all');
    expect(($('.withdraw__field input') as HTMLInputElement).value).toBe('20000');
    await tap('.withdraw__submit');
    expect(
      [...page().querySelectorAll('.withdraw__confirm .withdraw__row')].map((row) => row.textContent?.replace(/\s+/g, '')),
    ).toEqual(['到账银行卡中国工商银行尾号3445', '本次提现金额¥20000.00', '税费金额¥1200.00']);
    // The quoted tax is taken off the amount: 20000 − 1200 = 18800.
    expect($('.withdraw__real-amount')?.textContent).toBe('¥18800.00');

    // Both clicks run before Vue can redraw the button as disabled, so the page itself has to
    // ignore the second one.
    $('.withdraw__post')?.click();
    $('.withdraw__post')?.click();
    await settle();
    expect(($('.withdraw__post') as HTMLButtonElement).disabled).toBe(true);
    answer.release();
    await settle();
    await settle();
    // The amount goes out as the quoted text with two decimals, and type is the walletType from
    // the page address.
    expect(posts).toEqual([{ bankId: '101', amount: '20000.00', type: '3' }]);
    expect(top()?.route).toBe(RESULT);
    const result = [...document.querySelectorAll<HTMLElement>(`.lg-page[data-route="${RESULT}"]`)].at(-1);
    expect(result?.querySelector('.invoice__card')?.textContent).toBe('李** 中国工商银行 尾号3445');
    expect(result?.querySelector('.invoice__money')?.textContent).toBe('¥2w');
    expect(result?.textContent).toContain('预计1-3个工作日内到账');

    await navigateBack();
    await settle();
    expect(($('.withdraw__field input') as HTMLInputElement).value).toBe('');
    // 30000 − 20000 leaves 10000, written as ¥1w, so coming back reads the balance again and
    // clears the field.
    expect($('.withdraw__balance')?.textContent).toBe('可提现余额¥1w');
  });

  // Four ways for the withdrawal to fail. The first has a success envelope, yet data in it still
  // counts as a failure; the third has no message, so the page's general text stands in.
  it.each([
    ['a non-empty answer', () => ok({ refused: true }), '申请提现出错'],
    ['a refusal', () => fail(500, '可提现余额不足'), '可提现余额不足'],
    ['a failure envelope without message', () => HttpResponse.json({ code: 500, data: null }), '操作失败，请稍后重试'],
    ['a lost connection', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('closes the confirmation on %s, says so and keeps the amount', async (_case, reply: () => StrictResponse<DefaultBodyType>, text) => {
    sign();
    demo.server.use(http.post(POST, reply));
    await openWithdrawal();
    await type('100');
    await tap('.withdraw__submit');
    await tap('.withdraw__post');
    expect(toastTitles()).toEqual([text]);
    expect(shown('.withdraw__confirm')).toBe(false);
    expect(($('.withdraw__field input') as HTMLInputElement).value).toBe('100');
    expect(top()?.route).toBe(WITHDRAWAL);
  });

  it.each([
    ['the contract check', SIGN, 'post'],
    ['the quote', QUOTE, 'get'],
  ] as const)('says a lost connection at %s, opens no confirmation and keeps the amount', async (_step, path, method) => {
    // The quote is asked only after the contract check has passed, so that row needs a signature.
    // In the other row the check itself gets no answer.
    if (path === QUOTE) sign();
    // From the start: the check made when the page opens has failed as well, without a word.
    demo.server.use(http[method](path, () => HttpResponse.error()));
    await openWithdrawal();
    await type('100');
    await tap('.withdraw__submit');
    await settle();
    // One message in both rows, although in the contract row two checks have failed: the one on
    // opening stays silent and the one on the tap speaks.
    expect(toastTitles()).toEqual(['网络异常，请稍后重试']);
    expect(shown('.withdraw__confirm')).toBe(false);
    expect(shown('.withdraw__contract')).toBe(false);
    expect(($('.withdraw__field input') as HTMLInputElement).value).toBe('100');
  });

  it('opens nothing for a withdrawal answered after the page was left', async () => {
    sign();
    const answer = held();
    demo.server.use(
      http.post(POST, async () => {
        await answer.wait;
        return ok(null);
      }),
    );
    await openWithdrawal();
    await type('100');
    await tap('.withdraw__submit');
    // Clicked without settling, so the request is still unanswered when the next line leaves the
    // page.
    $('.withdraw__post')?.click();
    await navigateBack();
    answer.release();
    await settle();
    // Looks through the whole stack, not just its top, so a result page opened under another one
    // would be noticed too.
    expect(getCurrentPages().map((p) => p.route)).not.toContain(RESULT);
  });

  it('sends a typed "200." as 200.00 to the quote and the withdrawal, which the service takes', async () => {
    sign();
    const quotes = demo.record('/transfer/getTransferAmount', (request) => new URL(request.url).searchParams.get('amount'));
    const posts = demo.record('/transfer/cpa/push/withdrawal', jsonBody);
    await openWithdrawal();
    await type('200.');
    // The field keeps the text as typed; the two decimals are added for the requests and the
    // confirmation.
    expect(($('.withdraw__field input') as HTMLInputElement).value).toBe('200.');
    await tap('.withdraw__submit');
    expect(quotes).toEqual(['200.00']);
    expect($('.withdraw__row-amount')?.textContent).toBe('¥200.00');
    $('.withdraw__post')?.click();
    await settle();
    await settle();
    expect(posts).toEqual([{ bankId: '101', amount: '200.00', type: '3' }]);
    expect(toastTitles()).toEqual([]);
    expect(top()?.route).toBe(RESULT);
  });

  it('asks one quote at a time and drops one asked for an amount no longer typed', async () => {
    sign();
    const answer = held();
    demo.server.use(
      http.get(QUOTE, async () => {
        await answer.wait;
        // The same figures answer every quote here, whatever the amount, so the amount in the
        // confirmation cannot have come from this answer.
        return ok({ taxAmount: 6, isHaveServiceCharge: true, realAmount: 93.01, withdraw: 0 });
      }),
    );
    const quotes = demo.record('/transfer/getTransferAmount', (request) => new URL(request.url).searchParams.get('amount'));
    await openWithdrawal();
    await type('100');
    await tap('.withdraw__submit');
    // The first quote is still held, so this tap sends nothing. Typing 200 afterwards makes the
    // answer for 100 outdated.
    await tap('.withdraw__submit');
    await type('200');
    answer.release();
    await settle();
    expect(quotes).toEqual(['100.00']);
    expect(shown('.withdraw__confirm')).toBe(false);
    // The wait is already over, so this second quote is answered without another release.
    await tap('.withdraw__submit');
    expect(quotes).toEqual(['100.00', '200.00']);
    expect($('.withdraw__row-amount')?.textContent).toBe('¥200.00');
    // The fee is not the remainder of the shown amounts: 200 − 6 − 93.01 would give 100.99.
    expect($('.withdraw__row-fee')?.textContent).toBe('¥0.99');
  });

  // 1.99 lies one cent under the minimum of 2, and 30000 lies above this user's balance.
  it.each([
    ['', '请填写你的提现金额'],
    ['1.99', '提现金额不能低于2元'],
    ['30000', '所填写金额不能大于可提现余额'],
  ])('says what is wrong with the amount %j and asks nothing', async (amount, text) => {
    const asked = demo.record('/transfer/getTransferAmount', () => true);
    await openWithdrawal({ userId: 10003 });
    // A card is chosen first, so the message about a missing card cannot take the place of the one
    // about the amount.
    await choose('尾号3445');
    await type(amount);
    await tap('.withdraw__submit');
    expect([toastTitles(), asked]).toEqual([[text], []]);
  });

  it('stops at the gate without a word to the server when the user has no inviter', async () => {
    await openWithdrawal({ user: { userSimplenessDTOList: [] } });
    // Recording starts after the page has opened, so the requests made on opening are left out and
    // the list covers the tap alone.
    const asked = demo.record('/social-commerce-user/', (request) => new URL(request.url).pathname);
    await type('100');
    await tap('.withdraw__submit');
    expect(toastTitles()).toEqual(['请先绑定邀请人']);
    expect(top()?.route).toBe('pages-personal/inviter/inviter');
    expect(asked).toEqual([]);
  });

  it('refuses a wallet type it does not know and asks nothing', async () => {
    // Recording starts before the page opens, so the empty list also proves that an unknown wallet
    // type loads nothing.
    const asked = demo.record('/social-commerce-user/', (request) => new URL(request.url).pathname);
    await openWithdrawal({ walletType: '4' });
    await type('100');
    await tap('.withdraw__submit');
    // The message comes twice: once on opening and once on the tap.
    expect([toastTitles(), asked]).toEqual([['钱包类型有误', '钱包类型有误'], []]);
  });

  it('shows a level-0 user no account row and the freight notice, and without a last withdrawal no card', async () => {
    await openWithdrawal({ userId: 10007 });
    expect($('.withdraw__account')).toBeNull();
    expect($('.withdraw__notice-title')?.textContent).toBe('运费补偿提示说明:');
    // An amount above the minimum, so the missing card is what stops the withdrawal.
    await type('10');
    await tap('.withdraw__submit');
    expect(toastTitles()).toEqual(['请先添加提现银行卡']);
  });
});
