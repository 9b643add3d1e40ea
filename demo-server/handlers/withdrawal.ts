// Withdrawals of the user service: what each wallet can pay out, the account of the last withdrawal,
// the service contract with a stand-in signing page, the tax and fee quote and the withdrawal itself.
// Amounts are kept in fen and written as yuan; `/__demo/withdrawals` reads out what was accepted.
import { http, HttpResponse } from 'msw';
import withdrawal from '../fixtures/withdrawal.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { state, userOfRequest, walletKey, type DemoPayoutAccount, type DemoUser } from '../state';

const USER = '*/social-commerce-user';
const WALLET_TYPES = new Set(['1', '2', '3']);
const SIGN_PAGE = '/demo-esign/contract';

/** Where `getMyAsset` reports each wallet's withdrawable amount. */
const TRANSFER_FIELDS: Record<string, string> = {
  '1': 'cpaPushTransferAmount',
  '2': 'looseChangeTransferAmount',
  '3': 'distributionTransferAmount',
};

const yuan = (fen: number) => fen / 100;

/** Fen of an amount as a user types it: digits with at most two decimals; undefined otherwise. */
function fenOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function balanceFen(userId: number, walletType: string): number {
  return state.walletBalancesFen.get(walletKey(userId, walletType)) ?? 0;
}

/** The wallets' withdrawable amounts of a user the demo keeps balances for, as `getMyAsset` fields. */
export function transferAmountsOf(userId: number): Record<string, number> {
  const fields: Record<string, number> = {};
  for (const [walletType, field] of Object.entries(TRANSFER_FIELDS)) {
    const fen = state.walletBalancesFen.get(walletKey(userId, walletType));
    if (fen !== undefined) fields[field] = yuan(fen);
  }
  return fields;
}

/** The seeded wallets of the withdrawal users, for `getMyAsset`. */
export function seededAssetsOf(userId: number): Record<string, number> | undefined {
  return (withdrawal.assets as Record<string, Record<string, number> | undefined>)[String(userId)];
}

function thisMonth(at: string): boolean {
  const now = new Date();
  const when = new Date(at);
  return when.getFullYear() === now.getFullYear() && when.getMonth() === now.getMonth();
}

/** The user's accepted withdrawals of this month, all wallets and cards together. */
function monthWithdrawals(userId: number) {
  return state.withdrawals.filter((w) => w.userId === userId && thisMonth(w.at));
}

function bankCardOf(userId: number, bankId: unknown): DemoPayoutAccount | undefined {
  return state.payoutAccounts.find((a) => a.userId === userId && a.id === String(bankId) && a.payWay === 1);
}

function publicAccount(account: DemoPayoutAccount) {
  const { userId: _userId, ...rest } = account;
  return rest;
}

interface Quote {
  taxFen: number;
  feeFen: number;
}

function quoteOf(userId: number, walletType: string, amountFen: number): Quote {
  const percent = (withdrawal.taxPercentByWallet as Record<string, number | undefined>)[walletType] ?? 0;
  // The first withdrawal of a month is free, each further one pays the fee.
  const feeFen = monthWithdrawals(userId).length > 0 ? withdrawal.feeFen : 0;
  return { taxFen: Math.round((amountFen * percent) / 100), feeFen };
}

/** The signing page's address for the user: one code per user until the contract is signed. */
function signUrlOf(request: Request, user: DemoUser): string {
  let code = [...state.contractSignCodes].find(([, userId]) => userId === user.id)?.[0];
  if (!code) {
    code = crypto.randomUUID();
    state.contractSignCodes.set(code, user.id);
  }
  return `${new URL(request.url).origin}${SIGN_PAGE}?code=${code}`;
}

function page(title: string, body: string, status = 200) {
  return HttpResponse.html(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${escapeMarkup(title)}</title>` +
      '<style>body{margin:0;padding:24px 16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;margin:0 0 12px}' +
      'p{margin:6px 0;color:#68686a}button{margin-top:16px;width:100%;padding:12px;border:0;border-radius:22px;' +
      'background:#fb5b17;color:#fff;font-size:16px}</style>' +
      `</head><body><h1>${escapeMarkup(title)}</h1>${body}` +
      '<p>这是演示后端的签约替代页面。</p></body></html>',
    { status },
  );
}

const TERMS = [
  '1、您通过岚果提现的推广收入，由合作的灵活用工服务商按共享经济模式代为结算并依法代扣税费。',
  '2、您确认提现所用的姓名、身份证号与银行卡信息真实有效，并为您本人所有。',
  '3、本协议自您点击“签署”之日起生效。',
];

export const withdrawalHandlers = [
  http.get(`${USER}/transfer/getTransferBalance/:type`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const walletType = String(params.type);
    if (!WALLET_TYPES.has(walletType)) return fail(500, '钱包类型有误');
    return ok(yuan(balanceFen(user.id, walletType)));
  }),

  http.get(`${USER}/user/bank/select/last/withdraw/:type`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const accountId = state.lastWithdrawals.get(walletKey(user.id, String(params.type)));
    const account = accountId === undefined ? undefined : bankCardOf(user.id, accountId);
    // No last withdrawal, or its card is gone: a record without id.
    return ok(account ? publicAccount(account) : {});
  }),

  http.post(`${USER}/user/bank/validateSignContact`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    if (!WALLET_TYPES.has(String(body.type))) return fail(500, '钱包类型有误');
    if (!body.bankAccount || !body.name) return fail(500, '请选择提现银行卡');
    return ok(state.signedContracts.has(user.id) ? '' : signUrlOf(request, user));
  }),

  http.get(`${USER}/transfer/getTransferAmount`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const walletType = query.get('type') ?? '';
    if (!WALLET_TYPES.has(walletType)) return fail(500, '钱包类型有误');
    if (!bankCardOf(user.id, query.get('bankId'))) return fail(500, '请选择提现银行卡');
    const amountFen = fenOf(query.get('amount'));
    if (amountFen === undefined) return fail(500, '提现金额有误');
    const { taxFen, feeFen } = quoteOf(user.id, walletType, amountFen);
    return ok({
      taxAmount: yuan(taxFen),
      isHaveServiceCharge: feeFen > 0,
      realAmount: yuan(amountFen - taxFen - feeFen),
      withdraw: yuan(monthWithdrawals(user.id).reduce((sum, w) => sum + w.amountFen, 0)),
    });
  }),

  http.post(`${USER}/transfer/cpa/push/withdrawal`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const walletType = String(body.type);
    if (!WALLET_TYPES.has(walletType)) return fail(500, '钱包类型有误');
    const account = bankCardOf(user.id, body.bankId);
    if (!account) return fail(500, '请选择提现银行卡');
    const amountFen = fenOf(body.amount);
    if (amountFen === undefined) return fail(500, '提现金额有误');
    if (amountFen < withdrawal.minimumFen) return fail(500, '提现金额不能低于2元');
    if (amountFen > withdrawal.maximumFen) return fail(500, '单笔提现最高2万元');
    const balance = balanceFen(user.id, walletType);
    if (amountFen > balance) return fail(500, '可提现余额不足');
    const month = monthWithdrawals(user.id).reduce((sum, w) => sum + w.amountFen, 0);
    if (month + amountFen > withdrawal.monthMaximumFen) return fail(500, '当月累计提现最高8万元');
    if (!state.signedContracts.has(user.id)) return fail(500, '请先签署共享经济服务协议');
    const { taxFen, feeFen } = quoteOf(user.id, walletType, amountFen);
    state.walletBalancesFen.set(walletKey(user.id, walletType), balance - amountFen);
    state.lastWithdrawals.set(walletKey(user.id, walletType), account.id);
    state.withdrawals.push({ userId: user.id, walletType, bankId: account.id, amountFen, taxFen, feeFen, at: new Date().toISOString() });
    return ok(null);
  }),

  // The stand-in signing page: its "签署" signs the contract of the user its code was made for.
  http.get(`*${SIGN_PAGE}`, ({ request }) => {
    const code = queryOf(request).get('code') ?? '';
    if (!state.contractSignCodes.has(code)) return page('签署链接已失效', '<p>请回到岚果重新发起提现。</p>', 410);
    const terms = TERMS.map((line) => `<p>${escapeMarkup(line)}</p>`).join('');
    return page(
      '共享经济服务协议',
      `${terms}<form method="post" action="${SIGN_PAGE}"><input type="hidden" name="code" value="${escapeMarkup(code)}">` +
        '<button type="submit">签署</button></form>',
    );
  }),

  http.post(`*${SIGN_PAGE}`, async ({ request }) => {
    const code = new URLSearchParams(await request.text()).get('code') ?? '';
    const userId = state.contractSignCodes.get(code);
    if (userId === undefined) return page('签署链接已失效', '<p>请回到岚果重新发起提现。</p>', 410);
    state.contractSignCodes.delete(code);
    state.signedContracts.add(userId);
    return page('签署成功', '<p>请返回岚果继续提现。</p>');
  }),

  // Read-out for the browser tests: the accepted withdrawals of the user with that phone, oldest first.
  http.get('*/__demo/withdrawals', ({ request }) => {
    const phone = queryOf(request).get('phone') ?? '';
    const user = state.users.find((u) => u.mobile === phone);
    if (!user) return fail(404, '没有这个用户');
    return ok(
      state.withdrawals
        .filter((w) => w.userId === user.id)
        .map((w) => ({ bankId: w.bankId, type: w.walletType, amount: yuan(w.amountFen), taxAmount: yuan(w.taxFen), fee: yuan(w.feeFen), at: w.at })),
    );
  }),
];
