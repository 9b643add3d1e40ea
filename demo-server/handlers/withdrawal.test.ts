/*
 * Drives the withdrawal flow through the app's own `userApi` against the in-process demo handlers.
 * Each case logs in first, storing a token from which the handlers find the user. The signing page
 * and the withdrawal read-out are reached with plain `fetch` instead. State is reset after each
 * test, so the order of calls matters only within one.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import { userApi, type WalletTypeText, type WithdrawAccount } from '@/app/api/userApi';
import storage from '@/kit/storage';

useDemoServer();

const WITHDRAWAL_USER = 10006;
const LEVEL_ZERO_USER = 10007;

function logIn(id = WITHDRAWAL_USER): void {
  storage.set('tavrex_token', issueToken(id).token);
}

/**
 * Fields the account lacks go out as empty strings; the handler refuses an empty `bankAccount` or
 * `name`.
 */
const signQuery = (account: Partial<WithdrawAccount>, type: WalletTypeText = '3') => ({
  bankAccount: account.bankAccount ?? '',
  phone: account.phone ?? '',
  idCard: account.idCard ?? '',
  name: account.name ?? '',
  bankName: account.bankName ?? '',
  type,
});

/** Signs the user's contract on the demo's signing page, as its "签署" button does. */
async function sign(signUrl: string): Promise<string> {
  // The code in the link identifies the user, so the post needs no login token.
  const code = new URL(signUrl).searchParams.get('code') ?? '';
  const answer = await fetch(new URL('/demo-esign/contract', signUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code }).toString(),
  });
  return answer.text();
}

async function withdrawals(phone: string): Promise<Array<Record<string, unknown>>> {
  const answer = await fetch(`http://demo.test/__demo/withdrawals?phone=${phone}`);
  return ((await answer.json()) as { data: Array<Record<string, unknown>> }).data;
}

describe('the demo withdrawal answers', () => {
  it('knows the withdrawal user\'s balance, cards and last card, and the level-0 user\'s lack of one', async () => {
    logIn();
    expect(await userApi.getTransferBalance('3')).toBe(30000);
    expect(await userApi.getTransferBalance('1')).toBe(0);
    const cards = await userApi.getBankCards();
    expect(cards.map((card) => card.bankAccount.slice(-4))).toEqual(['3445', '0004']);
    expect((await userApi.lastWithdraw('3'))?.id).toBe('101');
    expect(await userApi.lastWithdraw('2')).toEqual({});
    logIn(LEVEL_ZERO_USER);
    expect(await userApi.lastWithdraw('3')).toEqual({});
  });

  it('asks for the contract until it is signed on its page, then withdraws with the tax and, from the second time, the fee', async () => {
    logIn();
    const [cardA, cardB] = await userApi.getBankCards();
    const signUrl = await userApi.validateSignContact(signQuery(cardA));
    expect(signUrl).toMatch(/\/demo-esign\/contract\?code=/);
    expect(await (await fetch(signUrl ?? '')).text()).toContain('共享经济服务协议');
    // The contract is the last check before the payout, so this otherwise valid request reaches it
    // and leaves the balance untouched.
    await expect(userApi.postWithdrawal({ bankId: cardA.id, amount: '100', type: '3' })).rejects.toBe('请先签署共享经济服务协议');

    expect(await sign(signUrl ?? '')).toContain('签署成功');
    // The signature counts for the user, not the card, so the other card needs no link.
    expect(await userApi.validateSignContact(signQuery(cardB))).toBe('');

    // A quote changes nothing: 6% of 20000 is 1200, and the month's first withdrawal carries no
    // fee.
    expect(await userApi.getWithdrawByNowMonth({ type: '3', bankId: cardA.id, amount: '20000' })).toEqual({
      taxAmount: 1200,
      isHaveServiceCharge: false,
      realAmount: 18800,
      withdraw: 0,
    });
    expect(await userApi.postWithdrawal({ bankId: cardB.id, amount: '20000', type: '3' })).toBeNull();
    expect(await userApi.getTransferBalance('3')).toBe(10000);
    expect((await userApi.lastWithdraw('3'))?.id).toBe('102');
    expect((await userApi.getMyAsset()).distributionTransferAmount).toBe(10000);

    // 6% of 10001 fen is 600.06, rounded to 600; the earlier withdrawal brings a fee of 99 fen,
    // leaving 9302. It counts although it went to the other card.
    expect(await userApi.getWithdrawByNowMonth({ type: '3', bankId: cardA.id, amount: '100.01' })).toEqual({
      taxAmount: 6,
      isHaveServiceCharge: true,
      realAmount: 93.02,
      withdraw: 20000,
    });
    expect(await withdrawals('13500000001')).toMatchObject([{ bankId: '102', type: '3', amount: 20000, taxAmount: 1200, fee: 0 }]);
  });

  // These checks run before those of balance and contract, so no signature is needed. 20000.01 is
  // within the balance of 30000 and fails on the limit alone.
  it.each([
    ['1.99', '提现金额不能低于2元'],
    ['20000.01', '单笔提现最高2万元'],
    ['2.5.', '提现金额有误'],
  ])('refuses the amount %j: %s', async (amount, message) => {
    logIn();
    await expect(userApi.postWithdrawal({ bankId: '101', amount, type: '3' })).rejects.toBe(message);
  });

  it('refuses more than the balance, another user\'s card and a wallet it does not know', async () => {
    logIn(LEVEL_ZERO_USER);
    await expect(userApi.postWithdrawal({ bankId: '101', amount: '10', type: '3' })).rejects.toBe('请选择提现银行卡');
    logIn();
    await expect(userApi.postWithdrawal({ bankId: '101', amount: '10', type: '9' as WalletTypeText })).rejects.toBe('钱包类型有误');
    // Wallet 1 is empty, and its balance is checked before the unsigned contract.
    await expect(userApi.postWithdrawal({ bankId: '101', amount: '10', type: '1' })).rejects.toBe('可提现余额不足');
    expect(await withdrawals('13500000001')).toEqual([]);
  });
});
