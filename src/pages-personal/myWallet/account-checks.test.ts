/*
 * Pins the payout-form checks, the masked display of a saved account and the bank table by plain
 * calls, with no page or server. The tables pair an input with its result, and refused inputs stay
 * close to an accepted one, so that a failure points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { bankCodeTable, bankNameOf } from './bank-codes';
import { accountTail, accountTitle, alipayProblem, bankCardProblem, bankLogo, isCardNumber, isMobilePhone, isResidentId } from './account-checks';

describe('the checks of the payout forms', () => {
  // For 11010519491231002 the weighted sum is 167, and 167 % 11 = 2 picks `X`; a final 1 therefore
  // fails, and an `X` in 17th place fails the pattern.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491231002', false],
    ['1101051949123100XX', false],
  ])('resident ID %s → %s', (id, valid) => {
    expect(isResidentId(id)).toBe(valid);
  });

  // 6228480030000001 gives a Luhn sum of 40 and passes. The refused rows are a wrong last digit,
  // 11 digits, 20 digits, and inner spaces, which `trim` does not remove.
  it.each([
    ['6222020200112083445', true],
    ['6228480030000001', true],
    ['6222020200112083446', false],
    ['62220202001', false],
    ['62220202001120834450', false],
    ['6222 0202 0011 2083 445', false],
  ])('card number %s → %s', (card, valid) => {
    expect(isCardNumber(card)).toBe(valid);
  });

  it.each([
    ['13512345678', true],
    ['12912345678', false],
    ['1351234567', false],
  ])('phone %s → %s', (phone, valid) => {
    expect(isMobilePhone(phone)).toBe(valid);
  });

  // Valid in every field, so a row that spoils one field shows which check must speak, and `{}`
  // shows that the base itself passes.
  const card = { name: '李小岚', idCard: '11010519491231002X', bankAccount: '6222020200112083445', phone: '13512345678' };
  it.each([
    [{ name: ' ' }, '请输入持卡人姓名'],
    [{ idCard: '110105194912310021' }, '请输入正确的身份证号码'],
    [{ bankAccount: '6222020200112083446' }, '请输入正确的银行卡号'],
    [{ phone: '12912345678' }, '请输入正确的手机号'],
    [{}, undefined],
  ])('a bank card with %o says %s', (change, problem) => {
    expect(bankCardProblem({ ...card, ...change })).toBe(problem);
  });

  it.each([
    [{ name: '' }, '请输入真实姓名'],
    [{ bankAccount: '' }, '请输入支付宝账号'],
    [{ idCard: '110105194912310021' }, '请输入正确的身份证号码'],
    [{}, undefined],
  ])('an Alipay account with %o says %s', (change, problem) => {
    expect(alipayProblem({ name: '李小岚', bankAccount: 'lxl@example.com', idCard: '11010519491231002X', ...change })).toBe(problem);
  });
});

describe('a saved account as shown', () => {
  // The code becomes part of a picture URL, so lower case, an empty code or a path such as `../x`
  // gives no logo at all.
  it.each([
    ['ICBC', true],
    ['icbc', false],
    ['../x', false],
    ['', false],
  ])('bank code %s has a logo: %s', (code, shown) => {
    const logo = bankLogo(code);
    expect(logo !== undefined).toBe(shown);
    if (logo) expect(logo).toMatch(/\/bank_image\/ICBC\.png$/);
  });

  it('masks the holder and shows only the last four digits', () => {
    const account = { id: '1', name: '李小岚', bankName: '中国工商银行', bankAccount: '6222020200112083445', payWay: 1 as const };
    expect([accountTitle(account), accountTail(account)]).toEqual(['中国工商银行 (李**)', '尾号3445']);
  });
});

describe('the bank table', () => {
  it('holds 165 codes with distinct names, the telling rows where the picker numbers them', () => {
    const codes = [...bankCodeTable.keys()];
    expect(codes).toHaveLength(165);
    expect(new Set(bankCodeTable.values()).size).toBe(165);
    // The 1-based place in the map's insertion order; an absent code would give 0. Moving a row in
    // the table changes these numbers.
    const rowOf = (code: string) => codes.indexOf(code) + 1;
    expect([rowOf('SRCB'), rowOf('BOC'), rowOf('CCB'), rowOf('CMB'), rowOf('JINCHB'), rowOf('COMM'), rowOf('ICBC'), rowOf('ABC'), rowOf('PSBC'), rowOf('HBRCU')]).toEqual([
      1, 15, 17, 52, 53, 112, 137, 144, 146, 165,
    ]);
    expect(codes.every((code) => /^[A-Z0-9]+$/.test(code))).toBe(true);
    expect([bankNameOf('ICBC'), bankNameOf('JINCHB'), bankNameOf('HBRCU'), bankNameOf('ZZ9')]).toEqual(['中国工商银行', '晋城银行JCBANK', '河北省农村信用社', '']);
  });
});
