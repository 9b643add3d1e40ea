// The wallets and payout accounts of the user service: assets, the amount flow and the unsettled
// income of the e-commerce wallet, the card-info lookup, and adding and deleting payout accounts.
// The ledger rows of "this month" are dated in the month the demo answers in, so the road always
// finds them; amounts are kept in fen and written as yuan.
import { http } from 'msw';
import wallet from '../fixtures/wallet.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest, type DemoPayoutAccount } from '../state';
import { seededAssetsOf, transferAmountsOf } from './withdrawal';

const USER = '*/social-commerce-user';
const DEFAULT_PAGE_SIZE = 10;
/**
 * The status an expense needs to count towards withdrawTotal.
 */
const PAID_OUT = 3;
const EXPENSE = 2;

/**
 * The last resort for a user found neither in the fixture nor among the seeded assets: the amounts
 * are zero, not absent.
 */
const NO_ASSETS = {
  accountBalance: 0,
  distributionBalance: 0,
  cpaPushBalance: 0,
  looseChangeBalance: 0,
  distributionTransferAmount: 0,
  cpaPushTransferAmount: 0,
  looseChangeTransferAmount: 0,
  distributionWaitingSettlementAmount: 0,
  cpaPushWaitingSettlementAmount: 0,
  looseChangeWaitingSettlementAmount: 0,
};

interface FlowRow {
  name: string;
  createTime: string;
  changeType: number;
  /**
   * The direction of the movement comes from changeType, not from a sign on the amount.
   */
  commissionFen: number;
  status?: number;
  remark?: string;
  isHaveServiceCharge?: boolean;
  project?: number;
}

const pad = (value: number) => String(value).padStart(2, '0');
const yuan = (fen: number) => fen / 100;

function monthOf(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
}

/** The n-th row of this month, newest first: one every half hour back from the 1st, 20:00. */
function timeInMonth(month: string, n: number): string {
  // Row 0 gives 1200 minutes, 20:00, and row 24 gives 480, 08:00. Row 40 lands on 00:00, so a
  // month has room for 41 rows before the minutes turn negative.
  const minutes = 20 * 60 - n * 30;
  return `${month}-01 ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

function thisMonthFlow(month: string): FlowRow[] {
  const rows: FlowRow[] = wallet.thisMonthFlow.map((row, n) => ({ ...row, createTime: timeInMonth(month, n) }));
  const names = wallet.thisMonthIncomeNames;
  // Counting on from the fixture's rows keeps the half-hour steps unbroken, and the names repeat
  // in turn. Row 10, if generated, earns 500 + 370 = 870 fen, written as 8.7 yuan.
  for (let n = rows.length; n < wallet.thisMonthRows; n += 1) {
    rows.push({ name: names[n % names.length], createTime: timeInMonth(month, n), changeType: 1, commissionFen: 500 + n * 37 });
  }
  return rows;
}

/** Every flow row of the e-commerce wallet, newest first, with the balance after each movement. */
function amountFlow(now: Date) {
  // Nothing is sorted here, so the fixture's earlier rows must already be newest first and older
  // than this month.
  const rows = [...thisMonthFlow(monthOf(now)), ...(wallet.earlierFlow as FlowRow[])];
  let balance = wallet.openingBalanceFen;
  // The balance has to run from the oldest row, so a copy is reversed, walked in order and turned
  // back at the end. From 1000 fen, an income of 500 and then an expense of 200 leave 1500 and
  // 1300.
  const withBalance = [...rows].reverse().map((row) => {
    // An expense with status 2 leaves the balance as it was, yet its row stays in the list.
    if (row.changeType === 1) balance += row.commissionFen;
    else if (row.changeType === EXPENSE && row.status !== 2) balance -= row.commissionFen;
    return { ...row, currentBalanceFen: balance };
  });
  return withBalance.reverse();
}

function unsettled(now: Date): FlowRow[] {
  const month = monthOf(now);
  const current = wallet.unsettledThisMonth.map((row, n) => ({ ...row, createTime: timeInMonth(month, n) }));
  return [...current, ...wallet.unsettled];
}

function pageOf<T>(rows: T[], query: URLSearchParams): T[] {
  // A missing, zero or unreadable value falls back to the default, and a negative one is raised to
  // 1.
  const pageNum = Math.max(1, Number(query.get('pageNum')) || 1);
  const pageSize = Math.max(1, Number(query.get('pageSize')) || DEFAULT_PAGE_SIZE);
  // With 25 rows and size 10, page 3 slices 20 to 30 and gets five rows; page 4 gets an empty
  // list.
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** Rows of the asked wallet and month; only the wallet user's e-commerce wallet has any. */
function ofWalletAndMonth<T extends { createTime: string }>(userId: number, query: URLSearchParams, rows: T[]): T[] {
  if (userId !== wallet.flowOwner || query.get('walletType') !== String(wallet.flowWallet)) return [];
  const month = query.get('startTime') ?? '';
  // The dash closes the month, so "2023-1" does not match December's "2023-12-05". A missing
  // startTime leaves just "-" and finds nothing.
  return rows.filter((row) => row.createTime.startsWith(`${month}-`));
}

function publicAccount(account: DemoPayoutAccount) {
  // The owner's id serves the ownership checks here and is left out of the answer.
  const { userId: _userId, ...rest } = account;
  return rest;
}

/**
 * Anything but a string becomes empty, so the required-field checks of the insert catch it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const walletHandlers = [
  http.get(`${USER}/wallet/getMyAsset`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    // The fixture is keyed by the id as text. In the answer below, the transfer amounts are spread
    // last so that they replace the stored ones.
    const assets = (wallet.assets as Record<string, Record<string, number | string> | undefined>)[String(user.id)];
    // What a wallet can pay out goes down with each withdrawal.
    return ok({ ...(assets ?? seededAssetsOf(user.id) ?? NO_ASSETS), ...transferAmountsOf(user.id) });
  }),

  http.get(`${USER}/wallet/selectAmountFlow`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    // The month's rows are kept apart from the filter by kind, because withdrawTotal is worked out
    // from all of them: asking for income alone does not change it.
    const month = ofWalletAndMonth(user.id, query, amountFlow(new Date()));
    // Zero, a missing value or one that is not a number means every kind.
    const kind = Number(query.get('changeType')) || 0;
    const rows = kind ? month.filter((row) => row.changeType === kind) : month;
    const withdrawFen = month
      .filter((row) => row.changeType === EXPENSE && row.status === PAID_OUT)
      .reduce((sum, row) => sum + row.commissionFen, 0);
    // total counts the matching rows before paging, so it stays the same from page to page.
    return ok({
      total: rows.length,
      withdrawTotal: yuan(withdrawFen),
      rows: pageOf(rows, query).map(({ commissionFen, currentBalanceFen, ...row }) => ({
        ...row,
        commission: yuan(commissionFen),
        currentBalance: yuan(currentBalanceFen),
        isHaveServiceCharge: row.isHaveServiceCharge ?? false,
      })),
    });
  }),

  http.get(`${USER}/wallet/selectUnPushIncomeFlow`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const rows = ofWalletAndMonth(user.id, query, unsettled(new Date()));
    return ok({
      total: rows.length,
      rows: pageOf(rows, query).map(({ commissionFen, ...row }) => ({ ...row, commission: yuan(commissionFen) })),
    });
  }),

  http.get(`${USER}/user/bank/select`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(state.payoutAccounts.filter((account) => account.userId === user.id).map(publicAccount));
  }),

  http.get(`${USER}/user/bank/getCardInfo`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const cardNo = queryOf(request).get('cardNo') ?? '';
    // At least six digits are required, so the prefix looked up below is always complete.
    if (!/^\d{6,}$/.test(cardNo)) return fail(500, '请输入正确的银行卡号');
    const bins = wallet.cardBins as Record<string, string | undefined>;
    return ok({ bank: bins[cardNo.slice(0, 6)] ?? wallet.unknownBank });
  }),

  http.post(`${USER}/user/bank/insert`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const payWay = Number(body.payWay);
    // The id is only read here; the counter moves on once all checks have passed, so a refused
    // insert uses up no number. No await stands between this and the push, so two requests cannot
    // take the same id.
    const account = {
      id: String(state.nextPayoutAccountId),
      userId: user.id,
      name: text(body.name),
      idCard: text(body.idCard),
      bankName: text(body.bankName),
      bankAccount: text(body.bankAccount),
      phone: text(body.phone),
      payWay,
      type: Number(body.type),
      bankAbbr: text(body.bankAbbr),
    };
    if (payWay !== 1 && payWay !== 2) return fail(500, '收款方式有误');
    if (!account.name || !account.bankAccount || !account.idCard) return fail(500, '请填写完整的账号信息');
    if (payWay === 1 && !account.bankName) return fail(500, '请选择银行');
    // A duplicate means the same user, payWay and account number; another user may hold the same
    // number.
    const taken = state.payoutAccounts.some((a) => a.userId === user.id && a.payWay === payWay && a.bankAccount === account.bankAccount);
    if (taken) return fail(500, '该账号已添加，请勿重复添加');
    state.nextPayoutAccountId += 1;
    state.payoutAccounts.push(account);
    return ok(null);
  }),

  http.post(`${USER}/user/bank/delete/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    // The owner is matched along with the id, so another user's account is answered as if it did
    // not exist.
    const at = state.payoutAccounts.findIndex((a) => a.userId === user.id && a.id === String(params.id));
    if (at < 0) return fail(500, '账号不存在');
    state.payoutAccounts.splice(at, 1);
    return ok(null);
  }),
];
