/*
 * Runs tables of yuan amounts through the money functions and compares the fen or the text that
 * comes out. Amounts are read into fen first, computed there and formatted last, and the cases
 * follow that path. Many inputs sit where floating yuan or a different rounding order would be a
 * fen off.
 */
import { describe, expect, it } from 'vitest';
import { divideFen, fenDifference, floorFenOfSum, formatFen, formatFenPlain, formatYuan, isNonZero, multiplyFen, parseFen, priceParts, ratioText, toFen } from './money';

describe('money', () => {
  // 1.005 is read digit by digit: "00" are the fen and the next digit 5 rounds up, giving 101,
  // where 1.005 * 100 falls just under 100.5. 1e21 prints with an exponent, so it is scaled as a
  // number instead.
  it.each([
    [19.9, 1990],
    ['19.9', 1990],
    [2.35, 235],
    ['2.35', 235],
    [1.005, 101],
    ['0.00', 0],
    ['-3.5', -350],
    ['.5', 50],
    ['12', 1200],
    [1e21, 1e23],
  ])('reads %s yuan as %s fen', (yuan, fen) => {
    expect(parseFen(yuan)).toBe(fen);
  });

  // "." fits the decimal pattern but has no digit on either side, so it needs its own check to be
  // refused.
  it.each([[undefined], [null], [''], ['abc'], ['.'], ['1.2.3'], [Number.NaN]])('reads %s as no amount', (yuan) => {
    expect(parseFen(yuan)).toBeUndefined();
    expect(toFen(yuan)).toBe(0);
  });

  it('subtracts without floating-point error', () => {
    // 19.9 - 2.35 in floating yuan is 17.549999999999997.
    expect(formatFen(toFen(19.9) - toFen(2.35) - toFen(0))).toBe('17.55');
    expect(formatFen(toFen('0.3') - toFen('0.1'))).toBe('0.20');
  });

  it('multiplies and shares out in fen: a line total and the price after a coupon', () => {
    // 19.99 × 2 + 0.07 in floating yuan is 40.050000000000004.
    expect(formatFen(multiplyFen(toFen(19.99), 2) + toFen(0.07))).toBe('40.05');
    // In fen: 1999 * 2 - 1000 = 2998, shared by 2 is 1499.
    expect(formatFen(divideFen(multiplyFen(toFen('19.99'), 2) - toFen(10), 2) ?? 0)).toBe('14.99');
    expect(divideFen(5, 2)).toBe(3);
    // The quotient is rounded by its size and signed afterwards; `Math.round(-2.5)` alone would
    // give -2.
    expect(divideFen(-5, 2)).toBe(-3);
    expect(divideFen(100, 0)).toBeUndefined();
  });

  // 5900 * 10 * 100 / 19900 is 296.48, which rounds to 296 and reads "2.96". A whole of 0 gives no
  // text instead of a division by zero.
  it.each([
    [59, 199, 10, '2.96'],
    ['399.00', '699.00', 10, '5.71'],
    ['1', '3', 1, '0.33'],
    ['59', '0', 10, undefined],
    [undefined, '199', 10, undefined],
  ])('takes %s of %s times %s as %s', (part, whole, scale, text) => {
    expect(ratioText(part, whole, scale)).toBe(text);
  });

  // "184.499" is rounded to 18450 fen before the split, so its decimals are ".5" and not ".49".
  it.each([
    [12.5, '12', '.5'],
    ['12.50', '12', '.5'],
    [12, '12', ''],
    ['0.05', '0', '.05'],
    ['184.499', '184', '.5'],
    [undefined, '0', ''],
  ])('splits %s into %s and "%s"', (yuan, integer, decimal) => {
    expect(priceParts(yuan)).toEqual({ integer, decimal });
  });

  it.each([
    [1755, '17.55'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
  ])('formats %s fen as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
  });

  it.each([
    ['0.00', false],
    [0, false],
    [undefined, false],
    ['1.50', true],
    [-1, true],
  ])('counts %s as non-zero: %s', (yuan, expected) => {
    expect(isNonZero(yuan)).toBe(expected);
  });

  // The rounding down comes after the sum: 0.005 + 0.005 is 10000 millionths, one fen, while
  // flooring each amount first would give 0.
  it.each([
    [[3.456, 1], 445],
    [[0.1, 0.2], 30],
    [['19.999', '0.001'], 2000],
    [['0.005', '0.005'], 1],
    [['12.5', undefined], 1250],
    [[2.01, null], 201],
    [['abc', 1], 100],
    [[1e-7, '0.99'], 99],
  ])('sums %j to %i fen, rounded down', (amounts, fen) => {
    expect(floorFenOfSum(...amounts)).toBe(fen);
  });

  // 10 - 3.456 - 1 leaves 5544000 millionths, or 554.4 fen, which rounds to 554. A missing base
  // counts as 0, so the result may be negative.
  it.each([
    ['99 less 10.5 with no extra', [99, 10.5, undefined], 8850],
    ['0.3 less 0.1 and 0.2, exactly', [0.3, 0.1, 0.2], 0],
    ['a decimal text less a number', ['19.90', 2, '0.45'], 1745],
    ['three decimals rounded at the end', ['10', '3.456', '1'], 554],
    ['a missing base', [undefined, '1.50', null], -150],
    ['more earnings than price', ['1', '2.5'], -150],
  ])('%s gives %i fen', (_case, [base, ...subtracted], fen) => {
    expect(fenDifference(base, ...subtracted)).toBe(fen);
  });

  it('formats yuan with two decimals', () => {
    expect(formatYuan('9.9')).toBe('9.90');
  });

  // Zeros are stripped from the end of the two-decimal text, and the point stops the match:
  // "100.00" loses ".00" and keeps its whole 100.
  it.each([
    [8500, '85'],
    [1550, '15.5'],
    [1505, '15.05'],
    [10000, '100'],
    [0, '0'],
  ])('writes %i fen without trailing zeros as %s', (fen, text) => {
    expect(formatFenPlain(fen)).toBe(text);
  });
});
