/*
 * Pins the withdrawal rules as plain functions, with no page mounted. The cases follow an amount
 * from the typed text or the whole balance, through the checks, to the text that is sent, then to
 * the confirmation and the receipt. The rest covers which signing addresses may open and how level
 * and wallet choose the notice.
 */
import { describe, expect, it } from 'vitest';
import type { WithdrawAccount } from '@/app/api/userApi';
import { amountProblem, confirmationOf, isLevelZero, noticeOf, receiptOf, signPageRoute, typedAmount, wholeBalance, withdrawalAmount } from './withdraw-rules';

/**
 * The number ends in 0004, which both the confirmation's card text and the receipt's `bankAccount`
 * are expected to show.
 */
const CCB: WithdrawAccount = { id: '102', name: '李小岚', bankName: '中国建设银行', bankAccount: '6217000010000090004', payWay: 1 };

describe('the withdrawal amount', () => {
  // Surplus decimals are cut, not rounded: 12.345 stays 12.34. An empty field stays empty instead
  // of turning into 0, so the user can clear it.
  it.each([
    ['25000', '20000'],
    ['12.345', '12.34'],
    ['012', '12'],
    ['12.3.', '12.3'],
    ['-5', '0'],
    ['', ''],
  ])('keeps the typed %j as %j', (typed, kept) => {
    expect(typedAmount(typed)).toBe(kept);
  });

  // The balance may be a number or a string. 30000 yuan is 3000000 fen and is held to 2000000,
  // which reads "20000"; a negative balance is raised to 0.
  it.each([
    [30000, '20000'],
    ['1234.50', '1234.5'],
    [12.345, '12.34'],
    [0, '0'],
    [-3, '0'],
  ])('"全部提现" puts a balance of %j as %j', (balance, put) => {
    expect(wholeBalance(balance)).toBe(put);
  });

  // The first rule that fails gives the message: no amount, then over the balance, then below the
  // minimum. The comparison is in whole fen, so 100.01 is 10001 against 10000 and fails, while 2
  // is exactly the minimum of 200 and passes.
  it.each([
    ['', 100, '请填写你的提现金额'],
    ['0.00', 100, '请填写你的提现金额'],
    ['abc', 100, '请填写你的提现金额'],
    ['100.5', 100, '所填写金额不能大于可提现余额'],
    ['100.01', '100.00', '所填写金额不能大于可提现余额'],
    ['1.99', 100, '提现金额不能低于2元'],
    ['2', 100, undefined],
    ['100', 100, undefined],
  ])('tests %j against a balance of %j: %s', (amount, balance, problem) => {
    expect(amountProblem(amount, balance)).toBe(problem);
  });

  it.each([
    ['200.', '200.00'],
    ['0.1', '0.10'],
    ['200', '200.00'],
    ['12.5', '12.50'],
    ['12.34', '12.34'],
    ['.5', '0.50'],
    ['20000', '20000.00'],
  ])('sends the checked %j as %j', (typed, sent) => {
    expect(withdrawalAmount(typed)).toBe(sent);
  });
});

describe('the signing page', () => {
  const origins = ['https://esign.example', 'http://127.0.0.1:8787'];
  it.each([
    ['https://esign.example/contract?id=1&u=2', true],
    ['http://127.0.0.1:8787/demo-esign/contract?code=x', true],
    ['http://esign.example/contract', false],
    ['https://other.example/contract', false],
    ['https://esign.example.evil.com/contract', false],
    ['https://esign.example@evil.com/contract', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('opens %j: %s', (signUrl, opens) => {
    const route = signPageRoute(signUrl, origins);
    expect(route !== undefined).toBe(opens);
    if (route) {
      // Unencoded: the plain page takes everything after "url=", the address's own query and all.
      expect(route).toBe(`/pages/webView/index?url=${signUrl}`);
    }
  });
});

describe('the confirmation and the receipt', () => {
  // The figures add up: 20000 less 1200 tax and the 0.99 fee is 18799.01. The fee row is a fixed
  // text switched on by the flag, not worked out from the other amounts.
  it('shows the card by its last four digits and every amount with two decimals, never in ten thousands', () => {
    const rows = confirmationOf({ taxAmount: 1200, isHaveServiceCharge: true, realAmount: 18799.01, withdraw: 30000 }, '20000', CCB);
    expect(rows).toEqual({ card: '中国建设银行 尾号0004', amount: '¥20000.00', tax: '¥1200.00', fee: '¥0.99', real: '¥18799.01', withdrawn: '¥30000.00' });
  });

  it('shows no fee row without the fee, and a negative amount as it is', () => {
    const rows = confirmationOf({ taxAmount: 0, isHaveServiceCharge: false, realAmount: -1, withdraw: 0 }, '2', CCB);
    expect([rows.fee, rows.real]).toEqual([undefined, '¥-1.00']);
  });

  it('hands the result page the card number by its last four characters only', () => {
    expect(receiptOf('20000', CCB)).toEqual({ money: '20000', bankName: '中国建设银行', name: '李小岚', bankAccount: '0004' });
  });
});

describe('the screen by level and wallet', () => {
  // The level is compared as text, so 0 and "0" both count, while a missing level must not be
  // taken for 0.
  it.each([
    [{ level: 0 }, true],
    [{ level: '0' as unknown as number }, true],
    [{ level: 1 }, false],
    [{}, false],
    [null, false],
  ])('counts %j as level 0: %s', (user, zero) => {
    expect(isLevelZero(user)).toBe(zero);
  });

  // The "3" here is a walletType, not a ledger type. The tax rule is appended as the fifth line,
  // so other wallets keep four.
  it('adds the tax rule for the e-commerce wallet only, and shows the freight notice at level 0', () => {
    expect(noticeOf(false, '3').lines.at(-1)).toBe('5.税费扣除：电商分发钱包提现税率扣除6%；');
    expect(noticeOf(false, '1').lines).toHaveLength(4);
    const freight = noticeOf(true, '3');
    expect([freight.title, freight.lines[0]]).toEqual(['运费补偿提示说明:', '1、现针对"运费补偿"无法提现的小程序用户开通了微信提现功能']);
  });
});
