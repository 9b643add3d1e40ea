/*
 * Checks the demo wallet's answers through the app's own API client: the amount flow, unsettled
 * income, card lookup and payout accounts. Logging in means putting an issued token into storage,
 * so each test does that before its first call. Successful calls resolve to the data alone, while
 * refusals reject with the message text.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import { userApi, type AmountFlowQuery } from '@/app/api/userApi';
import storage from '@/kit/storage';

useDemoServer();

const WALLET_USER = 10003;

function logIn(id = WALLET_USER): void {
  storage.set('tavrex_token', issueToken(id).token);
}

/**
 * The handler dates its rows by its own clock at each request, so the month worked out here has to
 * be the same one.
 */
const now = new Date();
const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
/**
 * changeType 0 means no filter by kind; the spread comes last so that a test's own values win.
 */
const flow = (query: Partial<AmountFlowQuery>) =>
  userApi.selectAmountFlow({ pageNum: 1, pageSize: 10, walletType: 3, startTime: thisMonth, changeType: 0, ...query });

describe('the demo wallet answers', () => {
  it('pages the 25 rows of this month and filters by kind and month', async () => {
    logIn();
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => flow({ pageNum })));
    expect(pages.map((page) => page.rows.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0].total).toBe(25);
    expect(pages[0].rows.slice(0, 3).map((row) => [row.status, row.remark ?? '', row.isHaveServiceCharge])).toEqual([
      [1, '', false],
      [2, '银行卡户名与身份证姓名不一致', false],
      [3, '', true],
    ]);
    // Sums the month's expenses with status 3, whichever page is asked for.
    expect(pages[0].withdrawTotal).toBe(50.99);
    const may = await flow({ startTime: '2023-05', changeType: 2 });
    expect([may.total, may.rows.map((row) => row.changeType)]).toEqual([2, [2, 2]]);
    expect((await flow({ startTime: '2023-05', changeType: 1 })).total).toBe(0);
    expect((await flow({ walletType: 1 })).total).toBe(0);
  });

  it('lists the unsettled income of December 2023', async () => {
    logIn();
    const page = await userApi.selectUnPushIncomeFlow({ pageNum: 1, pageSize: 10, walletType: 3, startTime: '2023-12' });
    expect(page.rows.map((row) => [row.createTime.slice(0, 10), row.project])).toEqual([
      ['2023-12-20', 2],
      ['2023-12-05', 3],
    ]);
  });

  it('knows a card by its first six digits, and an empty number not at all', async () => {
    logIn();
    const banks = await Promise.all(['6222020200112083445', '6217000010000090004', '6228480030000001', '6011000000000004'].map((cardNo) => userApi.getCardInfo({ cardNo })));
    // Six digits without an entry still get an answer, the fixture's code for an unknown bank, not
    // a refusal.
    expect(banks.map((info) => info.bank)).toEqual(['ICBC', 'CCB', 'ABC', 'ZZ9']);
    await expect(userApi.getCardInfo({ cardNo: '' })).rejects.toBe('请输入正确的银行卡号');
  });

  it('adds an account once and deletes it', async () => {
    logIn();
    // payWay 1 makes bankName mandatory; without it the insert is refused.
    const card = {
      name: '李小岚',
      idCard: '11010519491231002X',
      bankName: '中国农业银行',
      bankAccount: '6228480030000001',
      phone: '13500000000',
      payWay: 1 as const,
      type: 3 as const,
      bankAbbr: 'ABC',
    };
    expect(await userApi.postInsertBankCard(card)).toBeNull();
    await expect(userApi.postInsertBankCard(card)).rejects.toBe('该账号已添加，请勿重复添加');
    const accounts = await userApi.getBankCards();
    // A new account goes to the end of the list, so accounts[3] below is the one just added, and
    // its id, given by the server, is read from there.
    expect(accounts.map((a) => a.bankAccount)).toEqual(['6222020200112083445', '6217000010000090004', 'lixiaolan@example.com', '6228480030000001']);
    expect(accounts[0]).not.toHaveProperty('userId');
    expect(await userApi.bankDelete(accounts[3].id)).toBeNull();
    await expect(userApi.bankDelete(accounts[3].id)).rejects.toBe('账号不存在');
    expect(await userApi.getBankCards()).toHaveLength(3);
  });

  it('gives another user no assets and no accounts', async () => {
    logIn(10002);
    // A user without assets gets zero amounts, not an error.
    expect((await userApi.getMyAsset()).accountBalance).toBe(0);
    expect(await userApi.getBankCards()).toEqual([]);
  });
});
